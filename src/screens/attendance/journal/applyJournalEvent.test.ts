/*
 * Feeds events to applyJournalEvent and checks the journal that comes back and the entry it
 * reports as changed, which is null when no entry was touched. A scan adds an entry; later events
 * have to find theirs: a kept scan by the time it was kept, a re-check by its series or code, a
 * listed row by record id and time. The tests build a journal by hand, run one or more events over
 * it in order and compare the result. Most of the edge cases concern events that arrive late,
 * twice, or for another sign-in.
 */
import {
  applyJournalEvent,
  FOUND_AFTER_MS,
  FOUND_BEFORE_MS,
  type JournalEvent,
  type ListedRow,
  type NewJournalEntry,
} from './applyJournalEvent';
import { journalEntry, openSeries } from '../../../testing/journalEntry';
import { MAX_JOURNAL_ENTRIES, type JournalEntry, type ScanJournal } from './scanJournalFormat';

const minutes = 60_000;
/** 10:00 on a Monday, on the phone's own calendar. */
const monday = new Date(2026, 11, 21, 10, 0).getTime();
/**
 * Both journalOf and scanEvent use this fingerprint, so an event belongs to the journal unless a
 * test says otherwise.
 */
const session = 'fp-sara';

/**
 * A new entry carries no id, because applyJournalEvent gives it one when it is added; the helper's
 * id is dropped here.
 */
function newEntry(at: number, overrides: Partial<NewJournalEntry> = {}): NewJournalEntry {
  const { id: _id, ...fields } = journalEntry(at, overrides);
  return fields;
}

const entry = journalEntry;
/**
 * Entries go in oldest first, the order the journal keeps. A null `listed` means that no list has
 * been loaded yet.
 */
const journalOf = (...entries: JournalEntry[]): ScanJournal => ({ session, entries, listed: null });
const scanEvent = (at: number, overrides: Partial<NewJournalEntry> = {}, startsSeries = true): JournalEvent => ({
  kind: 'scanned',
  session,
  entry: newEntry(at, overrides),
  startsSeries,
});

/**
 * Each event works on the journal the previous one left, but the returned `entry` is that of the
 * last event alone.
 */
function apply(journal: ScanJournal | null, ...events: JournalEvent[]) {
  let change = { journal, entry: null as JournalEntry | null };
  for (const event of events) change = applyJournalEvent(change.journal, event);
  return change;
}

describe('a scan accepted', () => {
  it('starts the journal, and two scans in one millisecond keep apart', () => {
    const { journal } = apply(null, scanEvent(monday), scanEvent(monday));
    expect(journal?.session).toBe(session);
    // The id is the scan's time, and a second scan at the same time gets "-2". The screen uses ids
    // as keys, so they must differ.
    expect(journal?.entries.map((e) => e.id)).toEqual([String(monday), `${monday}-2`]);
  });

  it('starts again over another sign-in’s journal', () => {
    // The other sign-in's list goes along with its entries; keeping it would let rows of one
    // student's list decide about another's scans.
    const theirs: ScanJournal = { session: 'fp-reza', entries: [entry(monday - 5 * minutes)], listed: { at: monday, ids: ['1'] } };
    const { journal } = apply(theirs, scanEvent(monday));
    expect(journal).toEqual({ session, entries: [expect.objectContaining({ at: monday })], listed: null });
  });

  it.each([
    ['later the same day keeps the day’s scans', monday + 6 * 60 * minutes, 2],
    ['the next morning leaves only itself', new Date(2026, 11, 22, 8, 0).getTime(), 1],
    ['a week later leaves only itself', new Date(2026, 11, 28, 8, 0).getTime(), 1],
  ])('%s', (_, at, kept) => {
    // The calendar day decides, not the hours passed: 08:00 the next morning is only 22 hours
    // after 10:00 on Monday, yet the old scan goes. A week later is a Monday again, so comparing
    // weekdays would not do.
    const { journal } = apply(journalOf(entry(monday)), scanEvent(at));
    expect(journal?.entries).toHaveLength(kept);
    expect(journal?.entries.at(-1)?.at).toBe(at);
  });

  it('keeps the newest few dozen', () => {
    // One scan a minute fills the journal to its limit. The next one pushes out the scan of 10:00,
    // so the first entry left is that of 10:01.
    const full = journalOf(...Array.from({ length: MAX_JOURNAL_ENTRIES }, (_, i) => entry(monday + i * minutes)));
    const { journal } = apply(full, scanEvent(monday + MAX_JOURNAL_ENTRIES * minutes));
    expect(journal?.entries).toHaveLength(MAX_JOURNAL_ENTRIES);
    expect(journal?.entries[0].at).toBe(monday + minutes);
  });

  it('ends the open series of earlier scans when it starts its own, and only then', () => {
    const finished = entry(monday - 30 * minutes, { rechecks: { ...openSeries(monday), made: 3, end: 'finished' } });
    const open = entry(monday - 10 * minutes);
    const before = journalOf(finished, open);
    const started = apply(before, scanEvent(monday)).journal?.entries;
    // Only the open series becomes "replaced"; the finished one keeps its end, and the new scan's
    // own series is open, with a null end.
    expect(started?.map((e) => e.rechecks?.end)).toEqual(['finished', 'replaced', null]);
    const notStarted = apply(before, scanEvent(monday, { rechecks: null }, false)).journal?.entries;
    // Here null is the end of a series still open, while undefined means that the new scan has no
    // series at all.
    expect(notStarted?.map((e) => e.rechecks?.end)).toEqual(['finished', null, undefined]);
  });

  it('kept, takes the place of a scan kept before: the phone keeps one to send', () => {
    const kept = (at: number) => ({ outcome: { kind: 'kept' as const }, kept: { at, until: at + 10 * minutes, sentAt: null } });
    // The earlier scan was kept at 09:40 until 09:50. Its outcome turns to "dropped" instead of
    // the entry being removed, so the student still sees what became of it.
    const { journal } = apply(journalOf(entry(monday - 20 * minutes, kept(monday - 20 * minutes))), scanEvent(monday, kept(monday)));
    expect(journal?.entries.map((e) => e.outcome)).toEqual([{ kind: 'dropped', reason: 'replaced' }, { kind: 'kept' }]);
  });

  it('names the course a record named for the same code before', () => {
    // The newer entry has another code, so the course must be looked up by code and not taken from
    // the latest scan. A course the new scan brings itself wins over the remembered one.
    const before = journalOf(entry(monday - 20 * minutes, { course: 'Physics' }), entry(monday - 10 * minutes, { code: 'OTHER' }));
    expect(apply(before, scanEvent(monday, { outcome: { kind: 'unconfirmed', found: false } })).entry?.course).toBe('Physics');
    expect(apply(before, scanEvent(monday, { code: 'NEW' })).entry?.course).toBeNull();
    expect(apply(before, scanEvent(monday, { course: 'Chemistry' })).entry?.course).toBe('Chemistry');
  });
});

