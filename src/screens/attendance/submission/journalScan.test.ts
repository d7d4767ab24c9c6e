/*
 * Checks how the result of a submission is turned into a journal entry. The first block runs the
 * pure mappings over tables of outcomes. The second writes through `journalScan` and reads back
 * with `readScanJournal` from `keyValueStore`, as no store is passed in. Both use the same fixed
 * time, token and record, so expected values can be worked out from them.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import { attendanceRecord } from '../../../testing/attendanceRecord';
import { readScanJournal } from '../journal/scanJournal';
import type { JournalOutcome } from '../journal/scanJournalFormat';
import { MAX_SERIES_AGE_MS, SUBMISSIONS } from '../recheck/BackgroundRecheck';
import { sessionFingerprint } from '../sessionFingerprint';
import { journalOutcome, journalScan, recordFacts } from './journalScan';
import { newKeptScan } from './keptScan/keptScanFormat';
import type { SubmitOutcome } from './submitScan';

/**
 * Months count from zero, so 11 is December; the time is local to the machine.
 */
const at = new Date(2026, 11, 21, 10, 0).getTime();
const token = 'tok-journal-sara';
const record = attendanceRecord({ id: 11, course_name: 'Physics' });

describe('what the journal says became of a submission', () => {
  // The boolean is `kept`, which changes the result only for `unreachable`: true gives `kept`,
  // false gives `notSent`.
  it.each<[string, SubmitOutcome, boolean, JournalOutcome]>([
    ['present', { kind: 'present', record }, false, { kind: 'present' }],
    ['recorded, not present', { kind: 'recorded', record }, false, { kind: 'recorded' }],
    ['no answer in time', { kind: 'unconfirmed', problem: 'noAnswerInTime' }, false, { kind: 'unconfirmed', found: false }],
    ['a submission that raised', { kind: 'broken' }, false, { kind: 'unconfirmed', found: false }],
    ['never left, kept', { kind: 'unreachable' }, true, { kind: 'kept' }],
    ['never left, and could not be kept', { kind: 'unreachable' }, false, { kind: 'notSent' }],
    ['refused as bad input', { kind: 'notRecorded', problem: 'refused' }, false, { kind: 'refused', reason: 'invalid' }],
    ['answered without a record', { kind: 'notRecorded', problem: null }, false, { kind: 'refused', reason: 'invalid' }],
    ['the sign-in refused', { kind: 'notRecorded', problem: 'rejected' }, false, { kind: 'refused', reason: 'signIn' }],
    ['turned away while busy', { kind: 'notRecorded', problem: 'busy' }, false, { kind: 'refused', reason: 'busy' }],
  ])('%s', (_, outcome, kept, expected) => {
    expect(journalOutcome(outcome, kept)).toEqual(expected);
  });

  // An empty course name and a null id both come out as null, the same as for an outcome that
  // carries no record.
  it.each<[string, SubmitOutcome, ReturnType<typeof recordFacts>]>([
    ['a record', { kind: 'present', record }, { course: 'Physics', recordId: '11' }],
    ['a record without course or id', { kind: 'recorded', record: attendanceRecord({ id: null, course_name: '' }) }, { course: null, recordId: null }],
    ['no record', { kind: 'unconfirmed', problem: 'unreadable' }, { course: null, recordId: null }],
  ])('names the course and record of %s', (_, outcome, facts) => {
    expect(recordFacts(outcome)).toEqual(facts);
  });
});

describe('journalScan', () => {
  // Two seconds after the accept, so a deadline counted from `at` instead of from the journaling
  // would fail the comparison of `until`.
  const now = () => at + 2_000;

  it('keeps the scan under its sign-in, with a series that no run has named yet', async () => {
    // Passing undefined as the ticket lets the default apply, so the ticket is taken at the call
    // itself.
    const entry = await journalScan(
      { at, token, scanned: 'CLASS-7', outcome: { kind: 'present', record }, series: 'scheduled', kept: null },
      undefined,
      { now },
    );
    expect(entry).toEqual({
      id: String(at),
      at,
      code: 'CLASS-7',
      course: 'Physics',
      recordId: '11',
      outcome: { kind: 'present' },
      kept: null,
      rechecks: { series: null, total: SUBMISSIONS, made: 0, answered: 0, last: null, approximate: false, until: now() + MAX_SERIES_AGE_MS, end: null },
    });
    expect((await readScanJournal(keyValueStore))?.session).toBe(sessionFingerprint(token));
  });

  it('keeps a kept scan with its times, and no series when none could be started', async () => {
    // Kept half a second after the accept, so that the entry's own `at` and its `kept.at` can't be
    // mixed up unnoticed.
    const kept = newKeptScan('CLASS-7', { token, stdnum: null }, at + 500);
    const entry = await journalScan(
      { at, token, scanned: 'CLASS-7', outcome: { kind: 'unreachable' }, series: 'notScheduled', kept },
      undefined,
      { now },
    );
    expect(entry).toMatchObject({ outcome: { kind: 'kept' }, kept: { at: at + 500, until: kept.until, sentAt: null }, rechecks: null });
  });

  // Any try at a series, even one that failed, ends the earlier one; only null, when none was
  // tried, leaves it running.
  it.each([
    ['scheduled', 'replaced'],
    ['notScheduled', 'replaced'],
    ['broken', 'replaced'],
    [null, null],
  ] as const)('a series %p ends the series of an earlier scan: %p', async (series, end) => {
    const facts = { token, scanned: 'CLASS-7', outcome: { kind: 'present', record } as SubmitOutcome, kept: null };
    // The earlier scan needs a scheduled series, or there would be nothing to end.
    await journalScan({ ...facts, at: at - 60_000, series: 'scheduled' }, undefined, { now });
    await journalScan({ ...facts, at, series }, undefined, { now });
    const [earlier] = (await readScanJournal(keyValueStore))?.entries ?? [];
    // With `?.`, a missing series gives undefined, which is not null to `toBe`, so the null case
    // also proves that the series is still there.
    expect(earlier.rechecks?.end).toBe(end);
  });
});
