// How each thing that happens to a scan changes the journal: one pure function, so the
// scan screen, the kept scan, the background run and the list all change it the same
// way, and a run with no screen needs nothing but the stored text.
import { sameDay } from './journalDays';
import {
  MAX_JOURNAL_ENTRIES,
  MAX_LISTED_IDS,
  type JournalEntry,
  type JournalListing,
  type JournalOutcome,
  type JournalRecheckAttempt,
  type ScanJournal,
} from './scanJournalFormat';

/**
 * Without a list loaded before the submission to tell new rows from old, how far a
 * row's time may lie from the submission's and still be taken for it: the service's
 * clock and the phone's seldom agree to the second, and a row much later than the
 * submission is more likely a re-check's or another scan's.
 */
export const FOUND_BEFORE_MS = 2 * 60 * 1000;
export const FOUND_AFTER_MS = 10 * 60 * 1000;

/** A row of the list as it loaded: its record's id, course and time. */
export type ListedRow = { id: string; course: string | null; insertedAt: number | null };

export type NewJournalEntry = Omit<JournalEntry, 'id'>;

export type JournalEvent =
  /**
   * A scan accepted, with what its submission came to. `startsSeries`: a re-check series
   * was started for it (or tried), which ends any series an earlier scan had.
   */
  | { kind: 'scanned'; session: string; entry: NewJournalEntry; startsSeries: boolean }
  /** The kept scan of `keptAt` went out and had its answer. */
  | {
      kind: 'keptSent';
      session?: string;
      keptAt: number;
      at: number;
      outcome: JournalOutcome;
      course: string | null;
      recordId: string | null;
    }
  /** The kept scan of `keptAt` ended without an answer: dropped, discarded, or left unknown. */
  | { kind: 'keptEnded'; session?: string; keptAt: number; outcome: JournalOutcome }
  /** The student brought back the kept scan of `keptAt` they had discarded. */
  | { kind: 'keptBack'; session?: string; keptAt: number }
  /** A background run of the series stored at `series`, for the scanned text `code`, made its `made`th re-check. */
  | {
      kind: 'recheck';
      session?: string;
      series: string;
      code: string;
      made: number;
      answered: number;
      last: JournalRecheckAttempt;
      approximate: boolean;
    }
  /** A background run found the series over. */
  | { kind: 'rechecksEnded'; session?: string; series: string; code: string; made: number; answered: number }
  /** The list loaded from the service at `at`, under the sign-in `session`. */
  | { kind: 'listed'; session: string; at: number; rows: ListedRow[] };

export type JournalChange = {
  /** The journal as it was (the same object) when the event changed nothing. */
  journal: ScanJournal | null;
  /** The entry the event added or changed; null when it touched none. */
  entry: JournalEntry | null;
};

const unchanged = (journal: ScanJournal | null): JournalChange => ({ journal, entry: null });

function replaceEntry(journal: ScanJournal, entry: JournalEntry): JournalChange {
  return { journal: { ...journal, entries: journal.entries.map((old) => (old.id === entry.id ? entry : old)) }, entry };
}

function uniqueId(entries: JournalEntry[], at: number): string {
  const ids = new Set(entries.map((entry) => entry.id));
  let id = String(at);
  for (let n = 2; ids.has(id); n++) id = `${at}-${n}`;
  return id;
}

function scanned(journal: ScanJournal | null, event: Extract<JournalEvent, { kind: 'scanned' }>): JournalChange {
  // Another sign-in's journal is not this student's to add to: it starts again.
  const mine = journal && journal.session === event.session ? journal.entries : [];
  // Yesterday's scans stay until the first scan of a new day.
  let entries = mine.filter((entry) => sameDay(entry.at, event.entry.at));
  if (event.startsSeries) {
    // Only one series runs at a time: a new one takes over from any other.
    entries = entries.map((entry) =>
      entry.rechecks && entry.rechecks.end === null ? { ...entry, rechecks: { ...entry.rechecks, end: 'replaced' } } : entry,
    );
  }
  if (event.entry.outcome.kind === 'kept') {
    // The phone keeps one scan to send: a new one takes the place of any kept before.
    entries = entries.map((entry) =>
      entry.outcome.kind === 'kept' ? { ...entry, outcome: { kind: 'dropped', reason: 'replaced' } } : entry,
    );
  }
  // A code scanned again names the same class: the course a record named before holds.
  const course = event.entry.course ?? [...entries].reverse().find((entry) => entry.code === event.entry.code)?.course ?? null;
  const entry: JournalEntry = { ...event.entry, course, id: uniqueId(entries, event.entry.at) };
  const listed = journal && journal.session === event.session ? journal.listed : null;
  return { journal: { session: event.session, entries: [...entries, entry].slice(-MAX_JOURNAL_ENTRIES), listed }, entry };
}

function keptSent(journal: ScanJournal, event: Extract<JournalEvent, { kind: 'keptSent' }>): JournalChange {
  const entry = journal.entries.find((candidate) => candidate.kept?.at === event.keptAt && candidate.kept.sentAt === null);
  if (!entry?.kept) return unchanged(journal);
  return replaceEntry(journal, {
    ...entry,
    outcome: event.outcome,
    course: event.course ?? entry.course,
    recordId: event.recordId ?? entry.recordId,
    kept: { ...entry.kept, sentAt: event.at },
  });
}