describe('a kept scan', () => {
  // One second after the scan, so an event matched by the scan's own time instead of the time it
  // was kept would find nothing.
  const keptAt = monday + 1_000;
  const kept = entry(monday, { outcome: { kind: 'kept' }, kept: { at: keptAt, until: keptAt + 10 * minutes, sentAt: null } });
  // The event names no session and still applies; a session is compared only when the event
  // carries one, as the case of another sign-in below shows.
  const sent: JournalEvent = {
    kind: 'keptSent',
    keptAt,
    at: monday + 4 * minutes,
    outcome: { kind: 'present' },
    course: 'Physics',
    recordId: '9',
  };

  it('sent: takes the answer, the course and when it went', () => {
    const { entry: changed } = apply(journalOf(kept), sent);
    // `sentAt` takes the time of the event, 10:04, not the time the scan was kept.
    expect(changed).toMatchObject({ outcome: { kind: 'present' }, course: 'Physics', recordId: '9', kept: { sentAt: monday + 4 * minutes } });
  });

  it.each<[string, JournalEvent]>([
    ['dropped', { kind: 'keptEnded', keptAt, outcome: { kind: 'dropped', reason: 'noConnection' } }],
    ['discarded', { kind: 'keptEnded', keptAt, outcome: { kind: 'discarded' } }],
  ])('%s: takes its end', (_, event) => {
    // The check on `kind` narrows the event type so that `outcome` can be read; it holds for both
    // rows.
    expect(apply(journalOf(kept), event).entry?.outcome).toEqual(event.kind === 'keptEnded' && event.outcome);
  });

  it('brought back after a discard: waits again; one that never was discarded stays as it is', () => {
    const back: JournalEvent = { kind: 'keptBack', keptAt };
    const discarded = apply(journalOf(kept), { kind: 'keptEnded', keptAt, outcome: { kind: 'discarded' } }, back);
    expect(discarded.entry?.outcome).toEqual({ kind: 'kept' });
    // Bringing back undoes a discard only. A scan already sent keeps its answer, or it would wait
    // to be sent a second time.
    expect(apply(journalOf(kept), sent, back).journal?.entries[0].outcome).toEqual({ kind: 'present' });
  });

  it.each<[string, JournalEvent[]]>([
    ['sent twice', [sent, { ...sent, outcome: { kind: 'recorded' } }]],
    ['ended after it was sent', [sent, { kind: 'keptEnded', keptAt, outcome: { kind: 'dropped', reason: 'noConnection' } }]],
  ])('%s: the first answer stands', (_, events) => {
    const { journal } = apply(journalOf(kept), ...events);
    expect(journal?.entries[0].outcome).toEqual({ kind: 'present' });
  });

  it.each<[string, ScanJournal | null, JournalEvent]>([
    ['of another time', journalOf(kept), { ...sent, keptAt: keptAt + 1 }],
    ['of another sign-in', journalOf(kept), { ...sent, session: 'fp-reza' }],
    ['with no journal on the phone', null, sent],
  ])('%s changes nothing', (_, journal, event) => {
    // A kept time one millisecond off is already another scan, and an event for a missing journal
    // does not create one.
    expect(apply(journal, event)).toEqual({ journal, entry: null });
  });
});

