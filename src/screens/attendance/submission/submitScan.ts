import { logger } from '../../../platform/logger';
import { setAttendenceWithProblem } from '../../../service/AttendanceApi';
import type { Answered } from '../../../service/httpClient';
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
  /**
   * The submission may have reached the service and no answer tells what it did (none
   * in time, a cut connection, a failing service or gateway, a body that cannot be
   * read): the service may well have recorded it, so sending it again is no remedy;
   * the list tells.
   */
  | { kind: 'unconfirmed'; problem: 'noAnswerInTime' | 'interrupted' | 'unreadable' }
  /** The submission provably never left the phone: nothing was recorded. */
  | { kind: 'unreachable' }
  /**
   * The service answered without a record; `problem` tells how, when the request itself
   * failed (refused as bad input, the sign-in refused, or turned away while busy).
   */
  | { kind: 'notRecorded'; problem: 'rejected' | 'refused' | 'busy' | null }
  /** The submission raised. */
  | { kind: 'broken' };

/** Sends the scanned code with the position, once, with iteration 0. Never rejects. */
export async function submitScan(
  { token, latitude, longitude, scanned }: Submission,
  deps: SubmitDependencies = { setAttendence: setAttendenceWithProblem },
): Promise<SubmitOutcome> {
  try {
    const { value: record, problem } = await deps.setAttendence(token, latitude, longitude, scanned, 0);
    if (!record) {
      if (problem === 'noAnswerInTime' || problem === 'interrupted' || problem === 'unreadable') {
        return { kind: 'unconfirmed', problem };
      }
      if (problem === 'unreachable') return { kind: 'unreachable' };
      return { kind: 'notRecorded', problem };
    }
    return isPresent(record.presence_status) ? { kind: 'present', record } : { kind: 'recorded', record };
  } catch (error) {
    logger.error('Error recording attendance:', error);
    return { kind: 'broken' };
  }
}
