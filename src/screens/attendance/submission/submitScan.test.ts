import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord } from '../../../service/types';
import { captureLog } from '../../../testing/log';
import { submitScan } from './submitScan';

const submission = { token: 'tok-scan-0123', latitude: 35.123456789012, longitude: 51.98765432101, scanned: 'CLASS-42' };
const record = { id: 11, course_name: 'Physics 1', presence_status: 1 } as AttendanceRecord;

/**
 * The cast lets a row pass statuses the record type forbids, such as the text '1'.
 */
function answering(value: unknown, problem: ServiceProblem | null = null) {
  return { setAttendence: jest.fn(async () => ({ value: value as AttendanceRecord | null, problem })) };
}

// The last test reads console.error as a mock, so the capture must come first.
beforeEach(() => {
  captureLog('error');
});

describe('submitScan', () => {
  it('sends the token, the position at full precision and the code, with iteration 0', async () => {
    const deps = answering(record);
    await submitScan(submission, deps);
    expect(deps.setAttendence).toHaveBeenCalledTimes(1);
    expect(deps.setAttendence).toHaveBeenCalledWith('tok-scan-0123', 35.123456789012, 51.98765432101, 'CLASS-42', 0);
  });

  // The object row cannot be turned into text: String({ toString: 0 }) throws. A status check that
  // converted it would end as 'broken' and lose the record.
  it.each<[string, unknown, 'present' | 'recorded']>([
    ['1', 1, 'present'],
    ['"1"', '1', 'present'],
    ['true', true, 'present'],
    ['0', 0, 'recorded'],
    ['absent', undefined, 'recorded'],
    ['null', null, 'recorded'],
    ['an object', { toString: 0 }, 'recorded'],
  ])('a record with presence_status %s is %s, with the record', async (_, status, kind) => {
    const answer = { ...record, presence_status: status };
    await expect(submitScan(submission, answering(answer))).resolves.toEqual({ kind, record: answer });
  });

  // Only 'unreachable' may give the kind that keepsScan accepts; any other problem mapped to it
  // could submit a recorded scan twice.
  it.each<[ServiceProblem | null, object]>([
    [null, { kind: 'notRecorded', problem: null }],
    ['refused', { kind: 'notRecorded', problem: 'refused' }],
    ['rejected', { kind: 'notRecorded', problem: 'rejected' }],
    ['busy', { kind: 'notRecorded', problem: 'busy' }],
    ['unreachable', { kind: 'unreachable' }],
    // Sent, and perhaps recorded: no answer to go by.
    ['noAnswerInTime', { kind: 'unconfirmed', problem: 'noAnswerInTime' }],
    ['interrupted', { kind: 'unconfirmed', problem: 'interrupted' }],
    ['unreadable', { kind: 'unconfirmed', problem: 'unreadable' }],
  ])('without a record, with the problem %p: %p', async (problem, outcome) => {
    await expect(submitScan(submission, answering(null, problem))).resolves.toEqual(outcome);
  });

  it('is broken, and logs why, when the submission raises', async () => {
    const deps = { setAttendence: jest.fn().mockRejectedValue(new Error('boom')) };
    await expect(submitScan(submission, deps)).resolves.toEqual({ kind: 'broken' });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('boom'));
  });
});
