/*
 * Drives the scan screen through the camera, location and attendance service mocks, and checks
 * what is shown, what is submitted and what is stored. The first group renders the screen alone,
 * with other routes reduced to their name and parameters; the second goes through the real
 * signed-in stack, from the list and back, to check where each outcome lands. In both, the mocks'
 * answers must be set before the step that asks for them: opening the screen asks for the
 * permission and the position, and accept asks the service.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { localDigits } from '../../../localization/localDigits';
import { setLocale, textLanguage } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import { backgroundTasks } from '../../../platform/backgroundTasks';
import { camera } from '../../../platform/camera';
import { keyValueStore } from '../../../platform/keyValueStore';
import { location } from '../../../platform/location';
import { screenReader } from '../../../platform/screenReader';
import { secureStore } from '../../../platform/secureStore';
import { giveInfoWithProblem, givePresentsWithProblem, setAttendenceWithProblem } from '../../../service/AttendanceApi';
import { answered, type Answered, type ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord } from '../../../service/types';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { deferred } from '../../../testing/deferred';
import { captureLog } from '../../../testing/log';
import { setRequestTimeLimit, setUpTestServer } from '../../../testing/testServer';
import { AuthenticatedStack } from '../../../shell/AuthenticatedStack';
import { fakeSession, renderScreen, SessionProvider } from '../../../testing/renderScreen';
import { showToCamera } from '../../../testing/showToCamera';
import { direction } from '../../../ui/direction';
import { clockTime } from '../clockTime';
import { readScanJournal } from '../journal/scanJournal';
import type { JournalOutcome } from '../journal/scanJournalFormat';
import { parseKeptScan } from '../submission/keptScan/keptScanFormat';
import { resetKeptScanRun } from '../submission/keptScan/sendKeptScan';
import { KeptScanSender } from '../submission/keptScan/KeptScanSender';
import { ScanScreen } from './ScanScreen';
import { successParams } from '../success/successParams';

// Jest's Babel transform lifts these calls above the imports, so the screen and everything under
// it load the mocks.
jest.mock('../../../platform/camera');
jest.mock('../../../platform/location');
// A factory replaces the whole module: only these two functions exist, and each returns undefined
// until given an answer. beforeEach gives one to permission.
jest.mock('../../../platform/backgroundLocation', () => ({
  backgroundLocation: { permission: jest.fn(), requestPermission: jest.fn() },
}));
jest.mock('../../../platform/backgroundTasks');
jest.mock('../../../platform/appSettings');
// Each function answers undefined until a test sets it. The test of a dead connection fetches the
// real module with jest.requireActual.
jest.mock('../../../service/AttendanceApi', () => ({
  setAttendenceWithProblem: jest.fn(),
  giveInfoWithProblem: jest.fn(),
  givePresentsWithProblem: jest.fn(),
}));

/**
 * Matters where a test lets the real submission function make its request; the other tests answer
 * at the mocked service function, above HTTP.
 */
const server = setUpTestServer();
const provider = jest.mocked(location);
const submit = jest.mocked(setAttendenceWithProblem);
const token = 'tok-scan-0123';
/**
 * Carries no accuracy and no mocked flag, so a test that needs position advice must build its own
 * fix.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 1 }) as never;

/**
 * The confirmed presence of these tests. Its course shows as 'Physics 1', which the stack tests
 * look for; overriding presence_status with 0 turns it into a record not marked as present.
 */
const record = attendanceRecord({ id: 11 });

/** The stored text under `key`, once there is one. */
async function waitForStored(key: 'keptScan'): Promise<string> {
  // Declared outside the callback because waitFor runs it repeatedly; the value from the run that
  // passed is the one returned.
  let stored: string | null = null;
  await waitFor(async () => {
    stored = await keyValueStore.get(key);
    expect(stored).not.toBeNull();
  });
  // Cannot be null here: had the expectation never held, waitFor would have thrown.
  return stored!;
}

/** The newest scan in the journal. */
const journalled = async () => (await readScanJournal())?.entries.at(-1);

