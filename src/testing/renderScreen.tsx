// One way to render a screen for tests: inside a real stack navigator, with a session
// the test controls. Other routes of the stack are stubs that show their name and
// parameters, so a test sees where the screen navigated to.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext, type AuthContextValue } from '../shell/AuthContext';
import { authRoutes, type RouteName, signedInRoutes } from '../shell/routes';

/**
 * The actions are narrowed to jest mocks, so a test can hand the session to the context and still
 * check how a screen called it.
 */
export type FakeSession = AuthContextValue & {
  setStudent: jest.Mock;
  authenticate: jest.Mock;
  logout: jest.Mock;
};

/**
 * Only the token decides isAuthenticated: a missing, null or empty one gives false, and stdnum
 * alone does not sign the session in. The mocked actions change none of these values.
 */
export function fakeSession(values: Partial<Pick<AuthContextValue, 'stdnum' | 'token'>> = {}): FakeSession {
  const token = values.token ?? null;
  return {
    stdnum: values.stdnum ?? null,
    token,
    isAuthenticated: typeof token === 'string' && token !== '',
    setStudent: jest.fn(),
    authenticate: jest.fn(),
    logout: jest.fn(),
  };
}

/**
 * Without parameters the text ends in null, so a plain visit to scan reads "scan null" under the
 * testID route-scan.
 */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export function SessionProvider({ session, children }: { session: AuthContextValue; children: ReactNode }) {
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

type Options = {
  session?: FakeSession;
  params?: object;
};

/**
 * The route name picks the group of screens; the session is not consulted. The group is found by
 * its keys but screens are registered by its values, so the component is mounted only where key
 * and value are equal.
 */
export async function renderScreen(routeName: RouteName, component: ComponentType<any>, options: Options = {}) {
  const session = options.session ?? fakeSession();
  const Stack = createNativeStackNavigator();
  const routes: string[] = Object.values(routeName in authRoutes ? authRoutes : signedInRoutes);
  const utils = await render(
    <SessionProvider session={session}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === routeName ? component : RouteStub}
              initialParams={name === routeName ? options.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  // The session comes back even when it was created here, so its mocks can be checked.
  return { ...utils, session };
}