describe('the background re-checks', () => {
  // Differs from the scan's time, so the first run cannot be matched by it: it finds the open
  // series through the code, and the entry then takes this name.
  const series = String(monday + 2_000);
  // `made` counts the attempts and `answered` those that got an answer. Attempt 2 is dated 10:40,
  // at twenty minutes apiece.
  const attempt = (made: number, answered: number, outcome: 'recorded' | 'noPosition' = 'recorded'): JournalEvent => ({
    kind: 'recheck',
    series,
    code: 'CLASS-7',
    made,
    answered,
    last: { at: monday + made * 20 * minutes, outcome },
    approximate: false,
  });

  it('go to the scan whose series is open, and stay with it once named', () => {
    const earlier = entry(monday - 60 * minutes, { rechecks: { ...openSeries(monday), end: 'replaced' } });
    // The second attempt gets no position, so `made` rises to 2 while `answered` stays at 1.
    const { journal } = apply(journalOf(earlier, entry(monday)), attempt(1, 1), attempt(2, 1, 'noPosition'));
    expect(journal?.entries[0].rechecks).toEqual(earlier.rechecks);
    expect(journal?.entries[1].rechecks).toMatchObject({
      series,
      made: 2,
      answered: 1,
      last: { at: monday + 40 * minutes, outcome: 'noPosition' },
      end: null,
    });
    // A later scan of the same code opens its own series; the named one keeps its runs.
    const later = apply(journal, scanEvent(monday + 50 * minutes, {}, false), attempt(3, 2)).journal?.entries;
    // The later scan was added without starting a series, so the middle entry's stays open too.
    // Two open series now share one code, and only the name takes attempt 3 to the middle one.
    expect(later?.map((e) => e.rechecks?.made)).toEqual([0, 3, 0]);
  });

  it('end once a run finds the series over, keeping the last attempt', () => {
    // This event carries no last attempt, so the one reported by attempt 2 has to survive while
    // `made` moves on to 3.
    const ended: JournalEvent = { kind: 'rechecksEnded', series, code: 'CLASS-7', made: 3, answered: 2 };
    const { entry: changed } = apply(journalOf(entry(monday)), attempt(2, 2), ended);
    expect(changed?.rechecks).toMatchObject({ made: 3, answered: 2, end: 'finished', last: { outcome: 'recorded' } });
  });

  it('never count back: a run that reports late leaves the later counts', () => {
    // Attempt 1 arrives after attempt 2; taking its counts would turn 2 back into 1.
    const { entry: changed } = apply(journalOf(entry(monday)), attempt(2, 2), attempt(1, 1));
    expect(changed?.rechecks).toMatchObject({ made: 2, answered: 2 });
  });

  it.each<[string, JournalEntry]>([
    ['a scan of another code', entry(monday, { code: 'OTHER' })],
    ['a scan whose series a later one took over', entry(monday, { rechecks: { ...openSeries(monday), end: 'replaced' } })],
    ['a scan with no series', entry(monday, { rechecks: null })],
    ['a scan named for another series', entry(monday, { rechecks: openSeries(monday, 'another') })],
  ])('leave %s alone', (_, held) => {
    // A matching code is not enough: the series must also be open, and unnamed or named the same.
    expect(apply(journalOf(held), attempt(1, 1)).entry).toBeNull();
  });
});

