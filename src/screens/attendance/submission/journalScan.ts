// What the scan journal keeps of a submission and of its kept scan: the one mapping
// from what a submission came to onto the journal's words.
import { fieldText } from '../../../service/fieldText';
import type { AttendanceRecord } from '../../../service/types';
import { recordJournalEvent, scanJournalTicket, type JournalStore } from '../journal/scanJournal';
import type { JournalEntry, JournalOutcome, JournalRechecks } from '../journal/scanJournalFormat';
import { MAX_SERIES_AGE_MS, SUBMISSIONS } from '../recheck/BackgroundRecheck';
import { sessionFingerprint } from '../sessionFingerprint';
import type { KeptScan, KeptScanEnding } from './keptScan/keptScanFormat';
import type { SubmitOutcome } from './submitScan';

/** What the journal says became of a submission; `kept` when its scan is kept to be sent. */
export function journalOutcome(outcome: SubmitOutcome, kept = false): JournalOutcome {
  switch (outcome.kind) {
    case 'present':
    case 'recorded':
      return { kind: outcome.kind };
    case 'unconfirmed':
    // A submission that raised may have gone out all the same.
    case 'broken':
      return { kind: 'unconfirmed', found: false };
    case 'unreachable':
      return kept ? { kind: 'kept' } : { kind: 'notSent' };
    case 'notRecorded':
      if (outcome.problem === 'rejected') return { kind: 'refused', reason: 'signIn' };
      return { kind: 'refused', reason: outcome.problem === 'busy' ? 'busy' : 'invalid' };
  }
}

/** How a kept scan that ended without an answer reads in the journal. */
export const keptEndingOutcome: Record<KeptScanEnding, JournalOutcome> = {
  dropped: { kind: 'dropped', reason: 'noConnection' },
  clockChanged: { kind: 'dropped', reason: 'clockChanged' },
  stale: { kind: 'dropped', reason: 'signInEnded' },
  // The app closed while it was out: whether it arrived, only the list can tell.
  mayNotHaveReached: { kind: 'unconfirmed', found: false },
};

/** The course and the record's id, when the answer carried a record that names them. */
export function recordFacts(outcome: SubmitOutcome): { course: string | null; recordId: string | null } {
  const record: AttendanceRecord | null = outcome.kind === 'present' || outcome.kind === 'recorded' ? outcome.record : null;
  const course = fieldText(record?.course_name);
  const recordId = fieldText(record?.id);
  return { course: course === '' ? null : course, recordId: recordId === '' ? null : recordId };
}

export type ScanFacts = {
  /** When the scan was accepted. */
  at: number;
  token: string;
  scanned: string;
  outcome: SubmitOutcome;
  /** What became of its re-check series; null when none was tried (a submission that raised). */
  series: 'scheduled' | 'notScheduled' | 'broken' | null;
  /** The scan as kept to be sent, when it was. */
  kept: KeptScan | null;
};

export type JournalDependencies = { store?: JournalStore; now: () => number };

/**
 * Journals an accepted scan, unless the session ended since `ticket` (taken when it was
 * accepted). Gives the entry, or null. Never rejects.
 */
export function journalScan(
  { at, token, scanned, outcome, series, kept }: ScanFacts,
  ticket: number = scanJournalTicket(),
  deps: JournalDependencies = { now: Date.now },
): Promise<JournalEntry | null> {
  const rechecks: JournalRechecks | null =
    series === 'scheduled'
      ? { series: null, total: SUBMISSIONS, made: 0, answered: 0, last: null, approximate: false, until: deps.now() + MAX_SERIES_AGE_MS, end: null }
      : null;
  return recordJournalEvent(
    {
      kind: 'scanned',
      session: sessionFingerprint(token),
      // Any try at a series wrote over the stored one: the earlier series is over.
      startsSeries: series !== null,
      entry: {
        at,
        code: scanned,
        ...recordFacts(outcome),
        outcome: journalOutcome(outcome, kept !== null),
        kept: kept ? { at: kept.keptAt, until: kept.until, sentAt: null } : null,
        rechecks,
      },
    },
    deps.store,
    ticket,
  );
}

/** Journals the answer to a kept scan that went out under `token`. Never rejects. */
export function journalKeptSent(
  scan: KeptScan,
  token: string,
  outcome: SubmitOutcome,
  deps: JournalDependencies = { now: Date.now },
): Promise<JournalEntry | null> {
  return recordJournalEvent(
    {
      kind: 'keptSent',
      session: sessionFingerprint(token),
      keptAt: scan.keptAt,
      at: deps.now(),
      outcome: journalOutcome(outcome),
      ...recordFacts(outcome),
    },
    deps.store,
  );
}

/** Journals a kept scan that ended without an answer: dropped, discarded, or replaced by the next accept. Never rejects. */
export function journalKeptEnd(
  scan: KeptScan,
  end: KeptScanEnding | 'discarded' | 'replaced',
  store?: JournalStore,
): Promise<JournalEntry | null> {
  const outcome: JournalOutcome =
    end === 'discarded'
      ? { kind: 'discarded' }
      : end === 'replaced'
        ? { kind: 'dropped', reason: 'replaced' }
        : keptEndingOutcome[end];
  return recordJournalEvent({ kind: 'keptEnded', session: scan.session ?? undefined, keptAt: scan.keptAt, outcome }, store);
}

/** Journals a discarded kept scan brought back, to wait again. Never rejects. */
export function journalKeptBack(scan: KeptScan, store?: JournalStore): Promise<JournalEntry | null> {
  return recordJournalEvent({ kind: 'keptBack', session: scan.session ?? undefined, keptAt: scan.keptAt }, store);
}
