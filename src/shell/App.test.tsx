/*
 * Renders the shell with each screen replaced by its route name, so a test tells from the text on
 * display which route is open. The first group steers start-up through the stored token, the
 * language read and the font result; the second moves between the stacks by the session's own
 * operations. The mocks share two module variables: the font result, cleared before each test, and
 * the list of status-bar styles, which keeps growing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { deferred } from '../testing/deferred';
import { captureLog } from '../testing/log';
import { App } from './App';
import { AuthContext, AuthContextProvider } from './AuthContext';
import { Navigation } from './Navigation';

// The shell is tested on its own: each route shows just its name.
jest.mock('../screens/signin/LoginScreen', () => ({ LoginScreen: () => mockRouteName('Login') }));
jest.mock('../screens/signin/SignupScreen', () => ({ SignupScreen: () => mockRouteName('Signup') }));
jest.mock('../screens/attendance/main/MainScreen', () => ({ MainScreen: () => mockRouteName('main') }));
jest.mock('../screens/attendance/success/SuccessScreen', () => ({ SuccessScreen: () => mockRouteName('success') }));
jest.mock('../screens/attendance/scan/ScanScreen', () => ({ ScanScreen: () => mockRouteName('scan') }));
/**
 * Jest moves the mock calls above the imports and lets their factories use outside names only when
 * these begin with `mock`, so the prefix has to stay.
 */
function mockRouteName(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{name}</Text>;
}

/**
 * Null lets the real `useFonts` run; a pair stands in for its answer, loaded flag first, then the
 * error.
 */
const mockFontResult: { current: [boolean, Error | null] | null } = { current: null };
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    // Read at each render. Set the result before rendering and leave it alone while mounted, since
    // switching between the two sides would change how many hooks run.
    useFonts: (map: Record<string, unknown>) => mockFontResult.current ?? actual.useFonts(map),
  };
});

// The styles the status bar is drawn in, latest last.
const mockStatusBarStyles: (string | undefined)[] = [];
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style?: string }) => {
    mockStatusBarStyles.push(style);
    return null;
  },
}));

beforeEach(() => {
  mockFontResult.current = null;
  captureLog('info');
});

describe('start-up', () => {
  it.each`
    stored       | first
    ${undefined} | ${'Login'}
    ${''}        | ${'Login'}
    ${'tok-1'}   | ${'main'}
  `('with stored token $stored shows $first', async ({ stored, first }) => {
    // The undefined row writes nothing and the empty row stores an empty string, so a missing
    // entry and a blank one are both covered.
    if (stored !== undefined) await secureStore.set('token', stored);
    await render(<App />);
    expect(await screen.findByText(first)).toBeOnTheScreen();
  });

  it.each(['localization first', 'token first'])(
    'opens the gate only when both steps ended (%s), on the same screen',
    async (order) => {
      await secureStore.set('token', 'tok-1');
      const token = deferred<string | null>();
      const language = deferred<string | null>();
      // Only the first read is held back; the token stored above is there for a later one.
      jest.mocked(secureStore.get).mockReturnValueOnce(token.promise);
      // This holds back every read of this store, whatever its key, and each then receives 'en'.
      jest.spyOn(keyValueStore, 'get').mockReturnValue(language.promise);
      await render(<App />);
      await act(async () => {
        if (order === 'localization first') language.resolve('en');
        else token.resolve('tok-1');
      });
      // One step has ended and the other is pending. With 'token first', the token is known here
      // but the language is not, so the overlay must remain.
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      await act(async () => {
        if (order === 'localization first') token.resolve('tok-1');
        else language.resolve('en');
      });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByText('main')).toBeOnTheScreen();
      // The sign-in stack never showed, not even for one frame.
      expect(screen.queryByText('Login')).toBeNull();
    },
  );

  it('reaches the first screen when the fonts fail to load', async () => {
    // Not loaded, but with an error: `App` counts this as settled and goes on to draw.
    mockFontResult.current = [false, new Error('no fonts')];
    await render(<App />);
    expect(await screen.findByText('Login')).toBeOnTheScreen();
  });

  it('draws dark status-bar icons: the screens under it are white', async () => {
    await render(<App />);
    await screen.findByText('Login');
    // The list also holds entries from earlier renders and tests, so only the last one speaks for
    // this screen.
    expect(mockStatusBarStyles.at(-1)).toBe('dark');
  });

  it('starts signed out when the secure store cannot be read', async () => {
    captureLog('error');
    // The rejected read must still count as an ended step; a gate left closed would keep Login
    // from ever appearing.
    jest.mocked(secureStore.get).mockRejectedValueOnce(new Error('keystore locked'));
    await render(<App />);
    expect(await screen.findByText('Login')).toBeOnTheScreen();
  });
});

describe('the stack follows the session', () => {
  // Stands beside `Navigation` under one provider, so its buttons stay available whichever stack
  // is showing.
  function SessionControls() {
    const session = useContext(AuthContext);
    return (
      <>
        <Text onPress={() => session.authenticate('tok-1')}>sign in</Text>
        <Text onPress={() => session.logout()}>sign out</Text>
      </>
    );
  }

  it('shows main after authenticate and Login after logout, with nothing to go back to', async () => {
    await render(
      <AuthContextProvider>
        <SessionControls />
        <Navigation />
      </AuthContextProvider>,
    );
    expect(screen.getByText('Login')).toBeOnTheScreen();
    await act(async () => screen.getByText('sign in').props.onPress());
    expect(screen.getByText('main')).toBeOnTheScreen();
    expect(screen.queryByText('Login')).toBeNull();
    await act(async () => screen.getByText('sign out').props.onPress());
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.queryByText('main')).toBeNull();
  });
});
