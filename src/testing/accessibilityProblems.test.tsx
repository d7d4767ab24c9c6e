/*
 * Draws screens in chosen states, in each of the app's languages, and requires the checker to find
 * no control or picture without a role or a name. A table row holds a name, a function that brings
 * its screen to that state, and the test ids that must be present and named there. The rows are
 * crossed with the languages into test cases, and a second, type-checked table ties each route to
 * a row. Service, camera and position are mocks that get working answers before each case; a row
 * that needs a failure overrides one of them before drawing. The last block tests the checker
 * itself on a small hand-made tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Pressable, Text, View } from 'react-native';

import { languageCodes } from '../localization/languages';
import { setLocale } from '../localization/Localization';
import { camera } from '../platform/camera';
import { location } from '../platform/location';
import { recordJournalEvent } from '../screens/attendance/journal/scanJournal';
import { ScanJournalScreen } from '../screens/attendance/journal/ScanJournalScreen';
import { MainScreen } from '../screens/attendance/main/MainScreen';
import { sessionFingerprint } from '../screens/attendance/sessionFingerprint';
import { ScanScreen } from '../screens/attendance/scan/ScanScreen';
import { SuccessScreen } from '../screens/attendance/success/SuccessScreen';
import { successParams } from '../screens/attendance/success/successParams';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { SignupScreen } from '../screens/signin/SignupScreen';
import { giveInfoWithProblem, givePresentsWithProblem } from '../service/AttendanceApi';
import type { StudentInfo } from '../service/types';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import type { RouteName } from '../shell/routes';
import { CustomAlertModal } from '../ui/CustomAlertModal';
import { IconButton } from '../ui/IconButton';
import { accessibilityProblems, spokenName } from './accessibilityProblems';
import { attendanceRecord } from './attendanceRecord';
import { captureLog } from './log';
import { fakeSession, renderScreen } from './renderScreen';
import { showToCamera } from './showToCamera';

// babel-jest lifts these calls above the imports, so the screens imported above already receive
// the mocks.
jest.mock('../service/AttendanceApi');
jest.mock('../platform/camera');
jest.mock('../platform/location');
jest.mock('../platform/backgroundTasks');
jest.mock('../platform/appSettings');

const record = attendanceRecord();
/**
 * The cast hides the absent fields from the type check: a screen that reads any other field of the
 * profile gets undefined here.
 */
const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;
const signedIn = () => fakeSession({ stdnum: '4001234567', token: 'tok-a11y' });

/**
 * The preview must be found before a code is shown: showToCamera takes the handler from the last
 * drawn CameraView and throws when none was drawn.
 */
async function scanned() {
  await renderScreen('scan', ScanScreen, { session: signedIn() });
  await screen.findByTestId('camera-view');
  await showToCamera('CLASS-42');
  await screen.findByTestId('scan-panel');
}

async function mainScreen() {
  await renderScreen('main', MainScreen, { session: signedIn() });
  await screen.findByTestId('main-view');
}

// Each screen in the state that shows the most of its controls, and the controls
// that must be among those checked (so a checker that finds nothing cannot pass).
const screens: [string, () => Promise<void>, string[]][] = [
  [
    'student number',
    async () => {
      await renderScreen('Login', LoginScreen);
    },
    ['university-logo', 'stdnum-input', 'receive-code', ...languageCodes.map((code) => `language-${code}`)],
  ],
  [
    'code entry after the countdown',
    async () => {
      // Faked before the screen is drawn, so the timers it starts are ones the loop below can
      // advance.
      jest.useFakeTimers();
      await renderScreen('Signup', SignupScreen, { session: fakeSession({ stdnum: '4001234567' }) });
      // One step at a time: each step schedules the next once it has been drawn.
      for (let step = 0; step < 100; step++) await act(() => jest.advanceTimersByTime(1200));
    },
    ['code-box-1', 'code-box-3', 'code-box-5', 'login-submit', 'signup-back', 'signup-edit', 'signup-resend'],
  ],
  [
    'loading',
    async () => {
      await render(<LoadingOverlay />);
    },
    ['loading-overlay'],
  ],
  ['main', mainScreen, ['student-photo', 'summary-button', 'presnts-search', 'sort-key-button', 'sort-button', 'presnt-7', 'scan-button']],
  [
    'main with the sort keys open',
    async () => {
      await mainScreen();
      await fireEvent.press(screen.getByTestId('sort-key-button'));
    },
    ['sort-key-option-1', 'sort-key-option-2', 'sort-key-option-3'],
  ],
  [
    'main error',
    async () => {
      // Replaces the good answer set in beforeEach; the next case's beforeEach puts that one back.
      jest.mocked(giveInfoWithProblem).mockResolvedValue({ value: null, problem: 'refused' });
      await renderScreen('main', MainScreen, { session: signedIn() });
      await screen.findByTestId('main-error');
    },
    ['main-error-back'],
  ],
  ['scan with code and position', scanned, ['qr-scanner', 'scan-refresh', 'scan-accept', 'scan-back']],
  [
    'scan without a position',
    async () => {
      // Permission and location services stay granted from beforeEach, so the position alone is
      // what fails.
      jest.mocked(location.currentPosition).mockRejectedValue(new Error('no fix'));
      await renderScreen('scan', ScanScreen, { session: signedIn() });
      await screen.findByTestId('location-failure');
    },
    ['location-settings', 'location-refresh', 'scan-back'],
  ],
  [
    'success',
    async () => {
      await renderScreen('success', SuccessScreen, { params: successParams(record) });
      await screen.findByTestId('success-back');
    },
    ['success-date-time', 'success-back'],
  ],
  [
    'today’s scans',
    async () => {
      const entry = { at: Date.now(), code: 'CLASS-42', course: 'Physics', recordId: null, outcome: { kind: 'present' as const }, kept: null, rechecks: null };
      // Written before the screen is drawn, and under the fingerprint of the token that signedIn()
      // uses: change the two tokens together, or the entry belongs to another session.
      await recordJournalEvent({ kind: 'scanned', session: sessionFingerprint('tok-a11y'), startsSeries: false, entry });
      await renderScreen('journal', ScanJournalScreen, { session: signedIn() });
      await screen.findByTestId('journal-entry-0');
    },
    ['journal-entry-0', 'journal-back'],
  ],
  [
    'message box',
    async () => {
      await render(<CustomAlertModal visible message="Unauthorized use" onClose={() => {}} />);
    },
    ['alert-ok'],
  ],
];

