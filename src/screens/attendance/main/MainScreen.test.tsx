/*
 * Renders the main screen over a mocked attendance service and checks what the student sees while
 * answers are awaited, when they come and when they fail. `showMain` sets what both requests
 * resolve to and then renders; a test that must look at the screen in between gives a request a
 * deferred promise and resolves it itself. Tests that leave the screen and return to it render it
 * through `MainWithNavigation`, which puts its navigation in `held`. Tests that start from a kept
 * list or scan write it to the key-value store before rendering. The store, the locale and the
 * window's dimensions outlive a render, so hooks put them back.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { setLocale } from '../../../localization/Localization';
import { appActivity } from '../../../platform/appActivity';
import { appSettings } from '../../../platform/appSettings';
import { keyValueStore } from '../../../platform/keyValueStore';
import { givePresentsWithProblem, giveInfoWithProblem } from '../../../service/AttendanceApi';
import { answered, refusal, unanswered, type Answered, type ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { accessibilityProblems } from '../../../testing/accessibilityProblems';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { deferred } from '../../../testing/deferred';
import { journalEntry, openSeries } from '../../../testing/journalEntry';
import { captureLog } from '../../../testing/log';
import { phone } from '../../../testing/phone';
import { fakeSession, renderScreen } from '../../../testing/renderScreen';
import { clockTime } from '../clockTime';
import { sessionFingerprint } from '../sessionFingerprint';
import { direction } from '../../../ui/direction';
import { readScanJournal, recordJournalEvent } from '../journal/scanJournal';
import { journalScan } from '../submission/journalScan';
import { forgetKeptList } from './keptList';
import { MainScreen } from './MainScreen';
import { SUBMISSIONS } from '../recheck/BackgroundRecheck';
import type { RecheckAttempt } from '../recheck/recheckStatus';
import { successParams } from '../success/successParams';

// Jest hoists these calls above the imports, so the screen's own import of the service gets the
// mock as well.
jest.mock('../../../service/AttendanceApi');
jest.mock('../../../platform/appSettings');

/**
 * `jest.mocked` only changes the type: these are the same functions the screen calls, now with the
 * mock's methods visible to TypeScript.
 */
const mockedGiveInfo = jest.mocked(giveInfoWithProblem);
const mockedGivePresents = jest.mocked(givePresentsWithProblem);

/**
 * The cast lets the profile hold just the three fields the header reads.
 */
const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;

/**
 * The id comes back in the row's test id: record 1 is found as `presnt-1`.
 */
const record = (id: number, course_name: string) => attendanceRecord({ id, course_name });

/**
 * Physics before Algebra is the reverse of the order by name, so a sort by course shows as a
 * change of rows.
 */
const records = [record(1, 'Physics'), record(2, 'Algebra')];

// The main screen, with its navigation kept so a test can bring the student back to it.
const held: { navigation?: AuthenticatedScreenProps<'main'>['navigation'] } = {};
/**
 * Stands in for the screen in `renderScreen` and passes its props on unchanged, so what is tested
 * is still `MainScreen`.
 */
function MainWithNavigation(props: AuthenticatedScreenProps<'main'>) {
  // With no dependency list the effect runs after every render of the wrapper, so `held` has the
  // navigation of the latest one.
  useEffect(() => {
    held.navigation = props.navigation;
  });
  return <MainScreen {...props} />;
}

/**
 * Needs a render with `returnable: true` earlier in the same test. `held` is not emptied between
 * tests, so without that render this would drive the navigation of an earlier one. `act` lets the
 * effects of the return run before the test goes on.
 */
async function comeBackToMain() {
  await act(async () => held.navigation!.popTo('main'));
}

/**
 * A function, so each render gets a session of its own. The token and the student number must
 * agree with those the tests write into kept lists, kept scans and the journal.
 */
const session = () => fakeSession({ stdnum: '40012345', token: 'token-abc' });

/**
 * The answers are optional: a test names only the part that differs from a good profile and the
 * two records.
 */
type Shown = {
  /** What the service answers for the profile, every time unless a test says otherwise. */
  profile?: Answered<StudentInfo | null>;
  /** What it answers for the list. */
  records?: Answered<AttendanceRecord[] | null>;
  /**
   * The route's parameter on opening: `told` has the screen say how a submission ended.
   */
  params?: { told?: 'recorded' | 'unconfirmed' };
  /** Keeps the screen's navigation, so the test can bring the student back to it. */
  returnable?: boolean;
};

/** The main screen for the session's student, over a service that answers as given. */
function showMain({ profile: info = answered(profile), records: list = answered(records), params, returnable = false }: Shown = {}) {
  // These are standing answers, so reloads get them too. A test changes a single later call with
  // one of the `...Once` methods, which are used up before the standing answer applies again.
  mockedGiveInfo.mockResolvedValue(info);
  mockedGivePresents.mockResolvedValue(list);
  // Route parameters and session go through `renderScreen`, whose promise is returned: a caller
  // has to await it before it queries the screen.
  return renderScreen('main', returnable ? MainWithNavigation : MainScreen, { session: session(), params });
}

beforeEach(() => {
  // A reset drops the answers along with the recorded calls, including `...Once` answers a test
  // left unused. A request that a test gives no answer afterwards returns undefined.
  mockedGiveInfo.mockReset();
  mockedGivePresents.mockReset();
  // Cleared, not reset: only the call count starts again, and the mock keeps whatever
  // implementation it has.
  jest.mocked(appSettings.open).mockClear();
});

afterEach(async () => {
  // Several tests below switch to fa or ar, while the others look for English texts.
  setLocale('en');
  // As at a sign-out: a list still to be kept from this test is not kept in the next.
  await forgetKeptList();
});