/** The scan screen with the camera open and a position found. */
async function openScanScreen(sessionToken: string | null = token) {
  // The student number and the token come from the session; the kept scan is later checked for the
  // same number, and the submission for the same token.
  const utils = await renderScreen('scan', ScanScreen, {
    session: fakeSession({ stdnum: '40012345', token: sessionToken }),
  });
  // The permission is answered through a promise, so the preview is not there on the first draw. A
  // code can be shown only once it is.
  await screen.findByTestId('camera-view');
  return utils;
}

// The common ground: everything allowed and a fix at once. A test that needs something else
// overrides it before it opens the screen.
beforeEach(() => {
  resetKeptScanRun();
  // Empties the recorded calls, which the call counts below rely on, but leaves the
  // implementations in place; that is why the usual answers are set again after it.
  jest.clearAllMocks();
  jest.mocked(camera.requestPermission).mockResolvedValue('granted');
  provider.servicesEnabled.mockResolvedValue(true);
  provider.requestForegroundPermission.mockResolvedValue('granted');
  jest.mocked(backgroundLocation.permission).mockResolvedValue('granted');
  // Twelve and eleven decimals, so that any rounding on the way to the panel or the service would
  // show.
  provider.currentPosition.mockResolvedValue(fix(35.123456789012, 51.98765432101));
  captureLog();
});

// The locale outlives a test, and most texts below are expected in English, so a test that
// switched to 'fa' or 'ar' must not leave it behind.
afterEach(() => {
  setLocale('en');
  setRequestTimeLimit();
});