describe('the list loaded', () => {
  const at = monday;
  const unconfirmed = entry(at, { outcome: { kind: 'unconfirmed', found: false } });
  const row = (insertedAt: number | null, overrides: Partial<ListedRow> = {}): ListedRow => ({
    id: '31',
    course: 'Physics',
    insertedAt,
    ...overrides,
  });

  // Loaded at 10:02 unless a test gives another time, two minutes after the scan.
  const listing = (rows: ListedRow[], listedAt = at + 2 * minutes): JournalEvent => ({ kind: 'listed', session, at: listedAt, rows });

  // With no list loaded before the submission, the row's time tells.
  it.each<[string, boolean, JournalEntry, ListedRow[]]>([
    ['a row just after the scan', true, unconfirmed, [row(at + minutes)]],
    ['a row a little before, on a clock ahead', true, unconfirmed, [row(at - FOUND_BEFORE_MS)]],
    ['a row well before the scan', false, unconfirmed, [row(at - FOUND_BEFORE_MS - 1_000)]],
    ['a row as late as a re-check', false, unconfirmed, [row(at + FOUND_AFTER_MS + 1_000)]],
    ['a row without a time', false, unconfirmed, [row(null)]],
    ['a row of its course', true, { ...unconfirmed, course: 'Physics' }, [row(at + minutes)]],
    ['a row of another course', false, { ...unconfirmed, course: 'Chemistry' }, [row(at + minutes)]],
    [
      'a kept scan’s row after it was sent',
      true,
      { ...unconfirmed, kept: { at, until: at + 10 * minutes, sentAt: at + 30 * minutes } },
      [row(at + 31 * minutes)],
    ],
    ['a confirmed scan: never “found”', false, entry(at, { outcome: { kind: 'recorded' } }), [row(at + minutes)]],
  ])('%s: found %p', (_, found, held, rows) => {
    // The window runs from FOUND_BEFORE_MS before the submission, that limit included, to
    // FOUND_AFTER_MS after it. For a kept scan it is measured from when it was sent: sent at
    // 10:30, it matches a row of 10:31.
    const { entry: changed } = apply(journalOf(held), listing(rows));
    // With no match the event reports no entry, so the outcome is compared with the one the scan
    // had before.
    expect(changed === null ? held.outcome : changed.outcome).toEqual(
      held.outcome.kind === 'unconfirmed' ? { kind: 'unconfirmed', found } : held.outcome,
    );
    if (found) expect(changed).toMatchObject({ recordId: '31', course: 'Physics' });
  });

  it('gives a row to one scan only, and not one another scan’s record already is', () => {
    const present = entry(at - 2 * minutes, { recordId: '30' });
    const second = entry(at + minutes, { outcome: { kind: 'unconfirmed', found: false } });
    // Row 30 has the very time of the unconfirmed scan but is already another scan's record. Row
    // 31, at 10:01, fits both unconfirmed scans and goes to the earlier one, although the second
    // was made at exactly 10:01.
    const rows = [row(at, { id: '30' }), row(at + minutes, { id: '31' })];
    const { journal } = apply(journalOf(present, unconfirmed, second), listing(rows));
    expect(journal?.entries.map((e) => [e.recordId, e.outcome])).toEqual([
      ['30', { kind: 'present' }],
      ['31', { kind: 'unconfirmed', found: true }],
      [null, { kind: 'unconfirmed', found: false }],
    ]);
  });

  // A row the list did not have before the submission is its row, whatever the clocks
  // of the phone and the service say (a service in another zone, a phone set wrong).
  describe('after a list loaded before the submission', () => {
    const before: ScanJournal = { session, entries: [unconfirmed], listed: { at: at - 5 * minutes, ids: ['30'] } };
    // 13:30, outside the time window: with this row only the comparison with the earlier list can
    // find a match.
    const hoursOff = at + 3.5 * 60 * minutes;

    it.each<[string, boolean, ListedRow[]]>([
      ['a new row, hours off by its time', true, [row(at - 60 * minutes, { id: '30' }), row(hoursOff)]],
      ['only rows it had, one of them at the very time', false, [row(at + minutes, { id: '30' })]],
    ])('%s: found %p', (_, found, rows) => {
      expect(apply(before, listing(rows)).journal?.entries[0].outcome).toEqual({ kind: 'unconfirmed', found });
    });

    it('but not a list loaded only after the submission: then the time tells', () => {
      // A list loaded at 10:01 may already hold the scan's own row, so a row missing from it
      // proves nothing about this scan.
      const late: ScanJournal = { ...before, listed: { at: at + minutes, ids: ['30'] } };
      expect(apply(late, listing([row(hoursOff)])).entry).toBeNull();
    });
  });

  it('keeps the rows it saw, and changes nothing when they are the same', () => {
    const first = apply(null, listing([row(at, { id: '30' })], at - minutes)).journal;
    expect(first).toEqual({ session, entries: [], listed: { at: at - minutes, ids: ['30'] } });
    // The same object comes back, not an equal copy, so `listed.at` also stays at 09:59 although
    // the list was loaded again at 10:01.
    expect(apply(first, listing([row(at, { id: '30' })], at + minutes)).journal).toBe(first);
    // A list loaded under another sign-in starts that sign-in's journal, with no entries and only
    // its own rows.
    const theirs = apply(first, { ...listing([row(at, { id: '31' })]), session: 'fp-reza' }).journal;
    expect(theirs).toEqual({ session: 'fp-reza', entries: [], listed: { at: at + 2 * minutes, ids: ['31'] } });
  });
});