describe('MainScreen loading', () => {
  it('shows the loading view, then name, photo and list', async () => {
    const info = deferred<Answered<StudentInfo | null>>();
    // The list is answered at once and only the profile is held back, so the loading view below
    // shows that one answer is not enough.
    mockedGiveInfo.mockReturnValue(info.promise);
    mockedGivePresents.mockResolvedValue(answered(records));
    await renderScreen('main', MainScreen, { session: session() });

    expect(screen.getByText('Retrieving information...')).toBeOnTheScreen();
    // Resolving inside `act` lets the updates that follow the answer finish before the next
    // expectation.
    await act(async () => info.resolve(answered(profile)));

    expect(screen.getByText('Class Attendance List')).toBeOnTheScreen();
    expect(screen.getByTestId('student-name')).toHaveTextContent('Sara Ahmadi');
    // The profile carries bare base64; the header puts the `data:image/png;base64,` prefix before
    // it.
    expect(screen.getByTestId('student-photo').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(screen.getByText('Physics')).toBeOnTheScreen();
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    expect(mockedGiveInfo).toHaveBeenCalledWith('token-abc');
    expect(mockedGivePresents).toHaveBeenCalledWith('token-abc');
  });

  it('with a list the service really returned empty shows name, photo and the noData text', async () => {
    // An empty array is a real answer, unlike null, so it leads to the noData text and not to the
    // error view.
    await showMain({ records: answered([]) });

    expect(await screen.findByText('No data found!')).toBeOnTheScreen();
    expect(screen.getByTestId('student-name')).toHaveTextContent('Sara Ahmadi');
    expect(screen.getByTestId('student-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-error')).not.toBeOnTheScreen();
  });

  const unreachable = 'Could not reach the attendance service. Check your connection and try again.';
  const noAnswer = 'The attendance service did not answer in time. Check your connection and try again.';
  // The columns are the case's name, which of the two requests fails, how it fails, and the extra
  // line expected. A refusal expects null there: the service did answer, so advice about the
  // connection would mislead.
  it.each<[string, 'info' | 'list', ServiceProblem, string | null]>([
    ['a list the service refused', 'list', 'refused', null],
    ['a list that never came', 'list', 'noAnswerInTime', noAnswer],
    ['a list with no connection', 'list', 'unreachable', unreachable],
    ['a profile that never came', 'info', 'noAnswerInTime', noAnswer],
    ['a profile with no connection', 'info', 'unreachable', unreachable],
    ['a profile the service refused', 'info', 'refused', null],
  ])('for %s shows the error view, never "No data found!", with the connection line %p', async (_, failing, problem, line) => {
    // One request fails and the other succeeds, which shows that either failure alone is enough
    // for the error view.
    await showMain({ profile: failing === 'info' ? unanswered(null, problem) : answered(profile), records: failing === 'list' ? unanswered(null, problem) : answered(records) });

    // The expected text is built with `direction.runs`, so the test does not depend on how the
    // label and the message are joined.
    expect(await screen.findByTestId('main-error')).toHaveTextContent(direction.runs('Error: ', 'Unfortunately, an error occurred'));
    if (line) expect(screen.getByTestId('main-error-connection')).toHaveTextContent(line);
    else expect(screen.queryByTestId('main-error-connection')).not.toBeOnTheScreen();
    // That text would tell the student there are no attendances, when in fact no answer about them
    // came.
    expect(screen.queryByText('No data found!')).not.toBeOnTheScreen();
    expect(screen.getByTestId('main-error-back')).toBeOnTheScreen();
  });

  it.each([
    ['en', direction.runs('Error: ', 'Unfortunately, an error occurred')],
    ['fa', direction.runs('Error: ', 'متاسفانه خطایی رخ داده است')],
  ])('with a failed profile request shows the error view in %s', async (locale, text) => {
    setLocale(locale);
    // Here the service did answer, but with no profile in it. That is a failure to show, not a
    // reason to end the session, as the last expectation checks.
    const { session: used } = await showMain({ profile: answered(null) });

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(used.logout).not.toHaveBeenCalled();
  });

  it('ends the session when a request raises, showing what was raised', async () => {
    // The promise rejects, where the failures above resolve with a problem. Of the two, only the
    // rejection makes the screen call `logout`, with `broken` as the reason.
    mockedGiveInfo.mockRejectedValue(new Error('socket closed'));
    const { session: used } = await renderScreen('main', MainScreen, { session: session() });

    expect(await screen.findByText(direction.runs('Error: ', 'socket closed'))).toBeOnTheScreen();
    // The count is checked apart from the argument: a second call would pass
    // `toHaveBeenCalledWith` unnoticed.
    expect(used.logout).toHaveBeenCalledTimes(1);
    expect(used.logout).toHaveBeenCalledWith('broken');
  });

  it('shows nothing for missing name parts or photo', async () => {
    // Neither `last_name` nor `pic` is there. `studentName` joins only the parts that have text,
    // so the result is "Sara" alone, and with no `pic` the header draws no image.
    await showMain({ profile: answered({ first_name: 'Sara' } as StudentInfo), records: answered([]) });

    expect(await screen.findByTestId('student-name')).toHaveTextContent('Sara', { exact: true });
    expect(screen.queryByTestId('student-photo')).not.toBeOnTheScreen();
    // One pattern over the whole screen catches a missing value turned into text anywhere, not
    // just in the name.
    expect(screen.queryByText(/undefined|null/)).not.toBeOnTheScreen();
  });
});

describe('MainScreen on returning to it', () => {
  it('reloads unseen and shows the whole new list', async () => {
    const user = userEvent.setup();
    await showMain({ returnable: true });
    // "phys" matches Physics alone, so Algebra leaves the list before the student goes to another
    // screen.
    await user.type(await screen.findByTestId('presnts-search'), 'phys');
    expect(screen.queryByText('Algebra')).not.toBeOnTheScreen();

    await user.press(screen.getByTestId('presnt-1'));
    expect(await screen.findByTestId('route-success')).toBeOnTheScreen();

    const reload = deferred<Answered<AttendanceRecord[] | null>>();
    // Only the reload's list is held back; the profile is answered at once from the standing
    // answer.
    mockedGivePresents.mockReturnValueOnce(reload.promise);
    await comeBackToMain();
    // The first call was the first load, the second comes from the return itself: nothing was
    // pressed to ask for it.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(2);
    // The old rows stay while the reload runs; no loading view.
    expect(screen.queryByText('Retrieving information...')).not.toBeOnTheScreen();
    expect(screen.getByText('Physics')).toBeOnTheScreen();

    // Three records arrive while the field still reads "phys". Algebra and Drawing are expected
    // all the same: after a return the new list is shown whole, and the typed text stays in its
    // field.
    await act(async () => reload.resolve(answered([...records, record(3, 'Drawing')])));
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    expect(screen.getByText('Drawing')).toBeOnTheScreen();
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('phys');
  });

  it('keeps the error view of a failed later load, even after a later success', async () => {
    const user = userEvent.setup();
    await showMain({ returnable: true });
    await user.press(await screen.findByTestId('scan-button'));
    expect(await screen.findByTestId('route-scan')).toBeOnTheScreen();

    // An answer without a profile counts as a failure even with a good list on the screen, so the
    // error view takes the place of the rows.
    mockedGiveInfo.mockResolvedValueOnce(answered(null));
    await comeBackToMain();
    expect(await screen.findByText(direction.runs('Error: ', 'Unfortunately, an error occurred'))).toBeOnTheScreen();

    mockedGiveInfo.mockResolvedValueOnce(answered(profile));
    // The student has to leave before a return can count as one: the load is started by coming
    // back.
    await act(async () => held.navigation!.navigate('scan'));
    await comeBackToMain();
    // The third call proves that the later load did run, so the error view did not stay merely for
    // want of a new request.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(3);
    expect(screen.getByText(direction.runs('Error: ', 'Unfortunately, an error occurred'))).toBeOnTheScreen();
    expect(screen.queryByText('Physics')).not.toBeOnTheScreen();
  });
});

describe("MainScreen's error view", () => {
  /** The error view, and its button pressed once, with the profile answered `profile` both times. */
  async function retryOnce(profile: Answered<StudentInfo | null>) {
    // Returns after the second failure, with the retry finished, so a caller can look straight
    // away for what is offered then.
    const user = userEvent.setup();
    const shown = await showMain({ profile });
    await screen.findByTestId('main-error');
    // Not at the first failure: a retry may well help.
    expect(screen.queryByTestId('main-sign-out')).not.toBeOnTheScreen();
    await user.press(screen.getByTestId('main-error-back'));
    // The button is disabled while the retry runs. Waiting for it to be enabled makes sure that
    // the second answer is in.
    expect(await screen.findByTestId('main-error-back')).toBeEnabled();
    return { user, ...shown };
  }

  it('after a retry the service refused again offers a sign-out, which ends the session', async () => {
    const { user, session: used } = await retryOnce(refusal(null));
    // No scan is waiting in this test, so the press signs out directly, without the question seen
    // further down.
    await user.press(screen.getByTestId('main-sign-out'));
    expect(used.logout).toHaveBeenCalledTimes(1);
  });

  // A lost connection says nothing about whether the sign-in is still good, so repeating it does
  // not lead to the offer that a repeated refusal does.
  it.each<ServiceProblem>(['unreachable', 'noAnswerInTime'])('after a retry with %s again offers no sign-out', async (problem) => {
    await retryOnce(unanswered(null, problem));
    expect(screen.queryByTestId('main-sign-out')).not.toBeOnTheScreen();
  });

  it('with a scan waiting to be sent, asks before signing out, and drops the scan only then', async () => {
    const user = userEvent.setup();
    // Kept one minute ago and good for ten minutes from then, so nine minutes are left and the
    // scan still counts as waiting.
    const keptAt = Date.now() - 60_000;
    // The student number and the fingerprint of the token are those of `session()`, which ties the
    // scan to the student who is signed in.
    await keyValueStore.set(
      'keptScan',
      JSON.stringify({ scanned: 'CLASS-7', keptAt, until: keptAt + 600_000, stdnum: '40012345', session: sessionFingerprint('token-abc'), sending: false }),
    );
    const { session: used } = await showMain({ profile: refusal(null) });
    await user.press(await screen.findByTestId('main-error-back'));
    await user.press(await screen.findByTestId('main-sign-out'));

    // The time is formatted from the same `keptAt` with the app's own `clockTime`, so the sentence
    // matches whenever the test runs.
    const warning = `Your scan of ${clockTime(keptAt)} is still waiting to be sent. If you sign out, it will not be sent and you will need to scan again.`;
    // The identity normalizer keeps the blank line between the warning and the question, which the
    // default one would collapse.
    expect(await screen.findByTestId('sign-out-question')).toHaveTextContent(
      `${warning}\n\nSign out of this phone? To sign in again you will need a new code sent to your phone.`,
      { normalizer: (text) => text },
    );
    expect(used.logout).not.toHaveBeenCalled();
    // Staying signed in keeps the scan.
    await user.press(screen.getByTestId('sign-out-keep'));
    expect(used.logout).not.toHaveBeenCalled();
    // Looks in the store itself: a question that dropped the scan before its answer would look the
    // same on the screen.
    await expect(keyValueStore.get('keptScan')).resolves.not.toBeNull();

    await user.press(screen.getByTestId('main-sign-out'));
    await user.press(await screen.findByTestId('sign-out-confirmed'));
    // The confirmed press starts work on the store, which is asynchronous, so `logout` is waited
    // for and not expected at once.
    await waitFor(() => expect(used.logout).toHaveBeenCalledTimes(1));
    // Nothing may remain to be sent for a student who has signed out.
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });

  it('tells over the list, loaded again, that a submission could not be confirmed, once', async () => {
    await showMain({ params: { told: 'unconfirmed' } });
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      'Your attendance could not be confirmed. Check the list: a new row for the class means it was recorded; if there is none, scan again.',
    );
    // The message stands over the list and not in its place: the student is told to look for a new
    // row there.
    expect(screen.getByText('Physics')).toBeOnTheScreen();
  });

  it('finds in the list it loads the scan that could not be confirmed, and the journal says so', async () => {
    // Just before the row's time: the submission the row came from.
    const at = new Date(2024, 2, 20, 8, 29, 40).getTime();
    // The entry starts as unconfirmed and not found, with no course and no record id. These are
    // the fields the screen is expected to fill in from the list.
    const entry = { at, code: 'CLASS-7', course: null, recordId: null, outcome: { kind: 'unconfirmed' as const, found: false }, kept: null, rechecks: null };
    // `startsSeries` is false, so no re-checks belong to this scan and a change in its entry can
    // only come from the loaded list.
    await recordJournalEvent({ kind: 'scanned', session: sessionFingerprint('token-abc'), startsSeries: false, entry });
    // The row was inserted at 08:30:00 and the scan made at 08:29:40, 20 seconds before. With no
    // other row in the list, this is the one to match.
    await showMain({ records: answered([attendanceRecord({ id: 5, course_name: 'Physics', inserted_at: '2024-03-20T08:30:00' })]) });
    // The journal is written after the load, with nothing on the screen to wait for, so it is read
    // again until it agrees. The record's id 5 is kept there as the text "5".
    await waitFor(async () =>
      expect((await readScanJournal())?.entries[0]).toMatchObject({ outcome: { found: true }, course: 'Physics', recordId: '5' }),
    );
  });

  it('its button loads again: busy meanwhile, the list on success, the error view on a new failure', async () => {
    const user = userEvent.setup();
    await showMain({ profile: answered(null) });
    const button = await screen.findByTestId('main-error-back');

    const again = deferred<Answered<StudentInfo | null>>();
    // Holding this one answer back keeps the retry running while the busy state is checked.
    mockedGiveInfo.mockReturnValueOnce(again.promise);
    await user.press(button);
    // The error view stays, its button busy; more presses send nothing more.
    expect(screen.getByText(direction.runs('Error: ', 'Unfortunately, an error occurred'))).toBeOnTheScreen();
    expect(screen.queryByText('Retrieving information...', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('main-error-back')).toBeDisabled();
    // Presses the disabled button on purpose. The count of two below is the first load and one
    // retry, so this press added nothing.
    await user.press(screen.getByTestId('main-error-back'));
    expect(mockedGiveInfo).toHaveBeenCalledTimes(2);

    // The retry fails like the first load: the error view stays and its button can be used again.
    await act(async () => again.resolve(answered(null)));
    expect(screen.getByText(direction.runs('Error: ', 'Unfortunately, an error occurred'))).toBeOnTheScreen();
    expect(screen.getByTestId('main-error-back')).toBeEnabled();

    // A load started by this button does clear the error view when it succeeds, unlike one started
    // by returning to the screen in the test further up.
    mockedGiveInfo.mockResolvedValueOnce(answered(profile));
    await user.press(screen.getByTestId('main-error-back'));
    expect(await screen.findByText('Physics')).toBeOnTheScreen();
    expect(screen.getByTestId('student-name')).toHaveTextContent('Sara Ahmadi');
    expect(screen.queryByTestId('main-error')).not.toBeOnTheScreen();
    expect(mockedGiveInfo).toHaveBeenCalledTimes(3);
  });
});

describe('MainScreen with a list kept on the phone', () => {
  // One answer shared by the tests below: the service could not be reached, so there is nothing
  // newer than the kept list.
  const unreachable = unanswered(null, 'unreachable');
  // Today on the phone's clock, so the line gives the time alone.
  const savedAt = new Date().setHours(0, 5, 0, 0);
  // The kept list carries a fingerprint of the token it was loaded with. Giving another token here
  // makes it a list of another sign-in.
  const keep = (list: AttendanceRecord[], token = 'token-abc') =>
    keyValueStore.set('keptList', JSON.stringify({ savedAt, session: sessionFingerprint(token), profile, records: list }));
  // The ids come in drawn order, so comparing them checks the filter and the sort in one go.
  const rowIds = () => screen.queryAllByTestId(/^presnt-/).map((row) => row.props.testID);
  const line = () => screen.getByTestId('kept-list-line-text');

  it('shows it at once while the answers are awaited, then the fresh list, keeping the search and the sort', async () => {
    const user = userEvent.setup();
    // Kept as Drawing, Algebra, Physics, which is not the order by name, so the sort below has
    // something to do.
    await keep([record(3, 'Drawing'), record(2, 'Algebra'), record(1, 'Physics')]);
    const info = deferred<Answered<StudentInfo | null>>();
    const list = deferred<Answered<AttendanceRecord[] | null>>();
    mockedGiveInfo.mockReturnValue(info.promise);
    mockedGivePresents.mockReturnValue(list.promise);
    await renderScreen('main', MainScreen, { session: session() });

    expect(await screen.findByTestId('student-name')).toHaveTextContent('Sara Ahmadi');
    // Both requests are still open here, so the name and the rows can only have come from the
    // phone.
    expect(screen.queryByTestId('app-loader')).not.toBeOnTheScreen();
    expect(line()).toHaveTextContent('Last updated 00:05 — updating…');
    // Both asked for at once.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(1);
    expect(mockedGivePresents).toHaveBeenCalledTimes(1);
    // "ra" is in Algebra and Drawing but not in Physics. Sorted by name that leaves record 2 and
    // then record 3.
    await user.type(screen.getByTestId('presnts-search'), 'ra');
    await user.press(screen.getByTestId('sort-button'));
    expect(rowIds()).toEqual(['presnt-2', 'presnt-3']);

    // The list comes before its profile: nothing changes until both are in.
    await act(async () => list.resolve(answered([record(5, 'Graphics'), record(3, 'Drawing'), ...records])));
    // Graphics contains "ra" too, so the search is not what hides it: the new list is held until
    // the profile has come.
    expect(screen.queryByText('Graphics')).not.toBeOnTheScreen();
    // With both in, the fresh list goes through the same search and sort: Algebra, Drawing,
    // Graphics, that is 2, 3, 5. Physics is in the new list but still filtered out.
    await act(async () => info.resolve(answered(profile)));
    // The new record among the rows the search and the sort give.
    expect(rowIds()).toEqual(['presnt-2', 'presnt-3', 'presnt-5']);
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('ra');
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Descending/);
    // The line belongs to the kept list and goes with it, and with nothing else to tell the whole
    // status area goes too.
    expect(screen.queryByTestId('kept-list-line')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('status-area')).not.toBeOnTheScreen();
  });

  // The columns are the locale, the problem and the line it gives. `interrupted` and `unreadable`
  // share one wording. The saved time is 00:05 throughout, written in Persian digits in fa but not
  // in ar.
  it.each<[string, ServiceProblem, string]>([
    ['en', 'unreachable', 'Last updated 00:05 — no connection'],
    ['fa', 'unreachable', 'آخرین به‌روزرسانی ۰۰:۰۵ — بدون اتصال'],
    ['ar', 'unreachable', 'آخر تحديث 00:05 — لا يوجد اتصال'],
    ['en', 'noAnswerInTime', 'Last updated 00:05 — the service did not answer'],
    ['fa', 'noAnswerInTime', 'آخرین به‌روزرسانی ۰۰:۰۵ — سرویس پاسخ نداد'],
    ['en', 'interrupted', 'Last updated 00:05 — the service ran into a problem'],
    ['ar', 'interrupted', 'آخر تحديث 00:05 — واجهت الخدمة مشكلة'],
    ['en', 'unreadable', 'Last updated 00:05 — the service ran into a problem'],
    ['en', 'busy', 'Last updated 00:05 — the service is busy'],
  ])('in %s, when the load gets %s, keeps it with its line in place of the error view', async (locale, problem, text) => {
    setLocale(locale);
    // The same two records as the service would give, so the rows expected below are those of the
    // kept list in its own order.
    await keep(records);
    // The profile came; the list did not.
    await showMain({ records: unanswered(null, problem) });

    // While the load runs the line says that it is updating, so the reason for the failure is
    // waited for.
    await waitFor(() => expect(line()).toHaveTextContent(text));
    expect(screen.queryByTestId('main-error')).not.toBeOnTheScreen();
    expect(screen.getByTestId('student-name')).toHaveTextContent('Sara Ahmadi');
    expect(rowIds()).toEqual(['presnt-1', 'presnt-2']);
    expect(screen.getByTestId('kept-list-retry')).toBeOnTheScreen();
  });

  // In these cases the service was reached and turned the request down. The kept list covers for a
  // service that gave no usable answer, not for one that said no.
  it.each<[string, Answered<StudentInfo | null>]>([
    ['the service refused the request', refusal(null)],
    ['the token was refused', unanswered(null, 'rejected')],
  ])('gives way to the error view when %s', async (_, answer) => {
    await keep(records);
    await showMain({ profile: answer });
    expect(await screen.findByTestId('main-error')).toBeOnTheScreen();
    expect(screen.queryByText('Physics')).not.toBeOnTheScreen();
  });

  it("never shows another sign-in's list", async () => {
    // The fingerprint of this token differs from that of the session's `token-abc`, so the list
    // does not count as the student's own.
    await keep(records, 'token-of-reza');
    await showMain({ profile: unreachable });
    // With no connection a list of this sign-in would have been shown with its line. The error
    // view shows that the stored one was passed over.
    expect(await screen.findByTestId('main-error')).toBeOnTheScreen();
    expect(screen.queryByText('Physics')).not.toBeOnTheScreen();
  });

  it('searches, sorts and counts the kept list, and a retry that loads shows the fresh one without the line', async () => {
    const user = userEvent.setup();
    await keep(records);
    await showMain({ profile: unreachable });
    await waitFor(() => expect(line()).toHaveTextContent('Last updated 00:05 — no connection'));
    // "alg" matches Algebra alone, which is record 2.
    await user.type(screen.getByTestId('presnts-search'), 'alg');
    expect(rowIds()).toEqual(['presnt-2']);
    await user.clear(screen.getByTestId('presnts-search'));
    await user.press(screen.getByTestId('sort-button'));
    // The search is empty again, so both rows are back, now by name: Algebra (2) before Physics
    // (1).
    expect(rowIds()).toEqual(['presnt-2', 'presnt-1']);
    await user.press(screen.getByTestId('summary-button'));
    // The summary counts the kept list, so it works without a connection.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total: 2');
    await user.press(screen.getByTestId('summary-close'));

    // Still no connection: the kept list and its line stay; meanwhile the line says it is being brought up to date.
    const again = deferred<Answered<StudentInfo | null>>();
    mockedGiveInfo.mockReturnValueOnce(again.promise);
    await user.press(screen.getByTestId('kept-list-retry'));
    expect(line()).toHaveTextContent('Last updated 00:05 — updating…');
    // A retry that fails again only puts the earlier line back; the rows and the saved time do not
    // change.
    await act(async () => again.resolve(unreachable));
    expect(line()).toHaveTextContent('Last updated 00:05 — no connection');

    // From here on both requests succeed, so the next press is the one that replaces the list.
    mockedGiveInfo.mockResolvedValue(answered(profile));
    mockedGivePresents.mockResolvedValue(answered([...records, record(3, 'Drawing')]));
    await user.press(screen.getByTestId('kept-list-retry'));
    expect(await screen.findByText('Drawing')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-list-line')).not.toBeOnTheScreen();
    // The first load, the retry that failed and the retry that loaded make three.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(3);
  });

  it('marks the list as kept when a later load gets no answer, and keeps the error view for a refusal', async () => {
    const user = userEvent.setup();
    await showMain({ returnable: true });
    await user.press(await screen.findByTestId('scan-button'));
    // The list came fresh from the service a moment ago, so no line about its age belongs over it.
    expect(screen.queryByTestId('kept-list-line')).not.toBeOnTheScreen();
    // Kept once the list has been drawn.
    await waitFor(async () => expect(await phone.keyValue('keptList')).toContain('Physics'));

    // The list is already loaded here: a load without an answer turns the one on the screen into a
    // kept one.
    mockedGiveInfo.mockResolvedValue(unanswered(null, 'noAnswerInTime'));
    await comeBackToMain();
    // The time is when this very list was saved, on the clock of the test run, so only its shape
    // can be matched.
    await waitFor(() => expect(line()).toHaveTextContent(/^Last updated \d\d:\d\d — the service did not answer$/));
    expect(screen.getByText('Physics')).toBeOnTheScreen();

    // The same list is still on the phone, yet a refusal puts the error view in its place.
    mockedGiveInfo.mockResolvedValue(refusal(null));
    await act(async () => held.navigation!.navigate('scan'));
    await comeBackToMain();
    expect(await screen.findByTestId('main-error')).toBeOnTheScreen();
  });

  it('loads again when the phone is back online, and the fresh list replaces the kept one', async () => {
    await keep(records);
    await showMain({ profile: unreachable });
    await waitFor(() => expect(line()).toHaveTextContent('Last updated 00:05 — no connection'));
    // Checked before the connection returns, so that the two calls counted at the end mean exactly
    // one load because of it.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(1);

    mockedGiveInfo.mockResolvedValue(answered(profile));
    mockedGivePresents.mockResolvedValue(answered([record(3, 'Drawing')]));
    // The network module is mocked, and its `goOnline` plays the return of the connection, which a
    // test cannot bring about otherwise.
    const { goOnline } = jest.requireMock<typeof import('../../../platform/__mocks__/network')>('../../../platform/network');
    await act(async () => goOnline());
    expect(await screen.findByText('Drawing')).toBeOnTheScreen();
    // The new list replaces the kept one and is not merged into it: Physics was only in the old
    // one.
    expect(screen.queryByText('Physics')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('kept-list-line')).not.toBeOnTheScreen();
    expect(mockedGiveInfo).toHaveBeenCalledTimes(2);
  });
});

describe("MainScreen's status area", () => {
  // Lays down three things to tell: a kept scan, a series of re-checks whose last run found no
  // position, and a kept list. One is shown as the line, and the other two make the "+2" in the
  // first test.
  beforeEach(async () => {
    // A minute old and good for ten, so the scan is still waiting while the tests run.
    const keptAt = Date.now() - 60_000;
    const scan = { scanned: 'CLASS-9', keptAt, until: keptAt + 600_000, stdnum: '40012345', session: sessionFingerprint('token-abc'), sending: false };
    await keyValueStore.set('keptScan', JSON.stringify(scan));
    // As the scan screen journalled it, with its series; and a run since that found no position.
    await journalScan({ at: keptAt, token: 'token-abc', scanned: 'CLASS-9', outcome: { kind: 'unreachable' }, series: 'scheduled', kept: scan });
    const last = { at: Date.now(), outcome: 'noPosition' as const };
    // The series is named by the time of its scan, so this has to be the same `keptAt` as in the
    // journalled scan. `made` is 0: the run ended without a position and sent nothing.
    await recordJournalEvent({ kind: 'recheck', series: String(keptAt), code: 'CLASS-9', made: 0, answered: 0, last, approximate: false });
    const savedAt = new Date().setHours(0, 5, 0, 0);
    await keyValueStore.set('keptList', JSON.stringify({ savedAt, session: sessionFingerprint('token-abc'), profile, records }));
  });
  // These two outlive the render and would add lines to the tests that follow. The kept list is
  // left to the hook for the whole file.
  afterEach(() => Promise.all((['keptScan', 'scanJournal'] as const).map((key) => keyValueStore.remove(key))));

  it('shows the most urgent line and how many more; a press shows each in full with what can be done', async () => {
    const user = userEvent.setup();
    // Without a connection the list shown is the kept one, so its age is the third thing to tell.
    await showMain({ profile: unanswered(null, 'unreachable') });

    // One line: the scan that has not reached the service.
    expect(await screen.findByTestId('kept-scan-line-text')).toHaveTextContent(/^Scan of \d\d:\d\d waiting for a connection; not sent if none comes by \d\d:\d\d$/);
    await waitFor(() => expect(screen.getByTestId('status-area-more')).toHaveTextContent('+2'));
    // The re-checks are counted in the "+2" and do not get a line of their own.
    expect(screen.queryByTestId('recheck-status')).not.toBeOnTheScreen();
    // The number is part of the spoken label as well, so a screen reader also says that there is
    // more.
    expect(screen.getByTestId('kept-scan-line')).toHaveProp('accessibilityLabel', expect.stringMatching(/ \+2$/));

    await user.press(screen.getByTestId('kept-scan-line'));
    const box = await screen.findByTestId('status-details-box');
    expect(box).toHaveTextContent(/Scan of .* waiting for a connection/);
    // The total comes from `SUBMISSIONS`, so the expectation follows the constant if it changes.
    expect(screen.getByTestId('status-recheck-text')).toHaveTextContent(new RegExp(`^Re-checks of CLASS-9: 0 of ${SUBMISSIONS} sent · last at \\d\\d:\\d\\d: no position found$`));
    expect(screen.getByTestId('status-kept-list-text')).toHaveTextContent('Last updated 00:05 — no connection');
    // The helper returns the problems it finds, so an empty array means that it found none in the
    // box.
    expect(accessibilityProblems(box)).toEqual([]);

    // This button goes with the run that found no position: what the student can do about that is
    // in the phone's settings.
    await user.press(screen.getByRole('button', { name: "Open the app's settings to allow the position" }));
    expect(appSettings.open).toHaveBeenCalledTimes(1);
    // Discarding there can be undone there, and both are logged.
    const log = captureLog();
    await user.press(screen.getByTestId('status-kept-scan-discard'));
    expect(await screen.findByTestId('status-kept-scan-undo')).toBeOnTheScreen();
    // Discarding empties the store at once, not when the box closes. The undo therefore has to
    // write the scan back, which is checked after the next press.
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
    await user.press(screen.getByTestId('status-kept-scan-undo'));
    expect(await screen.findByTestId('status-kept-scan-discard')).toBeOnTheScreen();
    await expect(keyValueStore.get('keptScan')).resolves.not.toBeNull();
    // Compares the whole log, so the two messages must come in this order with nothing between
    // them.
    expect(log.info).toEqual(['Kept scan discarded', 'Kept scan brought back']);

    await user.press(screen.getByTestId('status-details-close'));
    expect(screen.queryByTestId('status-details-box')).not.toBeOnTheScreen();
    // The scan was brought back, so closing the details shows the same line and the same count as
    // before.
    expect(screen.getByTestId('kept-scan-line-text')).toHaveTextContent(/waiting for a connection/);
    expect(screen.getByTestId('status-area-more')).toHaveTextContent('+2');
  });

  it("opens today's scans in one press", async () => {
    const user = userEvent.setup();
    await showMain();
    // Found by role and name on the screen itself, with the menu left closed; the way through the
    // menu is tested separately below.
    await user.press(await screen.findByRole('button', { name: "Today's scans" }));
    expect(await screen.findByTestId('route-journal')).toBeOnTheScreen();
  });

  it('stands over the error view too, without the list line', async () => {
    // Without the kept list two things are left, the scan and the re-checks: one line and "+1".
    await keyValueStore.remove('keptList');
    // A refusal replaces the list, but the scan still waits to be sent, so its line has to stay in
    // view.
    await showMain({ profile: refusal(null) });
    expect(await screen.findByTestId('main-error')).toBeOnTheScreen();
    expect(await screen.findByTestId('kept-scan-line')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('status-area-more')).toHaveTextContent('+1'));
  });
});