function keptEnded(journal: ScanJournal, event: Extract<JournalEvent, { kind: 'keptEnded' }>): JournalChange {
  // Only a scan still kept can end so: one that was sent has its answer.
  const entry = journal.entries.find((candidate) => candidate.kept?.at === event.keptAt && candidate.outcome.kind === 'kept');
  return entry ? replaceEntry(journal, { ...entry, outcome: event.outcome }) : unchanged(journal);
}

function keptBack(journal: ScanJournal, event: Extract<JournalEvent, { kind: 'keptBack' }>): JournalChange {
  const entry = journal.entries.find((candidate) => candidate.kept?.at === event.keptAt && candidate.outcome.kind === 'discarded');
  return entry ? replaceEntry(journal, { ...entry, outcome: { kind: 'kept' } }) : unchanged(journal);
}

/**
 * The entry whose series is `series`; before a run has named it, the one scan whose
 * series is still open and not yet named, which is the latest started.
 */
function seriesEntry(journal: ScanJournal, series: string, code: string): JournalEntry | undefined {
  const named = journal.entries.find((entry) => entry.rechecks?.series === series);
  if (named) return named;
  return [...journal.entries]
    .reverse()
    .find((entry) => entry.code === code && entry.rechecks !== null && entry.rechecks.series === null && entry.rechecks.end === null);
}

function recheck(journal: ScanJournal, event: Extract<JournalEvent, { kind: 'recheck' | 'rechecksEnded' }>): JournalChange {
  const entry = seriesEntry(journal, event.series, event.code);
  const rechecks = entry?.rechecks;
  // A series a later scan took over has nothing more to say.
  if (!entry || !rechecks || rechecks.end === 'replaced') return unchanged(journal);
  // Runs report counts, not steps: a count never goes back.
  const made = Math.max(rechecks.made, event.made);
  const answered = Math.min(made, Math.max(rechecks.answered, event.answered));
  const next =
    event.kind === 'recheck'
      ? { ...rechecks, series: event.series, made, answered, last: event.last, approximate: event.approximate }
      : { ...rechecks, series: event.series, made, answered, end: 'finished' as const };
  return replaceEntry(journal, { ...entry, rechecks: next });
}

/**
 * A scan that could not be confirmed is found once the list shows a row for its course
 * (any course, while none is known) that is new since a list loaded before it was
 * submitted, or, with no such list, one recorded about when it was submitted; and not
 * already taken for another scan. The list's rows are kept to tell new ones next time.
 */
function listed(before: ScanJournal | null, event: Extract<JournalEvent, { kind: 'listed' }>): JournalChange {
  // A list loaded under another sign-in starts this one's journal.
  const journal: ScanJournal = before && before.session === event.session ? before : { session: event.session, entries: [], listed: null };
  const taken = new Set(journal.entries.flatMap((entry) => (entry.recordId === null ? [] : [entry.recordId])));
  const entries: JournalEntry[] = [];
  let found: JournalEntry | null = null;
  for (const entry of journal.entries) {
    const row = entry.outcome.kind === 'unconfirmed' && !entry.outcome.found ? rowFor(entry, event.rows, taken, journal.listed) : undefined;
    if (!row) {
      entries.push(entry);
      continue;
    }
    taken.add(row.id);
    found = { ...entry, outcome: { kind: 'unconfirmed', found: true }, recordId: row.id, course: row.course ?? entry.course };
    entries.push(found);
  }
  const ids = event.rows.map((row) => row.id).slice(0, MAX_LISTED_IDS);
  // The same rows as before say nothing newer than the time they were first seen.
  const sameRows = journal.listed !== null && sameIds(journal.listed.ids, ids);
  if (!found && sameRows) return unchanged(before);
  return { journal: { ...journal, entries, listed: sameRows ? journal.listed : { at: event.at, ids } }, entry: found };
}

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function rowFor(entry: JournalEntry, rows: ListedRow[], taken: Set<string>, listing: JournalListing | null): ListedRow | undefined {
  const submitted = entry.kept?.sentAt ?? entry.at;
  const known = listing && listing.at <= submitted ? new Set(listing.ids) : null;
  return rows.find(
    (row) =>
      !taken.has(row.id) &&
      (entry.course === null || row.course === entry.course) &&
      (known
        ? !known.has(row.id)
        : row.insertedAt !== null && row.insertedAt >= submitted - FOUND_BEFORE_MS && row.insertedAt <= submitted + FOUND_AFTER_MS),
  );
}

/**
 * The journal after `event`, and the entry it touched. Never throws: an event about a
 * scan the journal does not hold (another sign-in's, or one already gone) changes nothing.
 */
export function applyJournalEvent(journal: ScanJournal | null, event: JournalEvent): JournalChange {
  if (event.kind === 'scanned') return scanned(journal, event);
  if (event.kind === 'listed') return listed(journal, event);
  if (!journal || (event.session !== undefined && event.session !== journal.session)) return unchanged(journal);
  switch (event.kind) {
    case 'keptSent':
      return keptSent(journal, event);
    case 'keptEnded':
      return keptEnded(journal, event);
    case 'keptBack':
      return keptBack(journal, event);
    case 'recheck':
    case 'rechecksEnded':
      return recheck(journal, event);
  }
}
