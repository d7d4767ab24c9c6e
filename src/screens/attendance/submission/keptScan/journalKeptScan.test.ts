/*
 * Checks which journal entry the list's line tells, by calling journalKeptScan with hand-made
 * entries, a time and the undo key. No store, clock or component takes part, so each row is fully
 * set by its arguments.
 */
import { journalEntry } from '../../../../testing/journalEntry';
import type { JournalEntry, JournalOutcome } from '../../journal/scanJournalFormat';
import { journalKeptScan } from './journalKeptScan';

const minutes = 60_000;
const at = new Date(2026, 11, 21, 10, 0).getTime();
/**
 * One second later than the scan itself, so a match on the entry's own time instead of the kept
 * time would fail the undo row.
 */
const keptAt = at + 1_000;
const times = { keptAt, until: keptAt + 10 * minutes };

const keptScan = (outcome: JournalOutcome, sentAt: number | null = null): JournalEntry =>
  journalEntry(at, { outcome, kept: { at: keptAt, until: times.until, sentAt } });

describe('the kept scan as the list’s line tells it from the journal', () => {
  // Columns are the case, the entries newest first, now, undoable and the expected result. The end
  // is inclusive: at exactly `until` a scan still waits, and one millisecond later it is none.
  it.each<[string, JournalEntry[], number, number | null, ReturnType<typeof journalKeptScan>]>([
    ['kept, within its time', [keptScan({ kind: 'kept' })], keptAt + minutes, null, { kind: 'waiting', scan: times }],
    ['kept, its time over', [keptScan({ kind: 'kept' })], times.until + 1, null, { kind: 'none' }],
    ['just discarded, while it can come back', [keptScan({ kind: 'discarded' })], keptAt + minutes, keptAt, { kind: 'discarded', scan: times }],
    ['discarded for good', [keptScan({ kind: 'discarded' })], keptAt + minutes, null, { kind: 'none' }],
    ['sent at last', [keptScan({ kind: 'present' }, keptAt + minutes)], keptAt + 2 * minutes, null, { kind: 'none' }],
    ['dropped', [keptScan({ kind: 'dropped', reason: 'noConnection' })], keptAt + minutes, null, { kind: 'none' }],
    // A scan recorded at once since then does not take the place of the one still kept.
    ['kept, behind a later scan recorded at once', [journalEntry(at + 5 * minutes), keptScan({ kind: 'kept' })], keptAt + 6 * minutes, null, { kind: 'waiting', scan: times }],
    ['nothing kept today', [journalEntry(at)], at, null, { kind: 'none' }],
  ])('%s', (_, entries, now, undoable, shown) => {
    expect(journalKeptScan(entries, now, undoable)).toEqual(shown);
  });
});