describe('MainScreen with odd answers', () => {
  it('draws records and a profile whose fields are objects, arrays or repeated ids', async () => {
    // An object whose `toString` is the number 0 cannot be turned into text: `String()` throws a
    // TypeError on it. Drawing such a field carelessly would take the whole screen down.
    await showMain({
      profile: answered({ first_name: { toString: 0 }, last_name: ['A'], pic: 5 } as unknown as StudentInfo),
      records: answered([
        { ...record(1, 'Physics'), id: { toString: 0 } as never, course_name: { toString: 0 } as never },
        { ...record(2, 'Algebra'), inserted_at: ['x'] as never, day: { a: 1 } as never },
        record(2, 'Algebra again'),
        { course_name: 'No id' } as AttendanceRecord,
      ]),
    });

    // Both values are written as JSON, joined by the space between first and last name.
    expect(await screen.findByTestId('student-name')).toHaveTextContent('{"toString":0} ["A"]');
    // `pic` is the number 5 here, and the header takes only a string as a photo.
    expect(screen.queryByTestId('student-photo')).not.toBeOnTheScreen();
    // Four records give four rows, though two of them share the id 2 and one has no id at all.
    expect(screen.getAllByTestId(/^presnt-/)).toHaveLength(4);
    expect(screen.getByText('Algebra again')).toBeOnTheScreen();
    expect(screen.getByText('No id')).toBeOnTheScreen();
  });
});

