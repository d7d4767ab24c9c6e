/*
 * Exercises the background re-check by calling its run function directly with in-memory stores and
 * fake location, submission and unregister functions, then reading the result, the stored counter
 * and the console output. The counter is the state that links one run to the next, so the series
 * tests call the run twice on the same stores. The last two groups go through the module's own
 * wiring instead: the task callback it defines at load, and the register and unregister wrappers
 * over a mocked scheduler. Console output is captured because failures are swallowed and can be
 * seen only there and in the result.
 */
import { setLocale } from '../../localization/Localization';
import { backgroundTasks } from '../../platform/backgroundTasks';
import { location } from '../../platform/location';
import {
  BACKGROUND_FETCH_TASK,
  parseIteration,
  registerBackgroundFetchAsync,
  runBackgroundRecheck,
  toBackgroundTaskResult,
  unregisterBackgroundFetchAsync,
  type RecheckDependencies,
} from './BackgroundRecheck';

// The result enum stays real because the mapping tests compare against it; define must exist
// because the module under test calls it while loading.
jest.mock('../../platform/backgroundTasks', () => ({
  BackgroundTaskResult: jest.requireActual('expo-background-task').BackgroundTaskResult,
  backgroundTasks: { define: jest.fn(), register: jest.fn(), unregister: jest.fn() },
}));
jest.mock('../../platform/location', () => ({
  location: { servicesEnabled: jest.fn(), requestForegroundPermission: jest.fn(), currentPosition: jest.fn() },
}));
// The scheduled-task test runs with the default dependencies, so this mock keeps that path off the
// network.
jest.mock('../../service/AttendanceApi', () => ({ setAttendence: jest.fn() }));

const { BackgroundTaskResult } = jest.requireActual('expo-background-task');
const scheduler = jest.mocked(backgroundTasks);
// Taken before any beforeEach clears the record of the module's load.
const definedTask = scheduler.define.mock.calls[0];

const record = { id: 7, course_name: 'Physics', presence_status: 1 };

/**
 * Answers null for an absent key, while an empty text comes back as the empty text, so the two can
 * be tested apart. The map is exposed so that assertions can read it without adding calls to the
 * mocks.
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
 * Fields given here override the defaults: an empty scannedData replaces 'ABC' and is stored as
 * such, whereas an empty authToken means that no token is stored at all. An iteration passed as
 * undefined reads back as null. No watchRejection is supplied, so unless a test adds one a run
 * takes the token as not refused.
 */
function setup(stored: { iteration?: string; scannedData?: string; authToken?: string } = {}) {
  const { authToken = 'tok-abcdef', ...plain } = { scannedData: 'ABC', ...stored };
  const keyValueStore = memoryStore(plain);
  const secureStore = memoryStore(authToken === '' ? {} : { authToken });
  const deps = {
    keyValueStore,
    secureStore,
    getLocation: jest.fn(async () => ({ coords: { latitude: 12.5, longitude: -7.25 } }) as never),
    setAttendence: jest.fn(async () => record as never),
    unregister: jest.fn(async () => {}),
  } satisfies RecheckDependencies;
  // A function rather than a value, so each call sees the counter as the latest run left it;
  // undefined means it was removed.
  return { deps, iteration: () => keyValueStore.values.get('iteration') };
}

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a result set on a scheduler mock carries
  // over into later tests until they set their own.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The missing-data cases compare a translated message with its English text.
