import { giveInfo, givePresents } from '../../../service/AttendanceApi';
import { withProblem, type Answered, type ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';

export type LoadDependencies = {
  giveInfo: (token: string) => Promise<Answered<StudentInfo | null>>;
  givePresents: (token: string) => Promise<Answered<AttendanceRecord[] | null>>;
};

export type LoadOutcome =
  /** The profile came; `records` is null when the list request failed, with its `problem`. */
  | { kind: 'loaded'; profile: StudentInfo; records: AttendanceRecord[] | null; problem: ServiceProblem | null }
  /** No profile came, so no list was asked for. */
  | { kind: 'failed'; problem: ServiceProblem | null }
  /** A step raised: the session cannot go on. */
  | { kind: 'broken'; error: Error };

const defaults: LoadDependencies = {
  giveInfo: (token) => withProblem(() => giveInfo(token)),
  givePresents: (token) => withProblem(() => givePresents(token)),
};

/** The student's profile, then the list; never rejects. */
export async function loadMain(token: string, deps: LoadDependencies = defaults): Promise<LoadOutcome> {
  try {
    const info = await deps.giveInfo(token);
    if (!info.value) return { kind: 'failed', problem: info.problem };
    const list = await deps.givePresents(token);
    return { kind: 'loaded', profile: info.value, records: list.value, problem: list.problem };
  } catch (error) {
    return { kind: 'broken', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