describe('MainScreen navigation', () => {
  it('opens a pressed row on the success screen with the shared recipe', async () => {
    const user = userEvent.setup();
    await showMain();
    await user.press(await screen.findByTestId('presnt-2'));

    expect(await screen.findByTestId('route-success')).toHaveTextContent(
      `success ${JSON.stringify(successParams(records[1]))}`,
    );
  });

  it('opens the scan screen from the round button, and offers the language switch', async () => {
    const user = userEvent.setup();
    await showMain();
    // At the default window size the switch stands under the list. The small phone tests below
    // cover its move into the menu.
    expect(await screen.findByTestId('language-fa')).toBeOnTheScreen();

    await user.press(screen.getByTestId('scan-button'));
    expect(await screen.findByTestId('route-scan')).toBeOnTheScreen();
  });

  it("opens today's scans from the menu", async () => {
    const user = userEvent.setup();
    await showMain();
    // Two presses are needed on this way: the items are not on the screen until the menu is open.
    await user.press(await screen.findByTestId('main-menu-button'));
    await user.press(await screen.findByTestId('main-menu-journal'));
    expect(await screen.findByTestId('route-journal')).toBeOnTheScreen();
  });
});

describe('MainScreen course summary', () => {
  // Two of the four records are for Physics, and two course names begin with "Data", so a match on
  // part of a name would mix them up.
  const list = [record(1, 'Physics'), record(2, 'Data Structures'), record(3, 'Physics'), record(4, 'Database Systems')];

  it('counts the loaded list per course and narrows the list to a pressed course', async () => {
    const user = userEvent.setup();
    await showMain({ records: answered(list) });
    // Found as a screen reader finds it: an icon alone names nothing.
    await user.press(await screen.findByRole('button', { name: 'Attendance per course' }));

    // The label holds the course, the last date and the count together, so a screen reader hears
    // the whole row as one button.
    expect(screen.getByRole('button', { name: 'Physics, Last: 1403/01/01, 2 attendances' })).toBeOnTheScreen();
    // The courses are in order of name. "Data Structures" comes before "Database Systems" because
    // a space sorts before a letter.
    expect(screen.getByTestId('summary-course-0')).toHaveTextContent(/^Data Structures.*1$/);
    expect(screen.getByTestId('summary-course-1')).toHaveTextContent(/^Database Systems.*1$/);
    expect(screen.getByTestId('summary-course-2')).toHaveTextContent(/^Physics Last: 1403\/01\/01 2$/);
    // The total counts records and not courses: 1 + 1 + 2 = 4.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total: 4');
    expect(accessibilityProblems(screen.getByTestId('summary-box'))).toEqual([]);

    // The course itself, not a search: as many rows as the summary counted.
    await user.press(screen.getByTestId('summary-course-2'));
    expect(screen.queryByTestId('summary-box')).not.toBeOnTheScreen();
    expect(screen.getByTestId('course-filter')).toHaveTextContent('Course: Physics ×');
    // The search field stays empty: the chosen course is a filter of its own, shown as a chip that
    // can be pressed away.
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('');
    expect(screen.queryAllByTestId(/^presnt-/).map((row) => row.props.testID)).toEqual(['presnt-1', 'presnt-3']);
    // The summary and the filter work on the list already loaded, so neither asks the service
    // again.
    expect(mockedGivePresents).toHaveBeenCalledTimes(1);

    // Pressing the chip takes the filter off, and all four rows return.
    await user.press(screen.getByTestId('course-filter'));
    expect(screen.queryAllByTestId(/^presnt-/)).toHaveLength(4);
  });

  it('closes without touching the search, and shows noData for an empty list', async () => {
    const user = userEvent.setup();
    await showMain({ records: answered([]) });
    await user.type(await screen.findByTestId('presnts-search'), 'abc');
    await user.press(screen.getByTestId('summary-button'));

    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total: 0');
    // Once in the list behind and once in the summary box.
    expect(screen.getAllByText('No data found!')).toHaveLength(2);
    await user.press(screen.getByTestId('summary-close'));
    expect(screen.queryByTestId('summary-box')).not.toBeOnTheScreen();
    // Closing chooses no course, so the typed search is as it was.
    expect(screen.getByTestId('presnts-search')).toHaveDisplayValue('abc');
  });
});

