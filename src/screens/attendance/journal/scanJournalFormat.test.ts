/*
 * Checks that the journal's stored text reads back unchanged, and that damaged text is cut down to
 * its readable parts. One well-filled entry is the base: cases spread it, spoil a field and
 * compare the parse with what should remain. The damage is graded by level: a bad outer object
 * gives null, a bad entry is left out, and a bad part of an entry becomes null or is capped.
 */
import {
  MAX_JOURNAL_ENTRIES,
  formatScanJournal,
  parseScanJournal,
  type DroppedReason,
  type JournalEntry,
  type JournalOutcome,
  type RefusedReason,
  type ScanJournal,
} from './scanJournalFormat';

const at = new Date(2026, 11, 21, 10, 0).getTime();
/**
 * Times are offsets from `at` in milliseconds: the scan is kept from 1 to 600,001, which is ten
 * minutes. The counts run 1 answered, 2 made, 3 in total, so the parse has nothing to cap and a
 * round trip can be compared whole.
 */
const entry: JournalEntry = {
  id: String(at),
  at,
  code: 'CLASS-7',
  course: 'Physics',
  recordId: '9',
  outcome: { kind: 'unconfirmed', found: true },
  kept: { at: at + 1, until: at + 600_001, sentAt: at + 120_000 },
  rechecks: {
    series: String(at + 2),
    total: 3,
    made: 2,
    answered: 1,
    last: { at: at + 2_400_000, outcome: 'noPosition' },
    approximate: true,
    until: at + 10_800_000,
    end: null,
  },
};
const journal: ScanJournal = { session: 'fp-sara', entries: [entry], listed: { at, ids: ['9', '10'] } };
/**
 * Goes round `formatScanJournal`, whose type would refuse the damaged values. JSON drops a field
 * that is undefined, so `code: undefined` tests an entry with no code at all.
 */
const stored = (value: unknown) => JSON.stringify(value);

describe('the stored journal', () => {
  it('reads back as it was written', () => {
    expect(parseScanJournal(formatScanJournal(journal))).toEqual(journal);
  });

  // One of each kind and reason: one the format gains without its row here fails the
  // type check, and one the parse forgets fails to read back.
  const reasons = <R extends string>(every: Record<R, true>) => Object.keys(every) as R[];
  // Each kind has an array, because one kind can have several shapes: `unconfirmed` needs a row
  // for both values of `found`. With four reasons for `dropped` and three for `refused`, this
  // makes 14 cases.
  const everyOutcome: { [K in JournalOutcome['kind']]: Extract<JournalOutcome, { kind: K }>[] } = {
    present: [{ kind: 'present' }],
    recorded: [{ kind: 'recorded' }],
    unconfirmed: [
      { kind: 'unconfirmed', found: false },
      { kind: 'unconfirmed', found: true },
    ],
    kept: [{ kind: 'kept' }],
    dropped: reasons<DroppedReason>({ noConnection: true, clockChanged: true, signInEnded: true, replaced: true }).map((reason) => ({ kind: 'dropped', reason })),
    discarded: [{ kind: 'discarded' }],
    refused: reasons<RefusedReason>({ invalid: true, signIn: true, busy: true }).map((reason) => ({ kind: 'refused', reason })),
    notSent: [{ kind: 'notSent' }],
  };

  it.each<JournalOutcome>(Object.values(everyOutcome).flat())('reads back the outcome %p', (outcome) => {
    // The base entry has its `kept` times filled, without which the outcome 'kept' would be left
    // out by the parse.
    const written = { ...journal, entries: [{ ...entry, outcome }] };
    expect(parseScanJournal(formatScanJournal(written))).toEqual(written);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"session":'],
    ['a list', stored([entry])],
    ['no sign-in', stored({ entries: [entry] })],
    ['no entries', stored({ session: 'fp-sara', entries: {} })],
  ])('is none for %s', (_, text) => {
    expect(parseScanJournal(text)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['without a time', { ...entry, at: 'ten' }],
    ['without a code', { ...entry, code: undefined }],
    ['of an outcome this app does not know', { ...entry, outcome: { kind: 'teleported' } }],
    ['dropped for no reason it knows', { ...entry, outcome: { kind: 'dropped', reason: 'rain' } }],
    ['kept without its times', { ...entry, outcome: { kind: 'kept' }, kept: null }],
  ])('leaves out an entry %s and keeps the others', (_, damaged) => {
    // The damaged entry comes first, so a parse that gave up at it would lose the good one too.
    expect(parseScanJournal(stored({ session: 'fp-sara', entries: [damaged, entry] }))?.entries).toEqual([entry]);
  });

  it('reads what damage leaves of an entry’s parts as nothing known', () => {
    // With 2 re-checks made, 5 answered is capped at 2. `last` has no outcome and `kept` no usable
    // time, so both become null; the entry itself stands because its outcome is 'unconfirmed', not
    // 'kept'.
    const damaged = { ...entry, course: 42, kept: { at: 'x' }, rechecks: { ...entry.rechecks, answered: 5, last: { at: 1 }, end: 'later' } };
    expect(parseScanJournal(stored({ session: 'fp-sara', entries: [damaged] }))?.entries[0]).toEqual({
      ...entry,
      course: null,
      kept: null,
      rechecks: { ...entry.rechecks, answered: 2, last: null, end: null },
    });
  });

  it.each([
    ['none', undefined, null],
    ['one without its time', { ids: ['9'] }, null],
    ['one with odd ids', { at, ids: ['9', 10, null] }, { at, ids: ['9'] }],
  ])('reads %s of the list it saw as nothing known', (_, listed, read) => {
    expect(parseScanJournal(stored({ session: 'fp-sara', entries: [entry], listed }))?.listed).toEqual(read);
  });

  it('holds no more than the newest few dozen, whatever was stored', () => {
    // 45 entries, e0 to e44, of which the last 40 stay, e5 to e44. Newest means last in the list:
    // the times here are all equal and are not looked at.
    const many = Array.from({ length: MAX_JOURNAL_ENTRIES + 5 }, (_, i) => ({ ...entry, id: `e${i}` }));
    const entries = parseScanJournal(stored({ session: 'fp-sara', entries: many }))?.entries ?? [];
    expect(entries.map((e) => e.id)).toEqual(many.slice(5).map((e) => e.id));
  });
});
