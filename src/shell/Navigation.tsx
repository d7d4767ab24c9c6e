import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useContext } from 'react';

import { AuthContext } from './AuthContext';
import { AuthStack } from './AuthStack';
import { LoadingOverlay } from './LoadingOverlay';

// The signed-in screens, the camera with them, are evaluated when that stack first
// shows: the student-number screen does not wait for code it does not use. A require on
// demand rather than import(): the code is in the bundle on the phone anyway, and
// signing in then waits for no download on the web.
const AuthenticatedStack = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthenticatedStack: Stack } = require('./AuthenticatedStack') as typeof import('./AuthenticatedStack');
  return { default: Stack };
});

// Rendering one stack or the other (not one navigator with guarded routes) discards
// the left stack whole: after sign-in nothing leads back to the sign-in screens.
export function Navigation() {
  const { isAuthenticated } = useContext(AuthContext);
  return (
    <NavigationContainer>
      {isAuthenticated ? (
        <Suspense fallback={<LoadingOverlay />}>
          <AuthenticatedStack />
        </Suspense>
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
