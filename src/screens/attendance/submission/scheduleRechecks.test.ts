/*
 * Checks when the re-check series of a submitted code starts and when the question for the
 * background position follows. All but the last case hand in both dependencies as mocks and look
 * at the result, the arguments and the calls. The last runs the real `startBackgroundRecheck` over
 * a failing store, to see how far the work gets and that the failure comes back as a result and
 * not a rejection.
 */
import { backgroundTasks } from '../../../platform/backgroundTasks';
import { keyValueStore } from '../../../platform/keyValueStore';
import { secureStore } from '../../../platform/secureStore';
import type { AttendanceRecord } from '../../../service/types';
import { captureLog } from '../../../testing/log';
import { startBackgroundRecheck } from '../recheck/BackgroundRecheck';
import { scheduleRechecks } from './scheduleRechecks';
import type { SubmitOutcome } from './submitScan';

jest.mock('../../../platform/backgroundTasks');

const token = 'tok-scan-0123';
const recorded: SubmitOutcome = { kind: 'recorded', record: { id: 1, presence_status: 0 } as AttendanceRecord };

/**
 * Fresh mocks for each case, so counts start at zero; `registered` is what the start of the series
 * answers.
 */
function dependencies(registered: boolean | Error = true) {
  return {
    startBackgroundRecheck: jest.fn(async () => {
      if (registered instanceof Error) throw registered;
      return registered;
    }),
    askForBackgroundLocation: jest.fn(async () => {}),
  };
}

beforeEach(() => {
  // `backgroundTasks.register` is one mock for the whole file, so its calls must be cleared for
  // the last case to claim there were none.
  jest.clearAllMocks();
  captureLog();
});

describe('scheduleRechecks', () => {
  // The course the answer named goes with the series; no record, no course.
  it.each<[string, SubmitOutcome, string | null]>([
    ['a confirmed presence', { kind: 'present', record: { id: 1, presence_status: 1, course_name: 'Physics' } as AttendanceRecord }, 'Physics'],
    ['another status', { ...recorded, record: { ...recorded.record, course_name: 'Algebra' } } as SubmitOutcome, 'Algebra'],
    ['a record without a course name', recorded, null],
    ['a record with a blank course name', { kind: 'present', record: { id: 1, presence_status: 1, course_name: ' ' } as AttendanceRecord }, null],
    ['no record', { kind: 'notRecorded', problem: null }, null],
    ['an unreachable service', { kind: 'unreachable' }, null],
    ['no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }, null],
  ])('after %s starts the series, then asks for the background position', async (_, answer, course) => {
    const deps = dependencies();
    await expect(scheduleRechecks(token, 'CLASS-42', answer, deps)).resolves.toBe('scheduled');
    // Only a present or recorded answer is asked for its course, and the name must hold more than
    // blanks: 'Physics' passes as it is, ' ' trims to nothing and gives null.
    expect(deps.startBackgroundRecheck).toHaveBeenCalledWith(token, 'CLASS-42', course);
    expect(deps.askForBackgroundLocation).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the greater number is the later
    // call.
    expect(deps.askForBackgroundLocation.mock.invocationCallOrder[0]).toBeGreaterThan(
      deps.startBackgroundRecheck.mock.invocationCallOrder[0],
    );
  });

  it('does not wait for the student\'s answer to the question', async () => {
    const deps = dependencies();
    // This promise never settles: if `scheduleRechecks` awaited the question, the case would run
    // into its timeout.
    deps.askForBackgroundLocation.mockReturnValue(new Promise(() => {}));
    await expect(scheduleRechecks(token, 'CLASS-42', recorded, deps)).resolves.toBe('scheduled');
  });

  it('asks nothing when the task could not be registered', async () => {
    const deps = dependencies(false);
    await expect(scheduleRechecks(token, 'CLASS-42', recorded, deps)).resolves.toBe('notScheduled');
    expect(deps.askForBackgroundLocation).not.toHaveBeenCalled();
  });

  it('asks nothing after the service refused the sign-in, though the series is scheduled', async () => {
    const deps = dependencies();
    await expect(scheduleRechecks(token, 'CLASS-42', { kind: 'notRecorded', problem: 'rejected' }, deps)).resolves.toBe(
      'scheduled',
    );
    // The refused sign-in is looked at only after the registration, so it holds back the question
    // and not the series.
    expect(deps.startBackgroundRecheck).toHaveBeenCalled();
    expect(deps.askForBackgroundLocation).not.toHaveBeenCalled();
  });

  it('is broken, logs why and registers nothing when a store fails', async () => {
    // Fails the next secure write only; the rejection travels through the real start of the series
    // to the catch in `scheduleRechecks`, which logs it and answers 'broken'.
    jest.mocked(secureStore.set).mockRejectedValueOnce(new Error('keystore locked'));
    const kvSet = jest.spyOn(keyValueStore, 'set');
    const question = jest.fn(async () => {});
    await expect(
      scheduleRechecks(token, 'CLASS-42', recorded, { startBackgroundRecheck, askForBackgroundLocation: question }),
    ).resolves.toBe('broken');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('keystore locked'));
    // The exact list matters: a second key would mean more of the series was stored despite the
    // failure.
    expect(kvSet.mock.calls.map(([key]) => key)).toEqual(['scannedAt']);
    expect(backgroundTasks.register).not.toHaveBeenCalled();
    expect(question).not.toHaveBeenCalled();
  });
});
