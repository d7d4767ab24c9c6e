// What the background re-check last did, kept for the main screen: the run writes it
// after each attempt, the screen reads it when it gains focus. Advice for the student
// only; the series itself never reads it back.
import type { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';

const RECHECK_STATUS_KEY = storedValues.recheckStatus.key;

/** 'noPermission': no position, because the app may not read it while not on screen. */
export type RecheckOutcome = 'recorded' | 'failed' | 'noPosition' | 'noPermission';

export type RecheckAttempt = {
  /** When the attempt ended, in milliseconds since the epoch. */
  at: number;
  outcome: RecheckOutcome;
};

export type RecheckStatus = {
  /** The stored time of the scan the series belongs to, as stored: it tells one series from the next. */
  scannedAt: string | null;
  /** The scanned text the series re-submits. */
  code: string;
  /** The course the service named for the scan, or null when it named none (or an older version stored this). */
  course: string | null;
  /** Re-checks made so far, whatever became of them: the series is over when they reach the total. */
  sent: number;
  /** Of those, the ones the service answered: only these reached it, and only these the line counts. */
  answered: number;
  /** Of how many. */
  total: number;
  last: RecheckAttempt | null;
  /** When the run found the series over before all re-checks were sent, or null. */
  endedAt: number | null;
  /** The last run found only the approximate location allowed: its positions may be kilometres off. */
  approximate: boolean;
  /** The failures the student has had a notice of in this series: each is told once, not at every run. */
  told: RecheckOutcome[];
};

/** The stored time of a scan, or null when there is none or it cannot be read. */
export function parseScanTime(stored: string | null): number | null {
  return stored && /^\d+$/.test(stored) ? Number(stored) : null;
}

const outcomes: readonly string[] = ['recorded', 'failed', 'noPosition', 'noPermission'] satisfies RecheckOutcome[];
const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isTime = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

function parseAttempt(value: unknown): RecheckAttempt | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { at, outcome } = value as Record<string, unknown>;
  if (!isTime(at) || typeof outcome !== 'string' || !outcomes.includes(outcome)) return undefined;
  return { at, outcome: outcome as RecheckOutcome };
}

/** The stored status, or null for anything that is not one (absent, from an older app, damaged). */
export function parseRecheckStatus(stored: string | null | undefined): RecheckStatus | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { scannedAt, code, course, sent, answered, total, last, endedAt, approximate, told } = value as Record<string, unknown>;
  const attempt = parseAttempt(last);
  if (scannedAt !== null && typeof scannedAt !== 'string') return null;
  if (typeof code !== 'string' || !isCount(sent) || !isCount(total) || attempt === undefined) return null;
  if (endedAt !== null && !isTime(endedAt)) return null;
  if (answered !== undefined && !isCount(answered)) return null;
  // Absent in what older versions stored, which counted every re-check made as sent.
  return {
    scannedAt,
    code,
    course: typeof course === 'string' && course.trim() !== '' ? course : null,
    sent,
    answered: answered ?? sent,
    total,
    last: attempt,
    endedAt,
    approximate: approximate === true,
    told: Array.isArray(told) ? (told.filter((outcome) => outcomes.includes(outcome)) as RecheckOutcome[]) : [],
  };
}

type StatusStore = Pick<typeof keyValueStore, 'get' | 'set'>;

/** Never rejects: the status only informs the student, and must not cost the series a run. */
async function write(store: StatusStore, status: RecheckStatus): Promise<void> {
  try {
    await store.set(RECHECK_STATUS_KEY, JSON.stringify(status));
  } catch (failure) {
    logger.error('Error storing the re-check status:', failure);
  }
}

export type SeriesFacts = { scannedAt: string | null; code: string; course: string | null; total: number; approximate: boolean };

/** What is stored of the series of `scannedAt`, or null for none (another scan's, unreadable). */
async function storedSeries(store: StatusStore, scannedAt: string | null): Promise<RecheckStatus | null> {
  try {
    const stored = parseRecheckStatus(await store.get(RECHECK_STATUS_KEY));
    return stored && stored.scannedAt === scannedAt ? stored : null;
  } catch (failure) {
    logger.error('Error reading the re-check status:', failure);
    return null;
  }
}

/**
 * Notes an attempt of the series of `scannedAt`, the `sent`th, which the service
 * `answered` or not. `tell` when the student should hear of it: a failure of a kind not
 * told before in this series (a status that cannot be read tells again: a notice too
 * many beats none); `answered`, how many of the series' re-checks the service answered.
 */
export async function noteRecheckAttempt(
  store: StatusStore,
  series: SeriesFacts,
  sent: number,
  attempt: RecheckAttempt,
  answered: boolean,
): Promise<{ tell: boolean; answered: number }> {
  const before = await storedSeries(store, series.scannedAt);
  const told = before?.told ?? [];
  const tell = attempt.outcome !== 'recorded' && !told.includes(attempt.outcome);
  const answeredNow = (before?.answered ?? 0) + (answered ? 1 : 0);
  await write(store, {
    ...series,
    sent,
    answered: answeredNow,
    last: attempt,
    endedAt: null,
    told: tell ? [...told, attempt.outcome] : told,
  });
  return { tell, answered: answeredNow };
}

/**
 * Notes that the series of `scannedAt` is over, keeping its last attempt. `first` is true
 * when no end of this series was noted before, so the student is told of it once;
 * `answered` is how many of its re-checks the service answered.
 */
export async function noteRecheckEnd(
  store: StatusStore,
  series: SeriesFacts,
  sent: number,
  at: number,
): Promise<{ first: boolean; answered: number }> {
  const before = await storedSeries(store, series.scannedAt);
  const endedAt = before?.endedAt ?? null;
  const answered = before?.answered ?? 0;
  // A second end (an unregistration that failed, say) keeps the time of the first.
  await write(store, { ...series, sent, answered, last: before?.last ?? null, endedAt: endedAt ?? at, told: before?.told ?? [] });
  return { first: endedAt === null, answered };
}