describe('MainScreen re-check status', () => {
  // The scan as the scan screen journals it, and what its runs then note in the journal.
  async function storeSeries(made: number, outcome: RecheckAttempt['outcome']) {
    // The scan is half an hour old, with time enough since then for runs to have been made.
    const at = Date.now() - 30 * 60_000;
    const series = String(at);
    const session = sessionFingerprint('token-abc');
    // The scan must be journalled first: it opens the series which the re-check event below then
    // refers to by name.
    await recordJournalEvent({ kind: 'scanned', session, startsSeries: true, entry: { ...journalEntry(at), rechecks: openSeries(at) } });
    // The last run was a minute ago. Its outcome is what the tests vary, since the end of the line
    // depends on it.
    const last = { at: Date.now() - 60_000, outcome };
    await recordJournalEvent({ kind: 'recheck', series, code: 'CLASS-7', made, answered: made, last, approximate: false });
  }

  it('reads the journal at every focus, and shows nothing without a series', async () => {
    await showMain({ returnable: true });
    await screen.findByTestId('main-view');
    expect(screen.queryByTestId('recheck-status')).not.toBeOnTheScreen();

    // A run in the background wrote while the student was on another screen.
    await act(async () => held.navigation!.navigate('scan'));
    // Written while another screen is in front, so the main screen can learn of it only by reading
    // the journal again.
    await storeSeries(2, 'failed');
    await comeBackToMain();
    expect(await screen.findByTestId('recheck-status-text')).toHaveTextContent(new RegExp(`^Re-checks of CLASS-7: 2 of ${SUBMISSIONS} sent · last at \\d\\d:\\d\\d: failed$`));
    // A failed run is nothing that the phone's settings could mend, so no button for them is
    // offered.
    expect(screen.queryByTestId('recheck-settings')).not.toBeOnTheScreen();
  });

  it('comes back to the list when a re-check notice is opened, and reads the line again as the app returns', async () => {
    const { notifications } = jest.requireMock<typeof import('../../../platform/__mocks__/notifications')>('../../../platform/notifications');
    // Set before the render, so the spy sees the screen subscribe. It still calls the real method.
    const appReturns = jest.spyOn(appActivity, 'onReturn');
    await showMain({ returnable: true });
    await screen.findByTestId('main-view');
    expect(notifications.onOpen).toHaveBeenCalledTimes(1);
    // The first argument of that one call is the handler the screen registered. Calling it plays
    // the opening of a notice.
    const opened = notifications.onOpen.mock.calls[0][0];

    await act(async () => held.navigation!.navigate('scan'));
    expect(screen.getByTestId('route-scan')).toBeOnTheScreen();
    await act(async () => opened());
    // The scan screen is gone from the tree, not just covered: the notice leads back to the list
    // and does not open a second one.
    expect(screen.queryByTestId('route-scan')).not.toBeOnTheScreen();
    expect(screen.getByTestId('main-view')).toBeOnTheScreen();

    // A run ended while the app was away; the app comes back to the screen, which keeps its focus.
    await act(() => storeSeries(1, 'noPermission'));
    // The latest handler is the one that counts; earlier ones may belong to subscriptions already
    // replaced.
    const returned = appReturns.mock.calls.at(-1)![0];
    // The screen kept its focus all this time, so reading the journal at focus alone would miss
    // the run. The app's return has to trigger it too.
    await act(async () => returned());
    expect(await screen.findByTestId('recheck-status-text')).toHaveTextContent(/location not allowed in the background$/);
  });

  it('offers the app settings when the last re-check found no position', async () => {
    const user = userEvent.setup();
    // Stored before the render this time, so the first focus already finds it.
    await storeSeries(1, 'noPosition');
    await showMain();

    expect(await screen.findByTestId('recheck-status-text')).toHaveTextContent(/no position found$/);
    // The line itself has no settings button; the press opens the details, where it is.
    await user.press(screen.getByTestId('recheck-status'));
    await user.press(screen.getByRole('button', { name: "Open the app's settings to allow the position" }));
    expect(appSettings.open).toHaveBeenCalledTimes(1);
  });
});

