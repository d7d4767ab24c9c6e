/*
 * Runs `loadMain` against two faked requests, one for the profile and one for the list, and checks
 * which outcome their answers combine into. The cases cover both answers arriving, either one
 * failing, the profile's problem taking precedence, and a request that raises. One test holds both
 * answers back with deferred promises, to show that the requests go out together and that nothing
 * settles until both are in.
 */
import { answered, refusal, type Answered, type ServiceProblem, unanswered } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { deferred } from '../../../testing/deferred';
import { loadMain } from './loadMain';

const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;
const records = [{ id: 1, course_name: 'Physics' }] as AttendanceRecord[];

/**
 * An `Error` here stands for a request that raises; an answer without a value is an ordinary
 * `Answered`.
 */
type Answer<T> = Answered<T> | Error;

/**
 * The rejection is created inside the mock, when it is called. Rows are built while the tests are
 * still being collected, and a promise already rejected there would have no handler yet.
 */
function dependencies(info: Answer<StudentInfo | null>, list: Answer<AttendanceRecord[] | null>) {
  const settle = <T>(answer: Answer<T>) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  return { giveInfo: jest.fn(() => settle(info)), givePresents: jest.fn(() => settle(list)) };
}

describe('loadMain', () => {
  it.each([
    ['profile and list', answered(profile), answered(records), { kind: 'loaded', profile, records }],
    ['profile and an empty list', answered(profile), answered([]), { kind: 'loaded', profile, records: [] }],
    // A list that could not be loaded is no empty list.
    ['profile, and a refused list', answered(profile), refusal(null), { kind: 'failed', problem: 'refused' }],
    ['profile, and a list that never came', answered(profile), unanswered(null, 'noAnswerInTime'), { kind: 'failed', problem: 'noAnswerInTime' }],
  ])('%s: %p, both asked for with the token', async (_, info, list, expected) => {
    const deps = dependencies(info, list);
    // `toEqual` on the whole outcome also shows that a failed list does not hand on the profile
    // that did arrive.
    await expect(loadMain('token-abc', deps)).resolves.toEqual(expected);
    expect(deps.giveInfo).toHaveBeenCalledWith('token-abc');
    expect(deps.givePresents).toHaveBeenCalledWith('token-abc');
  });

  // The list succeeds in these rows, so the problem can only be the profile's. With null there is
  // no problem to name, and the missing value alone makes the load fail.
  it.each<ServiceProblem | null>([null, 'unreachable', 'rejected'])(
    'a failed profile (%p) is failed with its problem, whatever the list brought',
    async (problem) => {
      const deps = dependencies({ value: null, problem }, answered(records));
      await expect(loadMain('token-abc', deps)).resolves.toEqual({ kind: 'failed', problem });
    },
  );

  it("asks for the list without waiting for the profile's answer, and waits for both", async () => {
    const info = deferred<Answered<StudentInfo | null>>();
    const list = deferred<Answered<AttendanceRecord[] | null>>();
    const deps = { giveInfo: jest.fn(() => info.promise), givePresents: jest.fn(() => list.promise) };
    const settled = jest.fn();
    const loading = loadMain('token-abc', deps).then(settled);
    // No await comes before these two checks: `loadMain` runs synchronously up to its
    // `Promise.all`, so both requests must be out by the time the call returns.
    expect(deps.giveInfo).toHaveBeenCalledWith('token-abc');
    expect(deps.givePresents).toHaveBeenCalledWith('token-abc');

    // The list first: nothing is shown without its profile.
    list.resolve(answered(records));
    // Gives callbacks already queued a turn before checking that the load is still pending.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    info.resolve(answered(profile));
    await loading;
    expect(settled).toHaveBeenCalledWith({ kind: 'loaded', profile, records });
  });

  // `loadMain` turns the rejection into an outcome, so the promise still resolves. Errors are
  // compared by message here, so a new `Error` with the same text matches.
  it.each([
    ['the profile request', dependencies(new Error('socket closed'), answered(records))],
    ['the list request', dependencies(answered(profile), new Error('socket closed'))],
  ])('is broken with the error when %s raises', async (_, deps) => {
    await expect(loadMain('token-abc', deps)).resolves.toEqual({ kind: 'broken', error: new Error('socket closed') });
  });
});
