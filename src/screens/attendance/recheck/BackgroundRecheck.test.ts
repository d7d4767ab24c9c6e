import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localDigits } from '../../../localization/localDigits';
import { setLocale, translateCount } from '../../../localization/Localization';
import { backgroundTasks } from '../../../platform/backgroundTasks';
import { keyValueStore } from '../../../platform/keyValueStore';
import { location } from '../../../platform/location';
import { captureLog } from '../../../testing/log';
import {
  BACKGROUND_POSITION_TIME_LIMIT_MS,
  MAX_SERIES_AGE_MS,
  parseIteration,
  runBackgroundRecheck,
  startBackgroundRecheck,
  SUBMISSIONS,
} from './BackgroundRecheck';
import type { RecheckDependencies } from './recheckDependencies';
import {
  BACKGROUND_FETCH_TASK,
  registerBackgroundFetchAsync,
  toBackgroundTaskResult,
  unregisterBackgroundFetchAsync,
} from './recheckSchedule';
import { answered, refusal, REQUEST_TIME_LIMIT_MS, unanswered, type Answered } from '../../../service/httpClient';
import { getLocation } from '../position/LocationService';
import type { AttendanceRecord } from '../../../service/types';
import { postRecheckNotice } from './recheckNotice';
import { recheckLine, recheckLineText } from './recheckLine';
import { parseRecheckStatus } from './recheckStatus';
import { parseScanJournal, type JournalEntry } from '../journal/scanJournalFormat';
import { journalEntry } from '../../../testing/journalEntry';
import { clockTime } from '../clockTime';
import './recheckTask';

// Behaves as the library does: registering a registered task changes nothing, and
// unregistering an unknown one is fine. `mockSchedule` maps a task to when it was registered.
const mockSchedule = new Map<string, number>();
// Jest lifts this call above the imports, and lets the factory refer to `mockSchedule` because of
// its `mock` prefix. The map is touched inside `register` and `unregister`, not while the factory
// runs, so it exists by the time a test calls them. The result enum is the library's own, which
// keeps the mapping tests honest about its values.
jest.mock('../../../platform/backgroundTasks', () => ({
  BackgroundTaskResult: jest.requireActual('expo-background-task').BackgroundTaskResult,
  backgroundTasks: {
    canSchedule: true,
    define: jest.fn(),
    register: jest.fn(async (name: string) => {
      // The first registration time is kept. A caller that registers again without unregistering
      // still shows the old time, which is what the test of a new scan's own schedule relies on.
      if (!mockSchedule.has(name)) mockSchedule.set(name, Date.now());
    }),
    unregister: jest.fn(async (name: string) => {
      mockSchedule.delete(name);
    }),
  },
}));
jest.mock('../../../platform/location');
// Just the call that asks the phone for a fix is replaced; the rest of the module stays real, so
// the wrapper in `platform/location` can run unchanged over a fix whose delay the test picks.
jest.mock('expo-location', () => ({ ...jest.requireActual('expo-location'), getCurrentPositionAsync: jest.fn() }));
jest.mock('../../../service/AttendanceApi', () => ({ setAttendenceWithProblem: jest.fn() }));

const { BackgroundTaskResult } = jest.requireActual('expo-background-task');
/**
 * The same mocked object the app code imports, typed as a mock so tests can read its calls and
 * change its answers.
 */
const scheduler = jest.mocked(backgroundTasks);
// Taken before any beforeEach clears the record of the module's load.
const definedTask = scheduler.define.mock.calls[0];

/**
 * What a successful submission answers with. The log test expects exactly its JSON text, so a
 * field added here changes that line too.
 */
const record = { id: 7, course_name: 'Physics', presence_status: 1 };
// The series are written for any count of re-checks: the counter the last re-check finds,
// and the one it leaves, which ends the series.
const lastRun = SUBMISSIONS - 1;
/**
 * As text, because the stores hold strings and the tests compare the stored counter with `toBe`.
 */
const done = String(SUBMISSIONS);
const minutes = 60 * 1000;
/** When the scan of the stored series was made; runs happen 20 minutes later unless a test says otherwise. */
const scanTime = Date.UTC(2024, 2, 20, 8, 0);

/**
 * A store over a `Map`, which the tests read and alter through `values` without adding to the
 * recorded calls. An entry seeded as undefined reads as null, like a missing one, because of the
 * `??`; that is how `setup({ scannedAt: undefined })` stands for a series without a time.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: jest.fn(async (key: string) => values.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

/**
 * What a test may place in the stores before a run, in stored text form. `authToken` goes to the
 * secure store and the rest to the plain one; an empty `authToken` means that no token is stored
 * at all.
 */
type Stored = {
  iteration?: string;
  scannedData?: string;
  authToken?: string;
  scannedAt?: string;
  recheckStatus?: string;
  scannedCourse?: string;
  scanJournal?: string;
};

/** The status the runs before left for the stored series: `sent` re-checks made, `answered` of them answered. */
const earlier = (sent: number, answered = sent, told: string[] = []) =>
  JSON.stringify({ scannedAt: String(scanTime), code: 'ABC', sent, answered, total: SUBMISSIONS, last: null, endedAt: null, approximate: false, told });

// The scan as the scan screen journalled it, before any run named its series.
const scanned = journalEntry(scanTime, { code: 'ABC', course: 'Physics', recordId: '7' });
/**
 * The text form of a journal holding `entries`, to seed `scanJournal`.
 */
const journalled = (...entries: JournalEntry[]) => JSON.stringify({ session: 'fp-sara', entries });
/**
 * Reads the journal back with the app's own parser, so the tests see what a screen reading it
 * would get.
 */
const journalOf = (deps: { keyValueStore: { values: Map<string, string> } }) => parseScanJournal(deps.keyValueStore.values.get('scanJournal'));

/**
 * Builds the dependencies of one series. `stored` is spread after the defaults, so a key given as
 * undefined overrides its default instead of keeping it. The `satisfies` at the end checks the
 * shape while leaving the members typed as mocks, which is why tests can write
 * `deps.getLocation.mockRejectedValue(...)`. Without arguments, the run happens 20 minutes after
 * the scan, with a token, the code ABC and no counter.
 */
function setup(stored: Stored = {}, now = scanTime + 20 * minutes) {
  const { authToken = 'tok-abcdef', ...plain } = { scannedData: 'ABC', scannedAt: String(scanTime), ...stored };
  const keyValueStore = memoryStore(plain);
  const secureStore = memoryStore(authToken === '' ? {} : { authToken });
  const clock = { now };
  const deps = {
    keyValueStore,
    secureStore,
    getLocation: jest.fn(async () => ({ coords: { latitude: 12.5, longitude: -7.25 } }) as never),
    setAttendence: jest.fn(async (): Promise<Answered<AttendanceRecord | null>> => answered(record as AttendanceRecord)),
    unregister: jest.fn(async () => {}),
    // Reads the clock at each call, so assigning `clock.now` between two runs moves time on for
    // the same series.
    now: () => clock.now,
  } satisfies RecheckDependencies;
  return { deps, clock, iteration: () => keyValueStore.values.get('iteration') };
}

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

