import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { loadMain } from './loadMain';

const profile = { first_name: 'Sara', last_name: 'Ahmadi', pic: 'iVBORw0KGgo=' } as StudentInfo;
const records = [{ id: 1, course_name: 'Physics' }] as AttendanceRecord[];

type Answer<T> = { value: T; problem: ServiceProblem | null } | Error;

function dependencies(info: Answer<StudentInfo | null>, list: Answer<AttendanceRecord[] | null>) {
  const settle = <T>(answer: Answer<T>) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  return { giveInfo: jest.fn(() => settle(info)), givePresents: jest.fn(() => settle(list)) };
}

const ok = <T>(value: T) => ({ value, problem: null });

describe('loadMain', () => {
  it.each([
    ['profile and list', ok(profile), ok(records), { kind: 'loaded', profile, records }],
    ['profile and an empty list', ok(profile), ok([]), { kind: 'loaded', profile, records: [] }],
    // A list that could not be loaded is no empty list.
    ['profile, and a refused list', ok(profile), { value: null, problem: 'refused' as const }, { kind: 'failed', problem: 'refused' }],
    ['profile, and a list that never came', ok(profile), { value: null, problem: 'noAnswerInTime' as const }, { kind: 'failed', problem: 'noAnswerInTime' }],
  ])('%s: %p, both asked for with the token', async (_, info, list, expected) => {
    const deps = dependencies(info, list);
    await expect(loadMain('token-abc', deps)).resolves.toEqual(expected);
    expect(deps.giveInfo).toHaveBeenCalledWith('token-abc');
    expect(deps.givePresents).toHaveBeenCalledWith('token-abc');
  });

  it.each<ServiceProblem | null>([null, 'unreachable', 'rejected'])(
    'a failed profile (%p) is failed with its problem, and no list is asked for',
    async (problem) => {
      const deps = dependencies({ value: null, problem }, ok(records));
      await expect(loadMain('token-abc', deps)).resolves.toEqual({ kind: 'failed', problem });
      expect(deps.givePresents).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the profile request', dependencies(new Error('socket closed'), ok(records))],
    ['the list request', dependencies(ok(profile), new Error('socket closed'))],
  ])('is broken with the error when %s raises', async (_, deps) => {
    await expect(loadMain('token-abc', deps)).resolves.toEqual({ kind: 'broken', error: new Error('socket closed') });
  });
});