describe('ScanScreen', () => {
  it('asks for the camera and the position together, and loads the decoder, as soon as it opens', async () => {
    // Neither promise ever settles, so seeing both calls proves that neither request waits for the
    // other's answer.
    jest.mocked(camera.requestPermission).mockReturnValue(new Promise(() => {}));
    provider.currentPosition.mockReturnValue(new Promise(() => {}));
    await renderScreen('scan', ScanScreen, { session: fakeSession({ token }) });
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(provider.currentPosition).toHaveBeenCalledTimes(1);
    expect(camera.prepareDecoder).toHaveBeenCalled();
    expect(screen.getByText('Requesting camera permission...')).toBeOnTheScreen();
  });

  it('shows the code and the position in full precision once both are there', async () => {
    // Holds the position back, so that the code arrives first and the panel can be seen waiting
    // for its other half.
    const position = deferred<never>();
    provider.currentPosition.mockReturnValue(position.promise);
    await openScanScreen();

    await showToCamera('CLASS-42');
    expect(screen.queryByTestId('scan-panel')).not.toBeOnTheScreen();
    // Resolved inside act, so the state changes that follow are drawn before the getBy queries,
    // which do not wait.
    await act(async () => position.resolve(fix(35.123456789012, 51.98765432101)));

    expect(screen.getByTestId('scan-data')).toHaveTextContent('CLASS-42');
    // Built with the same direction.runs call as the panel, so the expected text holds whatever
    // that function adds around the two parts.
    expect(screen.getByTestId('scan-latitude')).toHaveTextContent(direction.runs('Latitude: ', '35.123456789012'));
    expect(screen.getByTestId('scan-longitude')).toHaveTextContent(direction.runs('Longitude: ', '51.98765432101'));
  });

  it('after refresh forgets both, then shows the new code once the new position has arrived too', async () => {
    const user = userEvent.setup();
    await openScanScreen();
    await showToCamera('CLASS-OLD');
    expect(screen.getByTestId('scan-data')).toHaveTextContent('CLASS-OLD');

    const position = deferred<never>();
    // Must be in place before the press: refresh is what asks for the position again, and the
    // default answer would arrive at once.
    provider.currentPosition.mockReturnValue(position.promise);
    await user.press(screen.getByTestId('scan-refresh'));
    expect(screen.queryByTestId('scan-panel')).not.toBeOnTheScreen();

    await showToCamera('CLASS-NEW');
    // The new code is there but its position is not. A panel here would mean that the old position
    // had been paired with the new code.
    expect(screen.queryByTestId('scan-panel')).not.toBeOnTheScreen();
    await act(async () => position.resolve(fix(36.5, 52.25)));
    expect(screen.getByTestId('scan-data')).toHaveTextContent('CLASS-NEW');
    expect(screen.getByTestId('scan-latitude')).toHaveTextContent(direction.runs('Latitude: ', '36.5'));
  });

  describe('position advice', () => {
    // Weak and simulated at once, so one fix brings both warnings. The accuracy of 240.6 is shown
    // rounded, as 241.
    const rough = { coords: { latitude: 35.5, longitude: 51.25, accuracy: 240.6 }, timestamp: 1, mocked: true } as never;

    it('shows the accuracy beside the position, and no warning for a good fix', async () => {
      provider.currentPosition.mockResolvedValue({ coords: { latitude: 35.5, longitude: 51.25, accuracy: 12.3 }, timestamp: 1 } as never);
      await openScanScreen();
      await showToCamera('CLASS-42');
      // The given 12.3 is rounded to whole metres.
      expect(screen.getByTestId('scan-accuracy')).toHaveTextContent('± 12 m');
      expect(screen.queryByTestId('scan-accuracy-warning')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('scan-mocked-warning')).not.toBeOnTheScreen();
    });

    it('warns of a weak and a simulated fix, in the active language, and still submits it unchanged', async () => {
      // Set before the screen is rendered, since the texts are looked up while drawing. The number
      // follows the language too: 241 is expected as ۲۴۱.
      setLocale('fa');
      provider.currentPosition.mockResolvedValue(rough);
      submit.mockResolvedValue(answered(null));
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');

      expect(screen.getByTestId('scan-accuracy')).toHaveTextContent('± ۲۴۱ متر');
      // Anchored at the start only, so the advice after the first clause may be reworded without
      // breaking the test.
      expect(screen.getByTestId('scan-accuracy-warning')).toHaveTextContent(/^دقت موقعیت فقط ۲۴۱ متر است/);
      expect(screen.getByTestId('scan-mocked-warning')).toHaveTextContent('این موقعیت شبیه‌سازی شده است و ممکن است پذیرفته نشود.');
      await user.press(screen.getByTestId('scan-accept'));
      // The same coordinates as in the fix: the two warnings inform the student and leave the
      // submission alone.
      expect(submit).toHaveBeenCalledWith(token, 35.5, 51.25, 'CLASS-42', 0);
    });

    it('shows no accuracy line when the provider gives none', async () => {
      await openScanScreen();
      await showToCamera('CLASS-42');
      // Proves that the panel is drawn; without it, the missing accuracy line could just mean that
      // nothing is shown yet.
      expect(screen.getByTestId('scan-longitude')).toBeOnTheScreen();
      expect(screen.queryByTestId('scan-accuracy')).not.toBeOnTheScreen();
    });
  });

  describe('approximate location', () => {
    const warning = 'scan-approximate-warning';

    // The second column only completes the test's title; the body takes the grant alone.
    it.each([
      ['precise', 'precise'],
      ['unknown', 'no answer about the accuracy'],
    ])('shows no warning when the grant is %s (%s)', async (grant) => {
      provider.grant.mockResolvedValue(grant as never);
      await openScanScreen();
      await showToCamera('CLASS-42');
      // The grant is read asynchronously. Checking for the absence of a warning before it was even
      // asked for would prove nothing.
      await waitFor(() => expect(provider.grant).toHaveBeenCalled());
      expect(screen.getByTestId('scan-longitude')).toBeOnTheScreen();
      expect(screen.queryByTestId(warning)).not.toBeOnTheScreen();
      expect(screen.queryByTestId('scan-precise')).not.toBeOnTheScreen();
    });

    it('shows no warning when the grant cannot be read', async () => {
      // A failed reading must count as not knowing: it is logged, and the student is not warned of
      // something unconfirmed.
      provider.grant.mockRejectedValue(new Error('no permissions module'));
      await openScanScreen();
      await showToCamera('CLASS-42');
      // Waiting for the log line makes sure the rejection has been handled before the warning's
      // absence is checked.
      await waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Error reading the location permission: no permissions module')));
      expect(screen.queryByTestId(warning)).not.toBeOnTheScreen();
    });

    // One row per language: the locale, the start of the warning, and the button's full text while
    // the system's question can still be asked.
    it.each([
      ['en', /^Only your approximate location is allowed/, 'Allow precise location'],
      ['fa', /^فقط موقعیت تقریبی شما مجاز است/, 'اجازه موقعیت دقیق'],
      ['ar', /^مسموح بموقعك التقريبي فقط/, 'السماح بالموقع الدقيق'],
    ])('warns of an approximate grant in %s, and accept still sends the position', async (locale, text, button) => {
      setLocale(locale);
      provider.grant.mockResolvedValue('approximate');
      submit.mockResolvedValue(answered(null));
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');

      // findBy waits, because the panel can be drawn before the grant has been read.
      expect(await screen.findByTestId(warning)).toHaveTextContent(text);
      expect(screen.getByText(button)).toBeOnTheScreen();
      await user.press(screen.getByTestId('scan-accept'));
      expect(submit).toHaveBeenCalledWith(token, 35.123456789012, 51.98765432101, 'CLASS-42', 0);
    });

    it('asks again for the precise position, and takes the position again once it is given', async () => {
      provider.grant.mockResolvedValue('approximate');
      // Used up by the taking on opening, so the fix queued further down goes to the second
      // taking.
      provider.currentPosition.mockResolvedValueOnce(fix(35.9, 51.9));
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      expect(screen.getByTestId('scan-latitude')).toHaveTextContent(direction.runs('Latitude: ', '35.9'));

      // Both answers change before the press: the press gets the one from requestPrecise, and a
      // later reading of the grant has to agree with it.
      provider.requestPrecise.mockResolvedValue('precise');
      provider.grant.mockResolvedValue('precise');
      provider.currentPosition.mockResolvedValueOnce(fix(35.123, 51.456));
      await user.press(await screen.findByTestId('scan-precise'));

      expect(provider.requestPrecise).toHaveBeenCalledTimes(1);
      expect(await screen.findByText(direction.runs('Latitude: ', '35.123'))).toBeOnTheScreen();
      // Once on opening and once after the precise grant. The latitude going from 35.9 to 35.123
      // shows that the second fix replaced the first.
      expect(provider.currentPosition).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId(warning)).not.toBeOnTheScreen();
      // The code stays: the student need not scan again.
      expect(screen.getByTestId('scan-data')).toHaveTextContent('CLASS-42');
    });

    it('opens the settings page once the question left the grant approximate', async () => {
      provider.grant.mockResolvedValue('approximate');
      // The question is answered but nothing is gained, which moves the button from asking to
      // opening the settings.
      provider.requestPrecise.mockResolvedValue('approximate');
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      await user.press(await screen.findByTestId('scan-precise'));

      // The button keeps its testID in both steps, so it is found by its accessible name, which
      // changes with the step.
      const settings = await screen.findByRole('button', { name: "Open the app's settings to allow precise location" });
      // The first press only asks; the settings page needs a press of its own.
      expect(appSettings.open).not.toHaveBeenCalled();
      await user.press(settings);
      expect(appSettings.open).toHaveBeenCalledTimes(1);
      expect(provider.requestPrecise).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(warning)).toBeOnTheScreen();
      // The grant did not change, so the position is not taken again.
      expect(provider.currentPosition).toHaveBeenCalledTimes(1);
    });
  });

  describe('accept', () => {
    // Opens the screen, scans CLASS-42 and presses accept, with the service's answer already set.
    // What follows the press is left for the caller to await.
    async function acceptCode(answer: unknown) {
      // Of any shape the service might send.
      submit.mockResolvedValue(answered(answer as never));
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      await user.press(screen.getByTestId('scan-accept'));
    }

    it('with a confirmed presence hands the record to the result, and says so', async () => {
      // The empty implementation keeps the announcement from reaching the platform while still
      // recording its text.
      const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
      await acceptCode(record);
      // The lone screen's other routes draw their name and parameters as text, so the handed-over
      // record can be compared as JSON.
      expect(await screen.findByTestId('route-success')).toHaveTextContent(
        `success ${JSON.stringify(successParams(record as never))}`,
      );
      expect(announce).toHaveBeenCalledWith('Your attendance has been recorded.');
      // The scan screen is gone, and its camera closed with it.
      expect(screen.queryByTestId('camera-view', { includeHiddenElements: true })).not.toBeOnTheScreen();
    });

    // The end time depends on when the test runs, so {until} stands in the expected texts and is
    // filled in from the stored scan.
    it.each([
      ['en', 'No connection: your scan is kept and will be sent when the phone is back online, until {until}.'],
      ['fa', 'اتصال برقرار نیست: اسکن شما نگه داشته می‌شود و وقتی گوشی دوباره آنلاین شود، تا {until}، ارسال می‌شود.'],
      ['ar', 'لا يوجد اتصال: سيُحفظ مسحك ويُرسل عند عودة الهاتف إلى الإنترنت، حتى {until}.'],
    ])('that never gets through keeps the scan and says until when, in %s; nothing asks to try again, and it can be discarded', async (locale, text) => {
      setLocale(locale);
      // The connection itself is refused and the real service function is used, so the test also
      // covers how a network failure becomes a kept scan, not just what the screen does with a
      // ready-made problem.
      server.answer('refuse');
      const real = jest.requireActual<typeof import('../../../service/AttendanceApi')>('../../../service/AttendanceApi');
      submit.mockImplementation(real.setAttendenceWithProblem);
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      // A lower bound for keptAt, taken just before the press, since the exact moment cannot be
      // known.
      const before = Date.now();
      await user.press(screen.getByTestId('scan-accept'));

      const kept = parseKeptScan(await waitForStored('keptScan'))?.scan;
      // Kept for ten minutes, 600,000 ms: a scan kept at 10:00 runs out at 10:10.
      expect(kept).toMatchObject({ scanned: 'CLASS-42', stdnum: '40012345', until: kept!.keptAt + 10 * 60_000 });
      expect(kept!.keptAt).toBeGreaterThanOrEqual(before);
      expect(await screen.findByTestId('kept-scan-panel-text')).toHaveTextContent(
        text.replace('{until}', localDigits(clockTime(kept!.until), textLanguage())),
      );
      expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();
      // The series stands as for any submission.
      expect(backgroundTasks.register).toHaveBeenCalledWith('background-fetch-task', 15);

      // The journal is written asynchronously, so it is polled. Its kept.at equals the stored
      // scan's keptAt, which ties the entry to that scan.
      await waitFor(async () => expect(await journalled()).toMatchObject({ outcome: { kind: 'kept' }, kept: { at: kept!.keptAt } }));

      await user.press(screen.getByTestId('kept-scan-panel-discard'));
      expect(await screen.findByTestId('kept-scan-panel-undo')).toBeOnTheScreen();
      // The stored scan is gone while undo is still on offer: discarding does not wait for the
      // chance to undo to pass.
      await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
      await waitFor(async () => expect((await journalled())?.outcome).toEqual({ kind: 'discarded' }));
    });

    it('submits once however often accept is pressed during a slow answer, with refresh disabled meanwhile', async () => {
      // Keeps the submission open for as long as the test needs, so every press below falls within
      // it.
      const answer = deferred<Answered<AttendanceRecord | null>>();
      submit.mockReturnValue(answer.promise);
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      const accept = screen.getByTestId('scan-accept');
      // Two presses through the element found before the submission began, then one through a
      // fresh query: neither way may start a second submission.
      await fireEvent.press(accept);
      await fireEvent.press(accept);
      await user.press(screen.getByTestId('scan-accept'));
      await user.press(screen.getByTestId('scan-refresh'));

      expect(submit).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('scan-accept')).toBeBusy();
      expect(screen.getByTestId('scan-accept')).toBeDisabled();
      expect(screen.getByTestId('scan-refresh')).toBeDisabled();
      // The press on refresh had no effect; otherwise the code would have been forgotten and the
      // panel gone.
      expect(screen.getByTestId('scan-data')).toHaveTextContent('CLASS-42');

      // An answer without a record ends the submission with a message, not the failure view, so
      // both buttons must work again.
      await act(async () => answer.resolve(answered(null)));
      expect(screen.getByTestId('alert-message')).toBeOnTheScreen();
      expect(screen.getByTestId('scan-accept')).toBeEnabled();
      expect(screen.getByTestId('scan-refresh')).toBeEnabled();
    });

    it('after a failed submission shows and reads out the error text, with a way back to main', async () => {
      const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
      // A rejection, unlike an answer that carries a problem, leads to the failure view in place
      // of the panel.
      submit.mockRejectedValue(new Error('boom'));
      const user = userEvent.setup();
      await openScanScreen();
      await showToCamera('CLASS-42');
      await user.press(screen.getByTestId('scan-accept'));

      expect(screen.getByText('Unfortunately, an error occurred')).toHaveStyle({ color: '#FF0000' });
      expect(announce).toHaveBeenCalledWith('Unfortunately, an error occurred');
      await user.press(screen.getByTestId('scan-failure-back'));
      expect(await screen.findByTestId('route-main')).toBeOnTheScreen();
      // A submission that threw must leave nothing written in the secure store.
      expect(secureStore.set).not.toHaveBeenCalled();
    });

  });
});