// The row that checks each route's screen: a route added without one fails the type check.
const rowOfRoute: { [Route in RouteName]: string } = {
  Login: 'student number',
  Signup: 'code entry after the countdown',
  main: 'main',
  success: 'success',
  scan: 'scan with code and position',
  journal: 'today’s scans',
};

// The type of rowOfRoute demands a key for each route but takes any string as its value; this
// catches a row name that is misspelt or was renamed in the table.
it.each(Object.entries(rowOfRoute))('the screen of route %s is checked, as "%s"', (_route, row) => {
  expect(screens.map(([name]) => name)).toContain(row);
});

/**
 * One case per language and row: two languages and the 11 rows would give 22. The tuple's order
 * must match the parameters of the it.each callback.
 */
const cases = languageCodes.flatMap((language) =>
  screens.map(([name, show, required]) => [language, name, show, required] as const),
);

describe('every control and picture has a role and a name', () => {
  beforeEach(() => {
    // Set anew before each case, so an override made by one row does not reach the next.
    jest.mocked(giveInfoWithProblem).mockResolvedValue({ value: profile, problem: null });
    jest.mocked(givePresentsWithProblem).mockResolvedValue({ value: [record], problem: null });
    jest.mocked(camera.requestPermission).mockResolvedValue('granted');
    jest.mocked(location.servicesEnabled).mockResolvedValue(true);
    jest.mocked(location.requestForegroundPermission).mockResolvedValue('granted' as never);
    jest.mocked(location.currentPosition).mockResolvedValue({ coords: { latitude: 35.7, longitude: 51.4 }, timestamp: 1 } as never);
    captureLog();
  });

  // The locale and the timers outlive a case: without this, the fake clock of the code entry row
  // would stay on for the rows after it.
  afterEach(() => {
    setLocale('en');
    jest.useRealTimers();
  });

  it.each(cases)('%s: %s', async (language, _name, show, required) => {
    // Comes before drawing because texts are translated while a component renders.
    setLocale(language);
    await show();
    expect(accessibilityProblems(screen.container)).toEqual([]);
    // getByTestId throws when the control is absent, so a screen that drew too little fails even
    // with an empty problem list.
    for (const testID of required) {
      expect(spokenName(screen.getByTestId(testID))).not.toBe('');
    }
  });
});

describe('accessibilityProblems', () => {
  it('finds an unnamed icon button, a button without a role and an undecided picture; passes named ones', async () => {
    await render(
      <View>
        <IconButton testID="unnamed" icon="refresh" />
        <IconButton testID="named" icon="refresh" accessibilityLabel="Scan again" />
        <Pressable testID="roleless" onPress={() => {}}>
          <Text>Go</Text>
        </Pressable>
        <Image testID="undecided" source={{ uri: 'data:image/png;base64,' }} />
        <Image testID="decoration" source={{ uri: 'data:image/png;base64,' }} accessible={false} aria-hidden />
      </View>,
    );
    // The exact list also proves that "named" and "decoration" raise nothing. "roleless" gets one
    // line, not two, because the word "Go" inside it serves as its name.
    expect(accessibilityProblems(screen.container)).toEqual([
      'View#unnamed: no name',
      'View#roleless: no role',
      'Image#undecided: a picture neither named nor hidden',
    ]);
  });
});