afterEach(() => setLocale('en'));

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
  // The run submits the count it found and stores that count plus one: '2abc' parses to 2, is
  // submitted as 2 and is replaced by a clean '3'. Even then the task stays registered, since
  // ending the series is left to the run that finds 3.
  it.each([
    [undefined, 0, '1'],
    ['', 0, '1'],
    ['0', 0, '1'],
    ['2', 2, '3'],
    ['2abc', 2, '3'],
    ['abc', 0, '1'],
  ])('with the counter %p submits iteration %p and stores %p', async (stored, n, next) => {
    const { deps, iteration } = setup({ iteration: stored });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 12.5, -7.25, 'ABC', n);
    expect(iteration()).toBe(next);
    expect(deps.unregister).not.toHaveBeenCalled();
  });

  it('logs the call, the submission and the stored record', async () => {
    const { deps } = setup({ iteration: '1' });
    await runBackgroundRecheck(deps);
    expect(log.mock.calls).toEqual([
      ['BACKGROUND_FETCH_TASK is called'],
      ['1: (lat: 12.5, long:-7.25,  scan:ABC)'],
      [`Attendance recorded successfully: ${JSON.stringify(record)}`],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The limit is tested with at-least, so a stray '7' ends the series just as '3' does, before any
  // position is requested.
  it.each(['3', '7'])('finding %p unregisters, removes the counter and submits nothing', async (stored) => {
    const { deps, iteration } = setup({ iteration: stored });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
    expect(deps.getLocation).not.toHaveBeenCalled();
    expect(deps.setAttendence).not.toHaveBeenCalled();
  });

  it('ends a series: "2" submits and stores "3", and the next run only unregisters', async () => {
    const { deps, iteration } = setup({ iteration: '2' });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(iteration()).toBe('3');
    await expect(runBackgroundRecheck(deps)).resolves.toBe('noData');
    expect(deps.setAttendence).toHaveBeenCalledTimes(1);
    expect(deps.unregister).toHaveBeenCalledTimes(1);
    expect(iteration()).toBeUndefined();
  });

  // A null record is logged as an error but is not a failed run: the counter moves from 1 to 2, so
  // the series still ends after its fixed number of runs.
  it('still advances the counter when the submission brings no record', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    deps.setAttendence.mockResolvedValue(null as never);
    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(errors).toHaveBeenCalledWith('Failed to record attendance');
    expect(iteration()).toBe('2');
  });

  const missingAuthData = 'The saved sign-in or scanned code was not found';
  // The check comes after the position is obtained and before the submission; its throw skips the
  // counter write, which leaves '1' for the next run.
  it.each([
    ['no stored token', { authToken: '' }, missingAuthData],
    ['no scanned code', { scannedData: '' }, missingAuthData],
  ])('with %s fails, keeps the counter and submits nothing', async (_case, stored, message) => {
    const { deps, iteration } = setup({ iteration: '1', ...stored });
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith(`Error in background fetch task: ${message}`);
    expect(deps.setAttendence).not.toHaveBeenCalled();
    expect(iteration()).toBe('1');
  });

  it('fails without a position and keeps the counter, so the next run tries the same iteration', async () => {
    const { deps, iteration } = setup({ iteration: '1' });
    // Rejects once only, so the second run gets the default position and submits iteration 1
    // again.
    deps.getLocation.mockRejectedValueOnce(new Error('location off'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith('Error in background fetch task: location off');
    expect(iteration()).toBe('1');

    await expect(runBackgroundRecheck(deps)).resolves.toBe('newData');
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-abcdef', 12.5, -7.25, 'ABC', 1);
  });

  it('fails when the counter cannot be stored', async () => {
    const { deps } = setup({ iteration: '0' });
    // The counter is written after the submission, so this run has already submitted when it
    // reports failure.
    deps.keyValueStore.set.mockRejectedValue(new Error('disk full'));
    await expect(runBackgroundRecheck(deps)).resolves.toBe('failed');
    expect(errors).toHaveBeenCalledWith('Error in background fetch task: disk full');
  });

  // Both cases return a null record, so only the watcher's answer separates them: a refusal ends
  // the series at once, otherwise the counter advances to '2'.
  it.each([
    ['refused', true, undefined, 'noData'],
    ['not refused', false, '2', 'newData'],
  ])('a submission whose token the service %s: counter %p', async (_, refused, next, result) => {
    const { deps, iteration } = setup({ iteration: '1' });
    deps.setAttendence.mockResolvedValue(null as never);
    // The outer function records which token is watched; the inner one is asked for the verdict
    // once the submission has finished.
    const watchRejection = jest.fn(() => () => refused);
    await expect(runBackgroundRecheck({ ...deps, watchRejection })).resolves.toBe(result);
    expect(watchRejection).toHaveBeenCalledWith('tok-abcdef');
    expect(iteration()).toBe(next);
    expect(deps.unregister).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('never writes the stored token to the log', async () => {
    const { deps } = setup({ authToken: 'tok-secret-123' });
    // The echoed field puts the token inside the record that the run logs, so the text passes only
    // if the logger masks it there.
    deps.setAttendence.mockResolvedValue({ ...record, echoed: 'tok-secret-123' } as never);
    await runBackgroundRecheck(deps);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret-123');
  });
});

describe('the scheduled task', () => {
  it('is defined under its name when the module loads, and reports a failed run as Failed', async () => {
    // Compared with a literal, so a changed name fails here even though the module would still
    // agree with itself.
    expect(definedTask[0]).toBe('background-fetch-task');
    expect(BACKGROUND_FETCH_TASK).toBe('background-fetch-task');
    // Through the real dependencies: location services off fails the run.
    jest.mocked(location.servicesEnabled).mockResolvedValue(false);
    await expect(definedTask[1]()).resolves.toBe(BackgroundTaskResult.Failed);
  });

  // A finished series reports noData, which must count as success for the scheduler.
  it.each([
    ['newData', BackgroundTaskResult.Success],
    ['noData', BackgroundTaskResult.Success],
    ['failed', BackgroundTaskResult.Failed],
  ] as const)('maps %s to the scheduler result %p', (result, expected) => {
    expect(toBackgroundTaskResult(result)).toBe(expected);
  });
});

describe('registration', () => {
  it('registers with a 15-minute minimum interval and logs it', async () => {
    scheduler.register.mockResolvedValue();
    await registerBackgroundFetchAsync();
    expect(scheduler.register).toHaveBeenCalledWith('background-fetch-task', 15);
    expect(log).toHaveBeenCalledWith('Background fetch task registered');
  });

  it.each([
    ['register', registerBackgroundFetchAsync, 'Error registering background fetch task: no scheduler'],
    ['unregister', unregisterBackgroundFetchAsync, 'Error unregistering background fetch task: no scheduler'],
  ] as const)('a failing %s is logged, not thrown', async (operation, call, line) => {
    // The success line follows the awaited call, so a rejection skips it and leaves only the error
    // line.
    scheduler[operation].mockRejectedValue(new Error('no scheduler'));
    await expect(call()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(line);
    expect(log).not.toHaveBeenCalled();
  });

  it('unregisters and logs it', async () => {
    scheduler.unregister.mockResolvedValue();
    await unregisterBackgroundFetchAsync();
    expect(scheduler.unregister).toHaveBeenCalledWith('background-fetch-task');
    expect(log).toHaveBeenCalledWith('Background fetch task unregistered');
  });

  it('a run that cannot unregister still removes the counter and ends with no data', async () => {
    scheduler.unregister.mockRejectedValue(new Error('no scheduler'));
    const { deps, iteration } = setup({ iteration: '3' });
    // Uses the real wrapper, which logs the scheduler's error and resolves. Had it rejected, the
    // run would have ended as failed with '3' still stored.
    await expect(runBackgroundRecheck({ ...deps, unregister: unregisterBackgroundFetchAsync })).resolves.toBe('noData');
    expect(iteration()).toBeUndefined();
  });
});
