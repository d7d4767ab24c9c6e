import { logger } from '../../../platform/logger';
import { setAttendence } from '../../../service/AttendanceApi';
import { withProblem, type Answered, type ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord } from '../../../service/types';
import { isPresent } from './isPresent';

export type Submission = { token: string; latitude: number; longitude: number; scanned: string };

export type SubmitDependencies = {
  setAttendence: (
    token: string,
    latitude: number,
    longitude: number,
    qr: string,
    iteration: number,
  ) => Promise<Answered<AttendanceRecord | null>>;
};

export type SubmitOutcome =
  /** The service confirmed the presence: the result screen shows the record. */
  | { kind: 'present'; record: AttendanceRecord }
  /** The service recorded the attendance with another status. */
  | { kind: 'recorded'; record: AttendanceRecord }
  /** No record came back; `problem` tells why, when the request itself failed. */
  | { kind: 'notRecorded'; problem: ServiceProblem | null }
  /** The submission raised. */
  | { kind: 'broken' };

/** Sends the scanned code with the position, once, with iteration 0. Never rejects. */
export async function submitScan(
  { token, latitude, longitude, scanned }: Submission,
  deps: SubmitDependencies = { setAttendence: (...args) => withProblem(() => setAttendence(...args)) },
): Promise<SubmitOutcome> {
  try {
    const { value: record, problem } = await deps.setAttendence(token, latitude, longitude, scanned, 0);
    if (!record) return { kind: 'notRecorded', problem };
    return isPresent(record.presence_status) ? { kind: 'present', record } : { kind: 'recorded', record };
  } catch (error) {
    logger.error('Error recording attendance:', error);
    return { kind: 'broken' };
  }
}