// `clearAllMocks` forgets recorded calls but keeps implementations. A lasting answer set on a
// module mock such as `location` therefore carries over to later tests, while the mocks made by
// `setup` are new each time.
beforeEach(() => {
  jest.clearAllMocks();
  mockSchedule.clear();
  ({ info: log, error: errors } = captureLog().spies);
});

// The locale is shared by the whole module, and one notice test switches it to Persian; without
// this the English texts expected afterwards would not match.
afterEach(() => setLocale('en'));

// Leading digits count and anything after them is dropped, so "2abc" reads as 2, while null, empty
// text and text without leading digits start the series at 0. There is no upper bound here: "12"
// stays 12, and it is the run that treats a counter past the end as a finished series.
describe('parseIteration', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['2abc', 2],
    ['abc', 0],
    ['12', 12],
  ])('reads %p as %p', (stored, n) => {
    expect(parseIteration(stored)).toBe(n);
  });
});

describe('a run', () => {
  it.each([
    [undefined, 0, '1'],
    ['', 0, '1'],
    ['0', 0, '1'],
    [String(lastRun), lastRun, done],
    [`${lastRun}abc`, lastRun, done],
    ['abc', 0, '1'],
  ])('with the counter %p submits iteration %p and stores %p', async (stored, n, next) => {
    const { deps, iteration } = setup({ iteration: stored });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    // The iteration sent is the counter as it was found; the stored one is one higher. A missing
    // counter thus submits 0 and stores "1".
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 12.5, -7.25, 'ABC', n);
    expect(iteration()).toBe(next);
    // Holds for the last re-check as well: it stores the final count but leaves the task
    // registered, and the run after it does the ending.
    expect(deps.unregister).not.toHaveBeenCalled();
  });

  it('logs the call, the submission and the stored record', async () => {
    const { deps } = setup({ iteration: '1' });
    await runBackgroundRecheck(deps);
    // Compares the whole list, so an added, missing or reordered info line fails here. The
    // position and code are logged before the answer is known.
    expect(log.mock.calls).toEqual([
      ['BACKGROUND_FETCH_TASK is called'],
      ['1: (lat: 12.5, long:-7.25,  scan:ABC)'],
      [`Attendance recorded successfully: ${JSON.stringify(record)}`],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The last column is the reason logged for the ending, or null for a series that simply used up
  // its re-checks and ends without such a line. A counter beyond the count, here four above it,
  // ends the series just like one equal to it. The negative age puts the run a day before its own
  // scan, as after the clock was set back.
  it.each([
    [`finding "${done}"`, { iteration: done }, 20 * minutes, null],
    [`finding "${SUBMISSIONS + 4}"`, { iteration: String(SUBMISSIONS + 4) }, 20 * minutes, null],
    ['a scan older than 3 hours', { iteration: '1' }, MAX_SERIES_AGE_MS + 1, 'the scan is more than 3 hours old'],
    ['a clock set back a day', { iteration: '1' }, -24 * 60 * minutes, 'the clock was set back'],
  ])('%s ends the series: unregisters, removes the counter, the copy of the sign-in and the course, submits nothing', async (_case, stored, age, why) => {
    const { deps, iteration } = setup({ ...stored, scannedCourse: JSON.stringify({ scannedAt: String(scanTime), course: 'Physics' }) }, scanTime + age);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
    expect(deps.secureStore.values.get('authToken')).toBeUndefined();
    expect(deps.keyValueStore.values.get('scannedCourse')).toBeUndefined();
    // The ending is decided before the position is asked for, so a finished series does not start
    // a location fix.
    expect(deps.getLocation).not.toHaveBeenCalled();
    expect(deps.setAttendence).not.toHaveBeenCalled();
    const lines = log.mock.calls.map(([line]) => line);
    const ending = why ? [`Background re-check series ended: ${why}`] : [];
    expect(lines).toEqual(['BACKGROUND_FETCH_TASK is called', ...ending]);
  });

  // An older version stored no time with its series.
  it.each([
    ['no time', undefined],
    ['an empty time', ''],
    ['an unreadable time', 'soon'],
  ])('dates a series stored with %s at its first run, and runs it within the age limit from then', async (_case, stored) => {
    // Five days after the default scan time, far beyond the 3 hours. The run still submits because
    // the age counts from the date it writes now, which makes it zero.
    const firstRun = scanTime + 5 * 24 * 60 * minutes;
    const { deps, clock, iteration } = setup({ iteration: '1', scannedAt: stored }, firstRun);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(deps.keyValueStore.values.get('scannedAt')).toBe(String(firstRun));
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 12.5, -7.25, 'ABC', 1);
    expect(iteration()).toBe('2');
    expect(log).toHaveBeenCalledWith('Background re-check series dated: it was stored without its time');
    expect(JSON.parse(deps.keyValueStore.values.get('recheckStatus') ?? 'null')).toMatchObject({ scannedAt: String(firstRun), sent: 2 });

    // One millisecond past the limit as counted from the first run, so this run ends the series.
    // It shows that the date was stored and is used, not renewed at every run.
    clock.now = firstRun + MAX_SERIES_AGE_MS + 1;
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.setAttendence).toHaveBeenCalledTimes(1);
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Background re-check series ended: the scan is more than 3 hours old');
  });

  it('ends a series without a time that has made its re-checks, and leaves it undated', async () => {
    const { deps, iteration } = setup({ iteration: done, scannedAt: undefined });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
    // The counter decides before the dating step. Dating a finished series first would leave a
    // fresh time behind for a series that no longer exists.
    expect(deps.keyValueStore.values.get('scannedAt')).toBeUndefined();
  });

  it('still runs a scan exactly 3 hours old', async () => {
    // The limit itself still belongs to the series: at exactly 3 hours the run submits, and the
    // table above ends it at 3 hours and 1 ms.
    const { deps, iteration } = setup({ iteration: '0' }, scanTime + MAX_SERIES_AGE_MS);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe('1');
  });

  it(`ends a series: "${lastRun}" submits and stores "${done}", and the next run only unregisters`, async () => {
    const { deps, iteration } = setup({ iteration: String(lastRun) });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe(done);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.setAttendence).toHaveBeenCalledTimes(1);
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
  });

  it('still advances the counter when the submission brings no record', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    // An answer that carries no record. It uses up the iteration all the same, so "1" becomes "2";
    // a run that fails before submitting, as without a position, keeps its counter instead.
    deps.setAttendence.mockResolvedValue(refusal(null));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(errors).toHaveBeenCalledWith('Failed to record attendance');
    expect(iteration()).toBe('2');
  });

  const missingAuthData = 'The saved sign-in or scanned code was not found';
  it.each([
    ['no stored token', { authToken: '' }, missingAuthData],
    ['no scanned code', { scannedData: '' }, missingAuthData],
  ])('with %s fails, keeps the counter and submits nothing', async (_case, stored, message) => {
    // The row's values replace the defaults of `setup`. An empty scanned code is treated like a
    // missing one, so both rows give the same message.
    const { deps, iteration } = setup({ iteration: '1', ...stored });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith(`Error in background fetch task: ${message}`);
    expect(deps.setAttendence).not.toHaveBeenCalled();
    expect(iteration()).toBe('1');
  });

  it('fails without a position and keeps the counter, so the next run tries the same iteration', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    // Rejects once. The second run below uses the same stores and gets the default position, so it
    // submits the iteration 1 that the first could not.
    deps.getLocation.mockRejectedValueOnce(new Error('location off'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith('Error in background fetch task: location off');
    expect(iteration()).toBe('1');

    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 12.5, -7.25, 'ABC', 1);
  });

  it('fails when the counter cannot be stored', async () => {
    const { deps } = setup({ iteration: '0' });
    // Every write fails, the counter's among them. The run still resolves, with 'failed', because
    // its outcome has to reach the scheduler as a result and not as a rejection.
    deps.keyValueStore.set.mockRejectedValue(new Error('disk full'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith('Error in background fetch task: disk full');
  });

  it.each([
    ['refused', true, undefined, 'noData', undefined],
    ['not refused', false, '2', 'newData', 'tok-abcdef'],
  ])('a submission whose token the service %s: counter %p', async (_, refused, next, result, token) => {
    const { deps, iteration } = setup({ iteration: '1' });
    // The two forms differ in what they say of the sign-in. `unanswered(null, 'rejected')` means
    // the service turned the token down, which ends the series; `refusal(null)` is an ordinary
    // answer without a record, after which the series goes on from "1" to "2".
    deps.setAttendence.mockResolvedValue(refused ? unanswered(null, 'rejected') : refusal(null));
    await expect(runBackgroundRecheck(deps)).resolves.toBe(result);
    expect(iteration()).toBe(next);
    // A refused sign-in does not stay on the phone.
    expect(deps.secureStore.values.get('authToken')).toBe(token);
    expect(deps.unregister).toHaveBeenCalledTimes(refused ? 1 : 0);
    const ended = 'Background re-check series ended: the service refused the stored sign-in';
    expect(log.mock.calls.some(([line]) => line === ended)).toBe(refused);
  });

  it('never writes the stored token to the log', async () => {
    const { deps } = setup({ authToken: 'tok-secret-123' });
    // The answer repeats the token on purpose. A recorded answer is logged as JSON, so this is the
    // path by which a token could get into the log without any line naming it.
    deps.setAttendence.mockResolvedValue(answered({ ...record, echoed: 'tok-secret-123' } as never));
    await runBackgroundRecheck(deps);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret-123');
  });
});

describe('a run whose scan is replaced while it waits', () => {
  // The points at which a run waits and a new scan can slip in. A `Point` adds the store key when
  // the dependency is a store, because several keys are read through the same `get`.
  type Dependency = 'kv.get' | 'kv.set' | 'secure.get' | 'getLocation' | 'setAttendence' | 'unregister';
  type Point = [what: string, dependency: Dependency, key?: string];

  /** Stores a new scan, as the scan screen does, while `point` of the run is under way. */
  function replaceScanDuring(deps: ReturnType<typeof setup>['deps'], [, dependency, key]: Point) {
    // Inside this function the name hides the outer `done` text. The flag lets the new scan arrive
    // once: a second arrival would set the counter back to "0" and could cover up a late write by
    // the old run.
    let done = false;
    const newScan = () => {
      done = true;
      // Written straight into the maps, so the wrapped mocks neither record these writes nor
      // trigger on them. The scan time comes first, as in `startBackgroundRecheck`; it is what
      // tells the old scan from the new.
      deps.keyValueStore.values.set('scannedAt', String(scanTime + 30 * minutes));
      deps.secureStore.values.set('authToken', 'tok-new');
      deps.keyValueStore.values.set('scannedData', 'NEW');
      deps.keyValueStore.values.set('iteration', '0');
    };
    const during = <A extends unknown[], R>(name: typeof dependency, call: (...args: A) => Promise<R>) =>
      jest.fn(async (...args: A) => {
        // The real call finishes first, then the scan is replaced, then the run gets its answer.
        // While reading the counter, for example, the run receives "1" although the store already
        // holds "0".
        const result = await call(...args);
        if (!done && name === dependency && (key === undefined || args[0] === key)) newScan();
        return result;
      });
    // Each wrapper is built around the current member before it takes that member's place. An
    // answer a test wants from a dependency must be set before this function runs, because setting
    // it on the wrapper would replace the code that brings in the new scan.
    deps.keyValueStore.get = during('kv.get', deps.keyValueStore.get);
    deps.keyValueStore.set = during('kv.set', deps.keyValueStore.set);
    deps.secureStore.get = during('secure.get', deps.secureStore.get);
    deps.getLocation = during('getLocation', deps.getLocation);
    deps.setAttendence = during('setAttendence', deps.setAttendence);
    deps.unregister = during('unregister', deps.unregister);
  }

  // The one submission a replaced run may still have made: token, code and iteration all from the
  // old scan. A mix such as the new code with iteration 1 would not equal it.
  const oldSubmission = ['tok-abcdef', 12.5, -7.25, 'ABC', 1];

  // After the name, point and stored counter come the scan's age, the result, the submissions
  // expected and whether the run logs that it was replaced. Replaced before submitting, a run
  // sends nothing and gives 'noData'. Replaced while submitting, it gives 'newData' but leaves the
  // counter alone. In the row that stores the counter, its own "2" is already written when the new
  // scan puts "0" over it, so there is nothing left to notice.
  it.each<[...Point, stored: string, age: number, result: string, submitted: unknown[][], noticed: boolean]>([
    ['reading the scan time', 'kv.get', 'scannedAt', '1', 20 * minutes, 'noData', [], true],
    ['reading the counter', 'kv.get', 'iteration', '1', 20 * minutes, 'noData', [], true],
    ['getting the position', 'getLocation', undefined, '1', 20 * minutes, 'noData', [], true],
    ['reading the token', 'secure.get', 'authToken', '1', 20 * minutes, 'noData', [], true],
    ['reading the code', 'kv.get', 'scannedData', '1', 20 * minutes, 'noData', [], true],
    ['submitting', 'setAttendence', undefined, '1', 20 * minutes, 'newData', [oldSubmission], true],
    ['storing the counter', 'kv.set', 'iteration', '1', 20 * minutes, 'newData', [oldSubmission], false],
    [`reading a counter of "${done}"`, 'kv.get', 'iteration', done, 20 * minutes, 'noData', [], true],
    [`unregistering after "${done}"`, 'unregister', undefined, done, 20 * minutes, 'noData', [], true],
    ['reading the counter of a scan over 3 hours', 'kv.get', 'iteration', '1', 4 * 60 * minutes, 'noData', [], true],
  ])('during %s: never the new code with the old counter, and the new "0" stays', async (...row) => {
    const [what, dependency, key, stored, age, result, submitted, noticed] = row;
    const { deps, iteration } = setup({ iteration: stored }, scanTime + age);
    const unregister = deps.unregister;
    replaceScanDuring(deps, [what, dependency, key]);

    await expect(runBackgroundRecheck(deps)).resolves.toBe(result);
    expect(jest.mocked(deps.setAttendence).mock.calls).toEqual(submitted);
    // A late write by the old run would show as "2" here, and a late removal as undefined.
    expect(iteration()).toBe('0');
    // The new scan registers its own series; only a run already unregistering may have.
    expect(unregister).toHaveBeenCalledTimes(dependency === 'unregister' ? 1 : 0);
    // Once its own write is done, a run has nothing left to notice.
    const stopped = 'Background re-check stopped: a new scan replaced the one it was checking';
    expect(log.mock.calls.some(([line]) => line === stopped)).toBe(noticed);
  });

  it('a refused submission leaves alone the series of a scan stored meanwhile', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    const unregister = deps.unregister;
    // Set before the wrapping below, so the wrapper passes this refusal on and then brings in the
    // new scan.
    deps.setAttendence.mockResolvedValue(unanswered(null, 'rejected'));
    replaceScanDuring(deps, ['submitting', 'setAttendence']);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(unregister).not.toHaveBeenCalled();
    expect(iteration()).toBe('0');
    // The refusal concerned the old token. Clearing the stored sign-in at this point would take
    // away the one the new scan had just saved, and its series could not submit.
    expect(deps.secureStore.values.get('authToken')).toBe('tok-new');
  });

  it('a refused series ends even when its token cannot be removed', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    deps.setAttendence.mockResolvedValue(unanswered(null, 'rejected'));
    // Both the general clean-up and the removal of the refused sign-in meet this failure. Each
    // logs its own line, and neither keeps the task from being unregistered or the counter from
    // being removed.
    deps.secureStore.remove.mockRejectedValue(new Error('keystore locked'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error removing what the ended re-check series kept: keystore locked');
    expect(errors).toHaveBeenCalledWith('Error removing the refused re-check sign-in: keystore locked');
  });
});

describe('the status a run leaves, and the scan journal', () => {
  const runAt = scanTime + 20 * minutes;
  // Gives null when no status was stored, so a test can tell "nothing written" from any written
  // status.
  const statusOf = (deps: ReturnType<typeof setup>['deps']) =>
    JSON.parse(deps.keyValueStore.values.get('recheckStatus') ?? 'null') as unknown;
  // The fields shared by all rows below. They are compared with `toEqual`, so a new field in the
  // stored status has to be added here or in the rows.
  const series = { scannedAt: String(scanTime), code: 'ABC', course: null, total: SUBMISSIONS, approximate: false };

  // `sent` counts the re-checks attempted and `answered` those the service replied to, so a lost
  // answer takes 1 and 1 to 2 and 1. A run without a position attempts nothing and leaves `sent`
  // alone. Without an earlier status, `sent` follows the counter: the row without a token starts
  // at "1" and gives 1 sent, 0 answered. `told` holds the kinds of failure already reported, and
  // fills even here, where no `notify` is passed.
  it.each<[string, Stored, (deps: ReturnType<typeof setup>['deps']) => void, string, object]>([
    [
      'a recorded re-check',
      { iteration: '1', recheckStatus: earlier(1) },
      () => {},
      'newData',
      { sent: 2, answered: 2, last: { at: runAt, outcome: 'recorded' }, endedAt: null, told: [] },
    ],
    [
      'a re-check the service refused',
      { iteration: '0' },
      (deps) => deps.setAttendence.mockResolvedValue(refusal(null)),
      'newData',
      { sent: 1, answered: 1, last: { at: runAt, outcome: 'failed' }, endedAt: null, told: ['failed'] },
    ],
    ...(['unreachable', 'noAnswerInTime', 'unreadable'] as const).map((problem): [string, Stored, (deps: ReturnType<typeof setup>['deps']) => void, string, object] => [
      `a re-check without an answer (${problem})`,
      { iteration: '1', recheckStatus: earlier(1) },
      (deps) => deps.setAttendence.mockResolvedValue(unanswered(null, problem)),
      'newData',
      { sent: 2, answered: 1, last: { at: runAt, outcome: 'failed' }, endedAt: null, told: ['failed'] },
    ]),
    [
      'the last re-check, which ends the series',
      { iteration: String(lastRun), recheckStatus: earlier(lastRun) },
      () => {},
      'newData',
      { sent: SUBMISSIONS, answered: SUBMISSIONS, last: { at: runAt, outcome: 'recorded' }, endedAt: runAt, told: [] },
    ],
    [
      'no position',
      { iteration: '1', recheckStatus: earlier(1) },
      (deps) => deps.getLocation.mockRejectedValue(new Error('no fix')),
      'failed',
      { sent: 1, answered: 1, last: { at: runAt, outcome: 'noPosition' }, endedAt: null, told: ['noPosition'] },
    ],
    [
      'no stored token',
      { iteration: '1', authToken: '' },
      () => {},
      'failed',
      { sent: 1, answered: 0, last: { at: runAt, outcome: 'failed' }, endedAt: null, told: ['failed'] },
    ],
  ])('after %s', async (_case, stored, arrange, result, expected) => {
    const { deps } = setup({ ...stored, scanJournal: journalled(scanned) });
    arrange(deps);
    await expect(runBackgroundRecheck(deps)).resolves.toBe(result);
    // `expected` comes last in the spread, so a row can override a shared field.
    expect(statusOf(deps)).toEqual({ ...series, ...expected });
    // The journal says the same of the scan's re-checks, and names the series from now on.
    const { sent, answered: answeredCount, last, endedAt } = expected as { sent: number; answered: number; last: unknown; endedAt: number | null };
    expect(journalOf(deps)?.entries[0].rechecks).toEqual({
      ...scanned.rechecks,
      series: String(scanTime),
      made: sent,
      answered: answeredCount,
      last,
      end: endedAt === null ? null : 'finished',
    });
  });

  // One run more than there are re-checks, because the second finds no position and uses up no
  // iteration. At 20 minutes apart the runs must all fall within 3 hours, which leaves room for 9
  // runs and so for 8 re-checks; a higher `SUBMISSIONS` needs a shorter step here.
  it('advances the journal run by run, and leaves the scan itself as it was', async () => {
    const { deps, clock } = setup({ iteration: '0', scanJournal: journalled(scanned) });
    const counts = [];
    // A run without a position, then one re-check after another to the end, 20 minutes apart.
    const outcomes = ['recorded', 'noPosition', ...Array<'recorded'>(SUBMISSIONS - 1).fill('recorded')] as const;
    for (const [run, outcome] of outcomes.entries()) {
      clock.now = scanTime + (run + 1) * 20 * minutes;
      deps.getLocation.mockImplementationOnce(async () => {
        if (outcome === 'noPosition') throw new Error('no fix');
        return { coords: { latitude: 12.5, longitude: -7.25 } } as never;
      });
      await runBackgroundRecheck(deps);
      const { made, answered: count, last, end } = journalOf(deps)!.entries[0].rechecks!;
      counts.push([made, count, last?.outcome, end]);
    }
    // The journal's figures after `n` recorded re-checks. The end shows as soon as the last one is
    // made, before the run that unregisters.
    const made = (n: number) => [n, n, 'recorded', n === SUBMISSIONS ? 'finished' : null];
    // The second item repeats the count of 1 with the missing position as the last outcome. The
    // list after it goes from `made(2)` up to `made(SUBMISSIONS)`, since `n` starts at 0.
    expect(counts).toEqual([made(1), [1, 1, 'noPosition', null], ...Array.from({ length: SUBMISSIONS - 1 }, (_, n) => made(n + 2))]);
    expect(journalOf(deps)!.entries[0]).toMatchObject({ outcome: { kind: 'present' }, course: 'Physics' });
  });

  it.each([
    ['no journal', undefined],
    ['a damaged journal', '{"session":'],
    ['a journal of other scans', journalled({ ...scanned, code: 'OTHER' })],
  ])('runs as ever with %s, and leaves it as it was', async (_case, scanJournal) => {
    const { deps, iteration } = setup({ iteration: '1', scanJournal });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe('2');
    // Compares the exact text: a damaged journal is not repaired, a missing one is not created,
    // and an entry with the same time but another code is not taken for this scan.
    expect(deps.keyValueStore.values.get('scanJournal')).toBe(scanJournal);
  });

  it.each([
    ['approximate', true],
    ['precise', false],
    ['unknown', false],
  ] as const)('notes whether the run had only the approximate location (%s)', async (grant, approximate) => {
    const { deps, clock } = setup({ iteration: '1' });
    const locationGrant = jest.fn(async () => grant);
    await runBackgroundRecheck({ ...deps, locationGrant });
    expect(statusOf(deps)).toMatchObject({ sent: 2, approximate });
    // The end of a series that runs out of time says it too.
    clock.now = scanTime + MAX_SERIES_AGE_MS + 1;
    // The first run raised the counter to "2", and this one is past the age limit. It ends the
    // series without a submission, so `sent` stays at 2 while the grant is still recorded.
    await runBackgroundRecheck({ ...deps, locationGrant });
    expect(statusOf(deps)).toMatchObject({ sent: 2, endedAt: clock.now, approximate });
  });

  it('goes on as ever when the grant cannot be read', async () => {
    const { deps } = setup({ iteration: '1' });
    // A grant that cannot be read counts as not approximate, the same as 'unknown', and does not
    // hold up the submission.
    await expect(runBackgroundRecheck({ ...deps, locationGrant: () => Promise.reject(new Error('no module')) })).resolves.toBe('newData');
    expect(statusOf(deps)).toMatchObject({ sent: 2, approximate: false });
  });

  it('marks a series ended early, keeping its last attempt', async () => {
    const { deps, clock } = setup({ iteration: '1' });
    deps.getLocation.mockRejectedValue(new Error('no fix'));
    await runBackgroundRecheck(deps);
    // The second run ends the series on age alone. `last` still carries the first run's time and
    // outcome, and the end has its own field, so the status can tell why nothing was sent.
    clock.now = scanTime + MAX_SERIES_AGE_MS + 1;
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(statusOf(deps)).toEqual({
      ...series,
      sent: 1,
      answered: 0,
      last: { at: runAt, outcome: 'noPosition' },
      endedAt: clock.now,
      told: ['noPosition'],
    });
  });

  it('marks the series ended when the service refuses the stored sign-in, which counts as not sent', async () => {
    const { deps } = setup({ iteration: '1', recheckStatus: earlier(1) });
    deps.setAttendence.mockResolvedValue(unanswered(null, 'rejected'));
    await runBackgroundRecheck(deps);
    // The attempt raises `sent` to 2, while `answered` stays at 1 because the service turned the
    // sign-in away without judging the scan.
    expect(statusOf(deps)).toEqual({ ...series, sent: 2, answered: 1, last: { at: runAt, outcome: 'failed' }, endedAt: runAt, told: ['failed'] });
  });

  it('writes nothing for a scan replaced while it submitted', async () => {
    const { deps } = setup({ iteration: '1' });
    deps.setAttendence.mockImplementation(async () => {
      // Replacing the time is enough for the run to see that its scan is no longer the stored one.
      // The status stays unwritten, since it would describe the old scan beside the new series.
      deps.keyValueStore.values.set('scannedAt', String(scanTime + 30 * minutes));
      return answered(record as never);
    });
    await runBackgroundRecheck(deps);
    expect(statusOf(deps)).toBeNull();
  });

  it('goes on as ever when the status cannot be stored', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    // The original write is kept for the other keys, so the failure is limited to the status. The
    // test above where every write fails ends in 'failed'; here the counter is stored and the run
    // succeeds.
    const set = deps.keyValueStore.set.getMockImplementation()!;
    deps.keyValueStore.set.mockImplementation(async (key, value) =>
      key === 'recheckStatus' ? Promise.reject(new Error('disk full')) : set(key, value),
    );
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe('2');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('the notices a run posts', () => {
  // The wrapper's stand-in keeps what the phone would show.
  const { posted } = jest.requireMock<typeof import('../../../platform/__mocks__/notifications')>('../../../platform/notifications');
  // Adds the app's real notice code and a granted background permission to a `setup`. The
  // dependencies are a shallow copy: the mocks and stores are the same objects, so `iteration()`
  // and the clock still belong to these runs.
  const telling = (stored: Stored, now?: number) => {
    const made = setup(stored, now);
    return { ...made, deps: { ...made.deps, notify: postRecheckNotice, backgroundPermission: jest.fn(async () => 'granted') } };
  };
  const bodies = () => posted.map((notice) => notice.body);

  it.each<[string, Stored, (deps: ReturnType<typeof telling>['deps']) => void, string]>([
    ['no position', { iteration: '1' }, (deps) => deps.getLocation.mockRejectedValue(new Error('no fix')), 'The re-check of ABC found no position. Open the app to see how to fix it.'],
    [
      'no position, the background permission missing',
      { iteration: '1' },
      (deps) => {
        deps.getLocation.mockRejectedValue(new Error('denied'));
        // The same failure to get a position is worded differently when the background permission
        // is missing, since the student then has something else to put right.
        deps.backgroundPermission.mockResolvedValue('denied');
      },
      'The re-check of ABC could not read your position: the app may not use your location in the background. Open the app to see how to fix it.',
    ],
    ['no record', { iteration: '0' }, (deps) => deps.setAttendence.mockResolvedValue(refusal(null)), 'The re-check of ABC was not recorded. Open the app to see how to fix it.'],
    ['no stored sign-in', { iteration: '1', authToken: '' }, () => {}, 'The re-check of ABC was not recorded. Open the app to see how to fix it.'],
  ])('one for a run with %s', async (_case, stored, arrange, body) => {
    const { deps } = telling(stored);
    arrange(deps);
    await runBackgroundRecheck(deps);
    expect(posted).toEqual([{ title: 'Attendance re-check', body, channelName: 'Attendance re-checks' }]);

    // The same failure again in the series is not told again.
    await runBackgroundRecheck(deps);
    // The first run stored this kind of failure under `told` in the status, which the second run
    // reads before it posts.
    expect(bodies()).toEqual([body]);
  });

  it('none for a recorded re-check, nor for the ordinary end after the last', async () => {
    const { deps } = telling({ iteration: '0' });
    // Counts from 0 up to and including `SUBMISSIONS`, one run more than there are re-checks; the
    // extra run is the one that unregisters.
    for (let run = 0; run <= SUBMISSIONS; run++) await runBackgroundRecheck(deps);
    expect(deps.setAttendence).toHaveBeenCalledTimes(SUBMISSIONS);
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it('one at an early end, in the stored language, and only once', async () => {
    setLocale('fa');
    const { deps, clock } = telling({ iteration: '1', recheckStatus: earlier(1) }, scanTime + MAX_SERIES_AGE_MS + 1);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    // The 1 comes from the status seeded by `earlier(1)`, and both numbers are in Persian digits.
    // The total is built from `done` so the text follows the count the app uses.
    expect(bodies()).toEqual([`بررسی‌های دوباره ABC با ارسال فقط ۱ از ${localDigits(done, 'fa')} به پایان رسید. برنامه را باز کنید تا علت را ببینید.`]);
    expect(posted[0].channelName).toBe('بررسی‌های دوباره حضور');

    // An unregistration that did not take: the series ends again, unseen.
    clock.now += 15 * minutes;
    await runBackgroundRecheck(deps);
    expect(posted).toHaveLength(1);
  });

  it('names the course the service gave for the scan, kept with the series, in place of the code', async () => {
    // A course is stored together with the time of its scan, and names a series only if the two
    // times are equal. The later one below is dated an hour before its series, so the notice falls
    // back to the code.
    const course = (scannedAt: number, name: string) => JSON.stringify({ scannedAt: String(scannedAt), course: name });
    const { deps } = telling({ iteration: '1', scannedCourse: course(scanTime, 'Data Structures') });
    deps.getLocation.mockRejectedValue(new Error('no fix'));
    await runBackgroundRecheck(deps);
    expect(bodies()).toEqual(['The re-check of Data Structures found no position. Open the app to see how to fix it.']);
    expect(parseRecheckStatus(deps.keyValueStore.values.get('recheckStatus'))?.course).toBe('Data Structures');

    // A course an earlier scan left names nothing of this series.
    const later = telling({ iteration: '1', scannedCourse: course(scanTime - 60 * minutes, 'Algebra') });
    later.deps.setAttendence.mockResolvedValue(refusal(null));
    await runBackgroundRecheck(later.deps);
    expect(bodies()[1]).toBe('The re-check of ABC was not recorded. Open the app to see how to fix it.');
  });

  it('one for a run whose sign-in the service refuses: the early end says it', async () => {
    const { deps } = telling({ iteration: '1', recheckStatus: earlier(1) });
    deps.setAttendence.mockResolvedValue(unanswered(null, 'rejected'));
    await runBackgroundRecheck(deps);
    // The notice gives the answered count, not the attempts: the status of this same case holds 2
    // sent and 1 answered, and the text says 1. The failure itself gets no notice of its own, as
    // the end already covers it.
    expect(bodies()).toEqual([`The re-checks of ABC have ended with only 1 of ${SUBMISSIONS} sent. Open the app to see why.`]);
  });

  // Each series from its scan to the run after the last re-check, the scheduler's
  // runs 15 minutes apart: the notices are per kind of failure and the end, not per run.
  const notRecorded = 'The re-check of ABC was not recorded. Open the app to see how to fix it.';
  const endedWith = (sent: number) => `The re-checks of ABC have ended with only ${sent} of ${SUBMISSIONS} sent. Open the app to see why.`;
  // The time is that of the last re-check, at 15 minutes times their number. The run after it does
  // the unregistering and does not move the time.
  const finished = (sent: number, outcome: string) =>
    `finished: ${sent} of ${SUBMISSIONS} sent · last at ${clockTime(scanTime + SUBMISSIONS * 15 * minutes)}: ${outcome}`;
  const recorded = answered(record as never);
  // Each row gives the service's answers in order, the notices expected and the end of the
  // journal's line. An answer without a record still counts as sent, so refusals all along finish
  // with the full count and no early end. A lost answer lowers the count and brings the end
  // notice. When the last re-check alone is lost, the end notice stands in for the failure notice.
  it.each<[string, Answered<AttendanceRecord | null>[], string[], string]>([
    ['all recorded', [recorded], [], finished(SUBMISSIONS, 'recorded')],
    ['the service down all along', [unanswered(null, 'unreachable')], [notRecorded, endedWith(0)], finished(0, 'failed')],
    ['no answer in time, then recorded', [unanswered(null, 'noAnswerInTime'), recorded], [notRecorded, endedWith(lastRun)], finished(lastRun, 'recorded')],
    ['refused every time: answered, not recorded', [refusal(null)], [notRecorded], finished(SUBMISSIONS, 'failed')],
    ['the last one lost', [...Array<typeof recorded>(lastRun).fill(recorded), unanswered(null, 'unreachable')], [endedWith(lastRun)], finished(lastRun, 'failed')],
  ])('a series with %s', async (_case, answers, told, line) => {
    const { deps, clock } = telling({ iteration: '0', scanJournal: journalled({ ...scanned, course: null }) }, scanTime);
    let call = 0;
    // The last answer repeats once the list is used up: with two answers, the calls take items 0,
    // 1, 1 and so on.
    deps.setAttendence.mockImplementation(async () => answers[Math.min(call++, answers.length - 1)]);
    for (let run = 1; run <= SUBMISSIONS + 1; run++) {
      clock.now = scanTime + run * 15 * minutes;
      await runBackgroundRecheck(deps);
    }
    expect(deps.setAttendence).toHaveBeenCalledTimes(SUBMISSIONS);
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(bodies()).toEqual(told);
    // What the main screen's line says of it, from the journal the runs wrote.
    const entries = journalOf(deps)?.entries ?? [];
    // Uses the journal and the time of the final run, so it also shows that the unregistering run
    // left the finished figures as they were.
    expect(recheckLineText(recheckLine({ entries, now: clock.now, web: false }))).toBe(`Re-checks of ABC ${line}`);
  });

  it('goes on as ever when the notice cannot be posted', async () => {
    const { deps, iteration } = telling({ iteration: '0' });
    deps.setAttendence.mockResolvedValue(refusal(null));
    const { notifications } = jest.requireMock<typeof import('../../../platform/__mocks__/notifications')>('../../../platform/notifications');
    // Fails a single post. The counter is still stored and the result stays 'newData', because a
    // notice is an extra on top of the re-check.
    notifications.post.mockRejectedValueOnce(new Error('no channel'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe('1');
    expect(errors).toHaveBeenCalledWith('Error posting the re-check notice: no channel');
  });
});

describe('the position a run waits for', () => {
  // The real wrapper, reached past the module mock set up at the top, so its own time limit is
  // what these tests measure.
  const provider = jest.requireActual<typeof import('../../../platform/location')>('../../../platform/location');
  const fix = { coords: { latitude: 35.7, longitude: 51.4 }, timestamp: 1 };

  beforeEach(() => {
    jest.useFakeTimers({ now: scanTime + 20 * minutes });
    // The real provider wrapper and its limit, over a fix that comes after `delay`.
    jest.mocked(location.servicesEnabled).mockResolvedValue(true);
    jest.mocked(location.requestForegroundPermission).mockResolvedValue('granted');
    jest.mocked(location.currentPosition).mockImplementation(provider.location.currentPosition);
  });
  afterEach(() => jest.useRealTimers());

  const { getCurrentPositionAsync } = jest.requireMock<{ getCurrentPositionAsync: jest.Mock }>('expo-location');
  // The promise resolves through `setTimeout`, so under fake timers a fix arrives when the test
  // has moved the clock by `delay`, and no real time passes.
  const fixAfter = (delay: number) =>
    getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(fix as never), delay)),
    );

  /** Starts a run with the app's own `getLocation` and tells when it settles. */
  function startRun() {
    const { deps, iteration } = setup({ iteration: '1' }, scanTime + 20 * minutes);
    const notify = jest.fn(async () => {});
    const settled = jest.fn();
    const run = runBackgroundRecheck({ ...deps, getLocation, notify });
    run.then(settled);
    return { deps, iteration, notify, settled, run };
  }

  it('takes a cold fix of 25 s, which the scan screen would have given up on', async () => {
    fixAfter(25_000);
    const { deps, iteration, run } = startRun();
    // The async form lets pending promises proceed between timers. The run needs that: it awaits
    // several stored values before it asks for a position and its timer exists.
    await jest.advanceTimersByTimeAsync(25_000);
    await expect(run).resolves.toBe('newData');
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 35.7, 51.4, 'ABC', 1);
    expect(iteration()).toBe('2');

    const onScreen = getLocation();
    // The expectation is attached before time moves. The screen's limit runs out at 20 s, within
    // the 25 s step, and a rejection at that moment would otherwise have no handler.
    const failed = expect(onScreen).rejects.toThrow('No position came within 20 s');
    await jest.advanceTimersByTimeAsync(25_000);
    await failed;
  });

  it('gives up on a fix of 120 s after its own limit, keeps the counter and tells once', async () => {
    fixAfter(120_000);
    const { deps, iteration, notify, settled, run } = startRun();
    // Stops 1 ms short of the limit, at 89,999 ms, where the run must still be waiting. The next
    // step of 1 ms has to end it, which pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(BACKGROUND_POSITION_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('No position came within 90 s'));
    expect(deps.setAttendence).not.toHaveBeenCalled();
    expect(iteration()).toBe('1');
    expect(notify.mock.calls).toEqual([[{ kind: 'noPosition', code: 'ABC', course: null }]]);
  });

  it('leaves the run, with its request, well inside the ten minutes the scheduler gives a task', () => {
    expect(BACKGROUND_POSITION_TIME_LIMIT_MS).toBeGreaterThanOrEqual(60_000);
    // With 90 s for the position, this leaves the request less than 210 s. Raising either limit
    // counts against the same 5 minutes, half of what the scheduler allows.
    expect(BACKGROUND_POSITION_TIME_LIMIT_MS + REQUEST_TIME_LIMIT_MS).toBeLessThan(5 * minutes);
  });
});

describe('a phone that never gets a position in the background', () => {
  it('ends the series once the scan is more than 3 hours old, telling twice: no position, then the end', async () => {
    const made = setup({ iteration: '0' }, scanTime);
    const { clock, iteration } = made;
    const deps = { ...made.deps, notify: jest.fn(async () => {}) };
    deps.getLocation.mockRejectedValue(new Error('no fix'));
    const results: string[] = [];
    // The scheduler's pace at its fastest: every 15 minutes, until the task is gone.
    for (let run = 1; run <= 20 && deps.unregister.mock.calls.length === 0; run++) {
      // The loop stops once the run unregisters, as the scheduler would then stop calling; its
      // bound of 20 keeps a series that fails to end from looping on.
      clock.now = scanTime + run * 15 * minutes;
      results.push(await runBackgroundRecheck(deps));
    }
    // The twelfth run comes at 12 × 15 = 180 minutes, exactly 3 hours, and still tries. The
    // thirteenth, at 195 minutes, is past the limit and ends the series.
    expect(results).toEqual([...Array<string>(12).fill('failed'), 'noData']);
    expect(iteration()).toBeUndefined();
    expect(deps.setAttendence).not.toHaveBeenCalled();
    // Twelve failures of the same kind give one notice. The end gives the other, with 0 sent
    // because no re-check got as far as the service.
    expect(deps.notify.mock.calls).toEqual([
      [{ kind: 'noPosition', code: 'ABC', course: null }],
      [{ kind: 'endedEarly', code: 'ABC', course: null, sent: 0, total: SUBMISSIONS }],
    ]);
  });
});

describe('the scheduled task', () => {
  it('is defined under its name when the task module loads, and reports a failed run as Failed', async () => {
    expect(definedTask[0]).toBe('background-fetch-task');
    // The name is written out in both checks, so changing the constant, and with it the name the
    // scheduler knows, cannot pass unnoticed.
    expect(BACKGROUND_FETCH_TASK).toBe('background-fetch-task');
    // Through the real dependencies: location services off fails the run.
    await keyValueStore.set('scannedAt', `${Date.now()}`);
    // The location tests above left this mock answering true, as clearing mocks keeps their
    // implementations. The scan time stored just before is the present, so the run is not ended
    // for its age before it comes to the position.
    jest.mocked(location.servicesEnabled).mockResolvedValue(false);
    await expect(definedTask[1]()).resolves.toBe(BackgroundTaskResult.Failed);
  });

  it.each([
    ['newData', BackgroundTaskResult.Success],
    ['noData', BackgroundTaskResult.Success],
    ['failed', BackgroundTaskResult.Failed],
  ] as const)('maps %s to the scheduler result %p', (result, expected) => {
    // Ending a series or being replaced gives 'noData', which the scheduler hears as a success; a
    // run that could not do its work is the one reported as failed.
    expect(toBackgroundTaskResult(result)).toBe(expected);
  });
});

describe('registration', () => {
  it('registers with a 15-minute minimum interval and logs it', async () => {
    await expect(registerBackgroundFetchAsync()).resolves.toBe(true);
    expect(scheduler.register).toHaveBeenCalledWith('background-fetch-task', 15);
    expect(log).toHaveBeenLastCalledWith('Background fetch task registered');
  });

  it('gives a new scan its own schedule even while a series runs', async () => {
    jest.useFakeTimers({ now: scanTime });
    try {
      await registerBackgroundFetchAsync();
      jest.setSystemTime(scanTime + 40 * minutes);
      await registerBackgroundFetchAsync();
      expect(mockSchedule.get('background-fetch-task')).toBe(scanTime + 40 * minutes);
      const [, secondUnregister] = scheduler.unregister.mock.invocationCallOrder;
      // `invocationCallOrder` numbers calls across all mocks, which allows comparing the two
      // functions: the second unregistering must come before the second registering.
      expect(secondUnregister).toBeLessThan(scheduler.register.mock.invocationCallOrder[1]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a failing register is logged, not thrown, and reports that nothing is registered', async () => {
    scheduler.register.mockRejectedValueOnce(new Error('no scheduler'));
    // The result is how a caller learns of the failure, since nothing is thrown.
    await expect(registerBackgroundFetchAsync()).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Error registering background fetch task: no scheduler');
    expect(log).not.toHaveBeenCalledWith('Background fetch task registered');
  });

  it('where nothing could run the task, attempts nothing and says so in one info line', async () => {
    // Replaces a property of the shared scheduler object, hence the restoring in `finally`: left
    // at false, it would make every later registration here attempt nothing.
    const web = jest.replaceProperty(scheduler, 'canSchedule', false);
    try {
      await expect(registerBackgroundFetchAsync()).resolves.toBe(false);
    } finally {
      web.restore();
    }
    expect(scheduler.register).not.toHaveBeenCalled();
    expect(scheduler.unregister).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Background re-checks run only on a phone: this build has no background scheduler']]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failing unregister is logged, not thrown', async () => {
    scheduler.unregister.mockRejectedValueOnce(new Error('no scheduler'));
    await expect(unregisterBackgroundFetchAsync()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error unregistering background fetch task: no scheduler');
    expect(log).not.toHaveBeenCalled();
  });

  it('unregisters and logs it', async () => {
    await unregisterBackgroundFetchAsync();
    expect(scheduler.unregister).toHaveBeenCalledWith('background-fetch-task');
    expect(log).toHaveBeenCalledWith('Background fetch task unregistered');
  });

  it('a run that cannot unregister still removes the counter and ends with no data', async () => {
    scheduler.unregister.mockRejectedValueOnce(new Error('no scheduler'));
    const { deps, iteration } = setup({ iteration: done });
    await expect(runBackgroundRecheck({ ...deps, unregister: unregisterBackgroundFetchAsync })).resolves.toBe('noData');
    expect(iteration()).toBeUndefined();
  });
});

describe('starting a series', () => {
  it('stores the scan time first, then the token, the code, its course and "0", and registers afresh', async () => {
    // What an earlier series left, a counter of "2" and an old time. Both must be overwritten, or
    // the new scan would start in the middle of a series or already too old.
    const kv = memoryStore({ iteration: '2', scannedAt: '1' });
    const secure = memoryStore();
    const stores = { keyValueStore: kv, secureStore: secure, now: () => scanTime };
    await expect(startBackgroundRecheck('tok-new', 'NEW', 'Physics', stores)).resolves.toBe(true);
    expect(Object.fromEntries(kv.values)).toEqual({
      scannedAt: String(scanTime),
      scannedData: 'NEW',
      scannedCourse: JSON.stringify({ scannedAt: String(scanTime), course: 'Physics' }),
      iteration: '0',
    });
    expect(secure.values.get('authToken')).toBe('tok-new');
    const [first, ...others] = kv.set.mock.invocationCallOrder;
    // The call numbers are laid out in the order the writes should happen: the first plain write,
    // the token, then the other plain writes. If sorting them changes nothing, that was the order.
    // The time has to come first so that a run under way can see the change before it reads any
    // other new value.
    const order = [first, secure.set.mock.invocationCallOrder[0], ...others];
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(kv.set.mock.calls[0][0]).toBe('scannedAt');
    expect(mockSchedule.has('background-fetch-task')).toBe(true);
  });

  it('rejects when a store fails and registers nothing', async () => {
    const kv = memoryStore();
    const secure = memoryStore();
    // Unlike a failed registration, which gives false, a failed write rejects. The counter and the
    // registration come after the token, so neither has happened.
    secure.set.mockRejectedValueOnce(new Error('keystore locked'));
    const stores = { keyValueStore: kv, secureStore: secure, now: () => scanTime };
    await expect(startBackgroundRecheck('tok-new', 'NEW', null, stores)).rejects.toThrow('keystore locked');
    expect(kv.values.get('iteration')).toBeUndefined();
    expect(scheduler.register).not.toHaveBeenCalled();
  });

  it("names no course when the answer gave none, though the series before had one", async () => {
    const kv = memoryStore({ scannedCourse: JSON.stringify({ scannedAt: '1', course: 'Algebra' }) });
    await startBackgroundRecheck('tok-new', 'NEW', null, { keyValueStore: kv, secureStore: memoryStore(), now: () => scanTime });
    // Checks `has`, so the entry must be gone and not merely emptied. The old course would not
    // match the new scan's time in any case, but it should not stay behind.
    expect(kv.values.has('scannedCourse')).toBe(false);
  });
});

// The README's Permissions and Play-listing sections are what reviewers read and the
// Play Console's declaration is copied from: they give the count the app runs.
describe('the README', () => {
  // Runs of whitespace become one space, so a phrase broken over two lines in the README is still
  // found.
  const readme = readFileSync(join(__dirname, '..', '..', '..', '..', 'README.md'), 'utf8').replace(/\s+/g, ' ');
  // A word's place is its value: 'three' is at index 3. A count above ten has to appear in the
  // README as digits to be matched.
  const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

  it('says the number of re-checks the app makes wherever it counts them', () => {
    // Matches phrases such as "three more re-checks" or "4 times" and captures the number. It
    // makes no difference what is being counted, so an unrelated "two times" in the README would
    // also be compared with the app's count.
    const counted = [...readme.matchAll(new RegExp(`\\b(${words.join('|')}|\\d+) (?:more )?(?:re-checks?|times?)\\b`, 'gi'))];
    // Without a match the list of wrong phrases would be empty and the test would pass while
    // checking nothing.
    expect(counted.length).toBeGreaterThan(0);
    const wrong = counted
      .filter(([, number]) => (/\d/.test(number) ? Number(number) : words.indexOf(number.toLowerCase())) !== SUBMISSIONS)
      .map(([phrase]) => phrase);
    expect(wrong).toEqual([]);
  });

  it('quotes the background-location disclosure as the app shows it in English', () => {
    setLocale('en');
    // The text is built with the app's count, so changing `SUBMISSIONS` or the wording calls for
    // the README to follow. It is compared with the README after its whitespace was collapsed, so
    // line breaks there make no difference.
    expect(readme).toContain(translateCount('backgroundLocationExplanation', SUBMISSIONS));
  });
});
