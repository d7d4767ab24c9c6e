// How the day's scans are stored. The stored format outlives the app: a field is never
// renamed, and anything an older version stored must still read. Nothing here knows
// where a scan was made: no position is kept.

/** A few dozen: more than a day of classes, small enough to read at every focus. */
export const MAX_JOURNAL_ENTRIES = 40;

/** What a re-check found; the same words the background run uses. */
export type JournalRecheckOutcome = 'recorded' | 'failed' | 'noPosition' | 'noPermission';

/** Why a kept scan was never sent. */
export type DroppedReason = 'noConnection' | 'clockChanged' | 'signInEnded' | 'replaced';

/** How the service turned a scan away: the code or the class, the sign-in, or too busy to look. */
export type RefusedReason = 'invalid' | 'signIn' | 'busy';

/** What became of a scan, as far as the app knows. */
export type JournalOutcome =
  | { kind: 'present' }
  /** Recorded, but not marked present. */
  | { kind: 'recorded' }
  /** No answer told what the service did; `found` once the list showed a row for it. */
  | { kind: 'unconfirmed'; found: boolean }
  /** Never left the phone; kept to be sent when the connection comes back. */
  | { kind: 'kept' }
  | { kind: 'dropped'; reason: DroppedReason }
  /** The student threw the kept scan away. */
  | { kind: 'discarded' }
  | { kind: 'refused'; reason: RefusedReason }
  /** Never left the phone, and could not be kept either. */
  | { kind: 'notSent' };

export type JournalRecheckAttempt = { at: number; outcome: JournalRecheckOutcome };

/** The background re-checks a scan started. */
export type JournalRechecks = {
  /** The stored time of its series, once a run has named it; null before the first run. */
  series: string | null;
  total: number;
  /** Re-checks made so far, whatever became of them. */
  made: number;
  /** Of those, the ones the service answered. */
  answered: number;
  last: JournalRecheckAttempt | null;
  /** The last run had only the approximate location. */
  approximate: boolean;
  /** No run makes a re-check after this time: the series is over then, whatever came. */
  until: number;
  /** 'finished' once a run ended the series; 'replaced' once a later scan started its own. */
  end: 'finished' | 'replaced' | null;
};

/** A scan whose submission never left the phone, while and after it was kept. */
export type JournalKept = { at: number; until: number; sentAt: number | null };

export type JournalEntry = {
  id: string;
  /** When the scan was accepted, in milliseconds since the epoch. */
  at: number;
  /** The scanned text. */
  code: string;
  /** The course, as the service's record names it; null while none did. */
  course: string | null;
  /** The service's record for it (its id as text), once one came or the list showed it. */
  recordId: string | null;
  outcome: JournalOutcome;
  kept: JournalKept | null;
  /** Null when no re-check series was started for it. */
  rechecks: JournalRechecks | null;
};

/**
 * The rows the list showed when it last loaded, and when: a row not among them is new
 * since, whatever the clocks of the phone and the service say.
 */
export type JournalListing = { at: number; ids: string[] };

/** No student's list is this long; a stored one longer is cut to it. */
export const MAX_LISTED_IDS = 2000;

/** The journal of one sign-in, told apart from another's by its token's fingerprint. */
export type ScanJournal = { session: string; entries: JournalEntry[]; listed: JournalListing | null };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const count = (value: unknown): value is number => finite(value) && Number.isInteger(value) && value >= 0;
const text = (value: unknown): value is string => typeof value === 'string';
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const RECHECK_OUTCOMES: readonly JournalRecheckOutcome[] = ['recorded', 'failed', 'noPosition', 'noPermission'];
const DROPPED: readonly DroppedReason[] = ['noConnection', 'clockChanged', 'signInEnded', 'replaced'];
const REFUSED: readonly RefusedReason[] = ['invalid', 'signIn', 'busy'];

const oneOf = <T extends string>(list: readonly T[], value: unknown): T | undefined => list.find((item) => item === value);

function parseOutcome(value: unknown): JournalOutcome | null {
  if (!isObject(value)) return null;
  switch (value.kind) {
    case 'present':
    case 'recorded':
    case 'kept':
    case 'discarded':
    case 'notSent':
      return { kind: value.kind };
    case 'unconfirmed':
      return { kind: 'unconfirmed', found: value.found === true };
    case 'dropped': {
      const reason = oneOf(DROPPED, value.reason);
      return reason ? { kind: 'dropped', reason } : null;
    }
    case 'refused': {
      const reason = oneOf(REFUSED, value.reason);
      return reason ? { kind: 'refused', reason } : null;
    }
    default:
      return null;
  }
}

function parseAttempt(value: unknown): JournalRecheckAttempt | null {
  if (!isObject(value) || !finite(value.at)) return null;
  const outcome = oneOf(RECHECK_OUTCOMES, value.outcome);
  return outcome ? { at: value.at, outcome } : null;
}

function parseRechecks(value: unknown): JournalRechecks | null {
  if (!isObject(value)) return null;
  const { series, total, made, answered, last, approximate, until, end } = value;
  if (!count(total) || !count(made) || !count(answered) || !finite(until)) return null;
  return {
    series: textOrNull(series),
    total,
    made,
    answered: Math.min(answered, made),
    last: parseAttempt(last),
    approximate: approximate === true,
    until,
    end: end === 'finished' || end === 'replaced' ? end : null,
  };
}

function parseKept(value: unknown): JournalKept | null {
  if (!isObject(value) || !finite(value.at) || !finite(value.until)) return null;
  return { at: value.at, until: value.until, sentAt: finite(value.sentAt) ? value.sentAt : null };
}

function parseEntry(value: unknown): JournalEntry | null {
  if (!isObject(value)) return null;
  const { id, at, code, course, recordId, outcome, kept, rechecks } = value;
  const parsedOutcome = parseOutcome(outcome);
  if (!text(id) || id === '' || !finite(at) || !text(code) || !parsedOutcome) return null;
  const parsedKept = parseKept(kept);
  // A scan kept to be sent is nothing without the times it was kept for.
  if (parsedOutcome.kind === 'kept' && !parsedKept) return null;
  return {
    id,
    at,
    code,
    course: textOrNull(course),
    recordId: textOrNull(recordId),
    outcome: parsedOutcome,
    kept: parsedKept,
    rechecks: parseRechecks(rechecks),
  };
}

function parseListing(value: unknown): JournalListing | null {
  if (!isObject(value) || !finite(value.at) || !Array.isArray(value.ids)) return null;
  return { at: value.at, ids: value.ids.filter(text).slice(0, MAX_LISTED_IDS) };
}

/**
 * The stored journal, or null for anything that is not one. An entry that cannot be
 * read is left out, and the rest stand.
 */
export function parseScanJournal(stored: string | null | undefined): ScanJournal | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObject(value) || !text(value.session) || value.session === '' || !Array.isArray(value.entries)) return null;
  const entries = value.entries.map(parseEntry).filter((entry): entry is JournalEntry => entry !== null);
  return { session: value.session, entries: entries.slice(-MAX_JOURNAL_ENTRIES), listed: parseListing(value.listed) };
}

/** The stored text of a journal; the reverse of `parseScanJournal`. */
export function formatScanJournal(journal: ScanJournal): string {
  return JSON.stringify(journal);
}