describe('MainScreen top margin', () => {
  // Taken once, before a test changes anything, so that the hook can put the real dimensions back.
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // The screen is still mounted here and hears the change.
  afterEach(async () => {
    await act(async () => Dimensions.set(original));
  });

  // The two heights stand on either side of the step: 379 still gives the small margin, 380 the
  // full one.
  it.each([
    [379, 30],
    [380, 50],
  ])('a window %s high gives %s at normal text', async (height, margin) => {
    // Has to come before the render, so the first layout already uses it. A `fontScale` of 1 keeps
    // the text size out of the result.
    Dimensions.set({ window: { ...original.window, height, fontScale: 1 }, screen: { ...original.screen, height, fontScale: 1 } });
    await showMain({ records: answered([]) });
    expect(await screen.findByTestId('main-view')).toHaveStyle({ paddingTop: margin });
  });
});

describe('MainScreen on a small phone', () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(async () => {
    // The mounted screen lays itself out again when the window changes, so the change goes through
    // `act`.
    await act(async () => Dimensions.set(original));
  });
  // Sets window and screen alike, so it makes no difference which of the two the layout reads.
  const phoneOf = (width: number, height: number, fontScale: number) =>
    Dimensions.set({ window: { ...original.window, width, height, fontScale }, screen: { ...original.screen, width, height, fontScale } });

  it('at large text moves the summary and the language switch into the menu, and the sort buttons beside the search', async () => {
    const user = userEvent.setup();
    // A narrow, short window with text at twice its size leaves too little room for the usual
    // arrangement.
    phoneOf(320, 568, 2);
    await showMain();
    await screen.findByTestId('presnts-list');
    expect(screen.queryByTestId('summary-button')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('language-fa')).not.toBeOnTheScreen();
    // The sort buttons keep their names, as icons.
    expect(screen.getByRole('button', { name: 'Sort by: All Courses' })).not.toHaveTextContent(/All Courses/);
    // The order button loses its word as well, to stand beside the search.
    expect(screen.getByTestId('sort-button')).not.toHaveTextContent(/Ascending/);

    await user.press(screen.getByTestId('main-menu-button'));
    // The very test id missing a few lines up is found now, so the switch has moved and was not
    // dropped.
    expect(await screen.findByTestId('language-fa')).toBeOnTheScreen();
    // Choosing the item closes the menu first and then opens the summary, so the two windows are
    // not open together.
    await user.press(screen.getByTestId('main-menu-summary'));
    expect(await screen.findByTestId('summary-total')).toHaveTextContent('Total: 2');
  });

  it('at normal text keeps them where they are', async () => {
    // The counterpart to the test above: with room enough and text at its normal size, nothing
    // moves into the menu.
    phoneOf(390, 844, 1);
    await showMain();
    await screen.findByTestId('presnts-list');
    expect(screen.getByTestId('summary-button')).toBeOnTheScreen();
    expect(screen.getByTestId('language-fa')).toBeOnTheScreen();
    expect(screen.getByTestId('sort-button')).toHaveTextContent(/Ascending/);
  });
});

