import { giveInfoWithProblem, givePresentsWithProblem } from '../../../service/AttendanceApi';
import type { Answered, ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';

export type LoadDependencies = {
  giveInfo: (token: string) => Promise<Answered<StudentInfo | null>>;
  givePresents: (token: string) => Promise<Answered<AttendanceRecord[] | null>>;
};

export type LoadOutcome =
  | { kind: 'loaded'; profile: StudentInfo; records: AttendanceRecord[] }
  /**
   * The profile or the list did not come; the profile's problem when both failed. A list
   * that could not be loaded is not an empty one: the student would read that nothing
   * was recorded, and scan again.
   */
  | { kind: 'failed'; problem: ServiceProblem | null }
  /** A step raised: the session cannot go on. */
  | { kind: 'broken'; error: Error };

const defaults: LoadDependencies = {
  giveInfo: giveInfoWithProblem,
  givePresents: givePresentsWithProblem,
};

/**
 * The student's profile and list, asked for together: on a slow link the list would
 * otherwise wait a whole round trip for the profile. The list is shown only with its
 * profile. Never rejects.
 */
export async function loadMain(token: string, deps: LoadDependencies = defaults): Promise<LoadOutcome> {
  try {
    const [info, list] = await Promise.all([deps.giveInfo(token), deps.givePresents(token)]);
    if (!info.value) return { kind: 'failed', problem: info.problem };
    if (!list.value) return { kind: 'failed', problem: list.problem };
    return { kind: 'loaded', profile: info.value, records: list.value };
  } catch (error) {
    return { kind: 'broken', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
