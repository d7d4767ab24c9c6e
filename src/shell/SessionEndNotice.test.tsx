/*
 * Ends a signed-in session in the ways the app does and checks the message shown over the sign-in
 * screen. The provider, navigation and notice are real; the screens are mocked down to their route
 * names. `Session` copies the context value out of React, so that the tests can sign in and out
 * through it. The reason for an end is held in a module, not in the component tree, so it outlives
 * a render and is cleared after each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import type { en } from '../localization/en';
import { languageCodes, languages } from '../localization/languages';
import { setLocale } from '../localization/Localization';
import { tellTokenRejected } from '../service/tokenRejected';
import { captureLog } from '../testing/log';
import { AuthContext, AuthContextProvider, type AuthContextValue } from './AuthContext';
import { Navigation } from './Navigation';
import { sessionEndTold, tellSessionEnd } from './sessionEnd';

// Jest lifts these calls above the imports and lets a factory use only outside names that begin
// with "mock", so the helper below must keep that prefix.
jest.mock('../screens/attendance/main/MainScreen', () => ({ MainScreen: () => mockRouteName('main') }));
jest.mock('../screens/attendance/scan/ScanScreen', () => ({ ScanScreen: () => mockRouteName('scan') }));
jest.mock('../screens/attendance/success/SuccessScreen', () => ({ SuccessScreen: () => mockRouteName('success') }));
jest.mock('../platform/camera', () => ({ camera: { prepareDecoder: jest.fn(async () => {}) } }));
jest.mock('../screens/signin/LoginScreen', () => ({ LoginScreen: () => mockRouteName('Login') }));
jest.mock('../screens/signin/SignupScreen', () => ({ SignupScreen: () => mockRouteName('Signup') }));
function mockRouteName(name: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return <MockText testID={`route-${name}`}>{name}</MockText>;
}

const token = 'tok-session-7f3e';
const current: { session: AuthContextValue | null } = { session: null };

function Session() {
  const value = useContext(AuthContext);
  useEffect(() => {
    current.session = value;
  }, [value]);
  return <Text>{value.isAuthenticated ? 'signed in' : 'signed out'}</Text>;
}

/**
 * Reads the holder at each call, as the context value changes with every sign-in and sign-out; it
 * may be used only once `Session` has rendered.
 */
const session = () => current.session!;

async function signedIn() {
  await render(
    <AuthContextProvider>
      <Session />
      <Navigation />
    </AuthContextProvider>,
  );
  await act(async () => session().authenticate(token));
  expect(await screen.findByTestId('route-main')).toBeOnTheScreen();
}

beforeEach(() => captureLog());
afterEach(() => {
  sessionEndTold();
  setLocale('en');
});


// How each end the app causes comes about, and what the student reads on "Login".
const ends: [string, () => void, (texts: typeof en) => string][] = [
  ['the service refused the token on a request', () => tellTokenRejected(token), (t) => t.sessionRejected],
  [
    "the service refused it on the scan's own submission",
    () => {
      // The refusal signs out with the general reason first; the second call must then replace it,
      // so that the student reads the scan's own text.
      tellTokenRejected(token);
      tellSessionEnd('rejectedAtScan');
    },
    (t) => t.sessionRejectedAtScan,
  ],
  ['the phone is bound to another student', () => session().logout('otherStudent'), (t) => `${t.limit}\n${t.limitExplained}`],
  ["loading the student's data raised", () => session().logout('broken'), (t) => t.sessionEndedByError],
];

describe('a session the app ends', () => {
  // Pairs each end with each language. The name and language come first in a row because the
  // title's two %s take them in that order.
  it.each(ends.flatMap(([name, end, text]) => languageCodes.map((language) => [name, language, end, text] as const)))(
    'when %s is told on "Login", in %s, once',
    async (_, language, end, text) => {
      // Set before the session ends, because the notice translates its text at the moment it opens
      // the box.
      setLocale(language);
      await signedIn();
      await act(async () => end());

      expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
      expect(screen.getByTestId('alert-message')).toHaveTextContent(text(languages[language].dictionary() as typeof en));
      await userEvent.setup().press(screen.getByTestId('alert-ok'));
      expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();

      // Told once: a later sign-in and sign-out bring nothing of it back.
      await act(async () => session().authenticate(token));
      // This logout carries no reason, so a box showing now could only come from the earlier end
      // not having been cleared.
      await act(async () => session().logout());
      expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
      expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();
    },
  );

  it('says nothing when the student signs out, or when another sign-in\'s token is refused', async () => {
    await signedIn();
    // This token is not the session's own, so the main screen must stay and no reason may be left
    // for the sign-out that follows.
    await act(async () => tellTokenRejected('tok-of-an-older-scan'));
    expect(screen.getByTestId('route-main')).toBeOnTheScreen();
    await act(async () => session().logout());
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();
  });
});