describe('MainScreen pull to refresh', () => {
  /** The list's pull gesture as the platform reports it: the refresh control's own callback. */
  function pull(testID: string) {
    // The control is an element passed as a prop of the list. Its callback is called directly,
    // since the test has no touch gesture that would pull the list down.
    const refreshControl = screen.getByTestId(testID).props.refreshControl;
    return act(async () => refreshControl.props.onRefresh());
  }

  // The empty list is a view of its own with its own test id, so the gesture has to be checked on
  // it separately.
  it.each([
    ['a list', records, 'presnts-list'],
    ['an empty list', [], 'presnts-empty'],
  ])('over %s asks once more for the profile and the list, with the spinner until both are in', async (_, first, testID) => {
    await showMain({ records: answered(first) });
    await screen.findByTestId(testID);
    expect(mockedGiveInfo).toHaveBeenCalledTimes(1);

    // The profile is answered at once and only the list is held back, so a spinner still turning
    // shows that it waits for both.
    const reload = deferred<Answered<AttendanceRecord[] | null>>();
    mockedGivePresents.mockReturnValueOnce(reload.promise);
    await pull(testID);
    expect(screen.getByTestId(testID).props.refreshControl.props.refreshing).toBe(true);
    // A second pull while the first runs sends nothing more.
    await pull(testID);

    await act(async () => reload.resolve(answered([...records, record(3, 'Drawing')])));
    expect(screen.getByText('Drawing')).toBeOnTheScreen();
    // Looked for in `presnts-list` in both cases: the new list has rows, so the empty view has
    // given way to it.
    expect(screen.getByTestId('presnts-list').props.refreshControl.props.refreshing).toBe(false);
    // One call from the first load and one from the first pull; the second pull was dropped.
    expect(mockedGiveInfo).toHaveBeenCalledTimes(2);
    expect(mockedGivePresents).toHaveBeenCalledTimes(2);
    expect(mockedGivePresents).toHaveBeenLastCalledWith('token-abc');
  });
});