describe('ScanScreen outcomes in the signed-in stack', () => {
  // Differs from the accepted record in id and course, so 'Algebra' on the screen means the list
  // and 'Physics 1' the new record.
  const listed = { ...record, id: 3, course_name: 'Algebra' };

  /** From the list to the scan screen and through accept, as a student goes. */
  async function recordFromTheList(answer: () => Promise<unknown>, problem: ServiceProblem | null = null) {
    // Returns right after the press on accept, without waiting for the outcome: the caller decides
    // what to wait for. `problem` travels beside the answer's value, as the service reports it.
    const user = userEvent.setup();
    jest.mocked(giveInfoWithProblem).mockResolvedValue(answered({ first_name: 'Sara', last_name: 'Ahmadi' }));
    // Answers the first loading only; what later loadings get is set further down, once the list
    // has been left.
    jest.mocked(givePresentsWithProblem).mockResolvedValueOnce(answered([listed]));
    // Gives the test the navigation state from outside the tree, to tell which screens lie under
    // the visible one.
    const navigation = createNavigationContainerRef();
    await render(
      <SessionProvider session={fakeSession({ stdnum: '40012345', token })}>
        <NavigationContainer ref={navigation}>
          <KeptScanSender />
          <AuthenticatedStack />
        </NavigationContainer>
      </SessionProvider>,
    );
    await user.press(await screen.findByTestId('scan-button'));
    await screen.findByTestId('camera-view');
    await showToCamera('CLASS-42');
    // The list the student came from reloads when it shows again; a new list would
    // show its loading picture until this ends.
    jest.mocked(givePresentsWithProblem).mockReturnValue(new Promise(() => {}));
    // The answer is awaited inside the mock, so a function that throws makes the submission
    // reject, and one that returns a pending promise keeps it open.
    submit.mockImplementation(async () => ({ value: await answer(), problem }) as never);
    await user.press(screen.getByTestId('scan-accept'));
    // A function rather than a value, so each call reads the current state; it gives an empty list
    // while there is no state yet.
    const routes = () => navigation.getRootState()?.routes ?? [];
    return { user, routes, stack: () => routes().map((route) => route.name) };
  }

  describe('a scan kept through a dead connection', () => {
    // Plays the connection coming back, which is what KeptScanSender, mounted beside the stack,
    // listens for.
    const { goOnline } = jest.requireMock<typeof import('../../../platform/__mocks__/network')>('../../../platform/network');

    it('goes out once when the connection comes back, with a fresh position, and the scan screen shows the outcome', async () => {
      const { stack } = await recordFromTheList(async () => null, 'unreachable');
      await screen.findByTestId('kept-scan-panel');

      // Forgets the accept that did not get through, so the count of one below covers only the
      // later sending.
      submit.mockClear();
      submit.mockResolvedValue(answered(record));
      // Differs from the fix at the time of the scan, so the submitted 36.5 and 52.25 show that
      // the position is taken when sending, not kept with the code.
      provider.currentPosition.mockResolvedValue(fix(36.5, 52.25));
      await act(async () => goOnline());
      // The second signal must find nothing left to send; a repeat would raise the count to two.
      await act(async () => goOnline());

      expect(await screen.findByText('Physics 1')).toBeOnTheScreen();
      expect(stack()).toEqual(['main', 'success']);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(submit).toHaveBeenCalledWith(token, 36.5, 52.25, 'CLASS-42', 0);
      await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
    });

    it('waits on the list, named in its line, and is told over the list once it goes out', async () => {
      const { user } = await recordFromTheList(async () => null, 'unreachable');
      await screen.findByTestId('kept-scan-panel');
      // Still no connection when the list shows again.
      const { network } = jest.requireMock<typeof import('../../../platform/__mocks__/network')>('../../../platform/network');
      // Set before going back, so that the list finds no connection as it shows and the scan goes
      // on waiting.
      network.isOnline.mockResolvedValue(false);
      await user.press(screen.getByTestId('scan-back'));
      expect(await screen.findByTestId('kept-scan-line-text')).toHaveTextContent(/^Scan of \d\d:\d\d waiting for a connection; not sent if none comes by \d\d:\d\d$/);

      submit.mockClear();
      submit.mockResolvedValue(answered(record));
      // Replaces the never-ending loading left by recordFromTheList, so the list can finish
      // reloading and show both rows.
      jest.mocked(givePresentsWithProblem).mockResolvedValue(answered([listed, record]));
      network.isOnline.mockResolvedValue(true);
      await act(async () => goOnline());

      expect(await screen.findByTestId('alert-message')).toHaveTextContent('Your attendance has been recorded.');
      expect(screen.getByTestId('late-outcome-details')).toBeOnTheScreen();
      expect(submit).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('kept-scan-line')).not.toBeOnTheScreen();
      // The connection is back: the list loads again, with the new record.
      expect(await screen.findByText('Physics 1')).toBeOnTheScreen();
    });
  });

  // Each row gives the service's answer and problem, then the expected route names from bottom to
  // top, the start of the text shown, and whether a scan stays stored. Only the dead connection
  // leaves one: a refusal would be repeated, and without an answer in time the scan may already be
  // recorded.
  it.each<[string, unknown, ServiceProblem | null, string[], string, boolean]>([
    ['a confirmed presence', record, null, ['main', 'success'], 'Physics 1', false],
    [
      'another presence_status',
      { ...record, presence_status: 0 },
      null,
      ['main'],
      'Your attendance has been recorded, but not marked as present. If you are in class, ask your teacher to check it.',
      false,
    ],
    [
      'no record',
      null,
      null,
      ['main', 'scan'],
      'Invalid input\nThe entered information is invalid or no classes have been registered for you on this date',
      false,
    ],
    ['a refusal', null, 'refused', ['main', 'scan'], 'Invalid input', false],
    [
      'no answer in time',
      null,
      'noAnswerInTime',
      ['main'],
      'Your attendance could not be confirmed. Check the list: a new row for the class means it was recorded; if there is none, scan again.',
      false,
    ],
    ['no connection', null, 'unreachable', ['main', 'scan'], 'No connection: your scan is kept', true],
  ])('after %s lands where it is told', async (_, answer, problem, stack, text, kept) => {
    const { stack: shown } = await recordFromTheList(async () => answer, problem);
    // Escapes the characters that mean something in a pattern, such as the full stops, so the text
    // is matched literally and only at its start.
    const startsWithText = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    // The default normalizer collapses white space, which would turn the line break after 'Invalid
    // input' into a space and miss the expected text.
    expect(await screen.findByText(startsWithText, { normalizer: (shown) => shown })).toBeOnTheScreen();
    expect(shown()).toEqual(stack);
    await expect(keyValueStore.get('keptScan').then((stored) => stored !== null)).resolves.toBe(kept);
  });

  it.each<[string, unknown, ServiceProblem | null]>([
    ['another presence_status', { ...record, presence_status: 0 }, null],
    ['no answer in time', null, 'noAnswerInTime'],
  ])('after %s the list the student came from, loaded again, tells it once', async (_, answer, problem) => {
    const { user, routes } = await recordFromTheList(async () => answer, problem);
    expect(await screen.findByTestId('alert-message')).toBeOnTheScreen();
    expect(screen.getByTestId('main-view')).toBeOnTheScreen();
    // The old rows stay on show during the reload, which never ends here: the list was kept under
    // the scan screen, not built anew.
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    // Once on first opening and once on coming back from the scan.
    expect(givePresentsWithProblem).toHaveBeenCalledTimes(2);

    await user.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();
    // Spent: coming back to the list later does not open it again.
    expect(routes()[0].params).toEqual({ told: undefined });
  });

  /** From the list to accept, then back before the answer comes; `late` gives the answer. */
  async function goBackBeforeTheAnswer(problem: ServiceProblem | null) {
    // The submission hangs on this promise, so the scan screen is left while its request is still
    // under way.
    const late = deferred<unknown>();
    const { user, stack } = await recordFromTheList(() => late.promise, problem);
    await user.press(screen.getByTestId('scan-back'));
    expect(await screen.findByTestId('main-view')).toBeOnTheScreen();
    return { late, user, stack };
  }

  // The same kinds of answer as above, arriving after the student has gone back. Each row adds the
  // start of the message, whether it offers details, and the outcome the journal must hold.
  it.each<[string, unknown, ServiceProblem | null, string, boolean, JournalOutcome]>([
    ['a confirmed presence', record, null, 'Your attendance has been recorded.', true, { kind: 'present' }],
    ['another status', { ...record, presence_status: 0 }, null, 'Your attendance has been recorded,', false, { kind: 'recorded' }],
    ['no record', null, null, 'Invalid input', false, { kind: 'refused', reason: 'invalid' }],
    ['no answer in time', null, 'noAnswerInTime', 'Your attendance could not be confirmed.', false, { kind: 'unconfirmed', found: false }],
  ])('a late answer with %s is told over the list with no jump, as the journal keeps it; a way to details: %p', async (_, value, problem, text, details, kept) => {
    const { late, stack } = await goBackBeforeTheAnswer(problem);
    await act(async () => late.resolve(value));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(new RegExp(`^${text}`));
    expect((await journalled())?.outcome).toEqual(kept);
    // Even a confirmed presence, which opens the result when the student has stayed, must not pull
    // them away from the list.
    expect(stack()).toEqual(['main']);
    expect(backgroundTasks.register).toHaveBeenCalled();
    // Only the confirmed presence has a result to open, so the other three messages offer no
    // details.
    expect(screen.queryByTestId('late-outcome-details') !== null).toBe(details);
  });

  it("a late record's details open the result over the list", async () => {
    const { late, user, stack } = await goBackBeforeTheAnswer(null);
    await act(async () => late.resolve(record));
    await user.press(await screen.findByTestId('late-outcome-details'));
    expect(await screen.findByText('Physics 1')).toBeOnTheScreen();
    // The result lies directly on the list, so going back from it does not pass through the scan
    // screen.
    expect(stack()).toEqual(['main', 'success']);
  });

  it('from the failure view returns to the list the student came from', async () => {
    const { user, stack } = await recordFromTheList(async () => {
      // Thrown inside an async function, so it reaches the screen as a rejected submission and
      // brings up the failure view.
      throw new Error('boom');
    });
    await user.press(await screen.findByTestId('scan-failure-back'));
    // 'Algebra' comes from the first loading, as the reload is still pending: the student is back
    // on the same list.
    expect(await screen.findByText('Algebra')).toBeOnTheScreen();
    expect(stack()).toEqual(['main']);
  });
});
