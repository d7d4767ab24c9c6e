// What the background re-check last did, kept for the main screen: the run writes it
// after each attempt, the screen reads it when it gains focus. Advice for the student
// only; the series itself never reads it back.
import { translate } from '../../localization/Localization';

export const RECHECK_STATUS_KEY = 'recheckStatus';

/** How long after its last attempt a series still shows on the main screen. */
export const recheckStatusShownMs = 3 * 60 * 60 * 1000;

export type RecheckOutcome = 'recorded' | 'failed' | 'noPosition';

export type RecheckStatus = {
  /** The scanned text the series re-submits. */
  code: string;
  /** Re-checks sent to the service so far. */
  sent: number;
  /** Of how many. */
  total: number;
  /** When the last attempt ended, in milliseconds since the epoch. */
  at: number;
  outcome: RecheckOutcome;
  /** No run will follow. */
  ended: boolean;
};

const outcomes: readonly string[] = ['recorded', 'failed', 'noPosition'] satisfies RecheckOutcome[];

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
  const { code, sent, total, at, outcome, ended } = value as Record<string, unknown>;
  const count = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (typeof code !== 'string' || !count(sent) || !count(total) || typeof at !== 'number' || !Number.isFinite(at)) {
    return null;
  }
  if (typeof outcome !== 'string' || !outcomes.includes(outcome) || typeof ended !== 'boolean') return null;
  return { code, sent: sent as number, total: total as number, at, outcome: outcome as RecheckOutcome, ended };
}

export function serializeRecheckStatus(status: RecheckStatus): string {
  return JSON.stringify(status);
}

export type RecheckLine =
  | { kind: 'none' }
  /** A scan was made here, but the browser runs no background task. */
  | { kind: 'webOnly' }
  | {
      kind: 'series';
      code: string;
      sent: number;
      total: number;
      ended: boolean;
      /** The last attempt, or null before the first. */
      last: { at: number; outcome: RecheckOutcome } | null;
      /** The last attempt found no position and more will follow: the settings may help. */
      offerSettings: boolean;
    };

export type RecheckFacts = {
  status: RecheckStatus | null;
  /** The code the scan screen stored for re-checking, if any. */
  scanned: string | null;
  now: number;
  web: boolean;
};

/** What the main screen's status line says, from the stored facts at `now`. */
export function recheckLine({ status, scanned, now, web }: RecheckFacts): RecheckLine {
  if (web) return scanned ? { kind: 'webOnly' } : { kind: 'none' };
  if (!status || now - status.at > recheckStatusShownMs) return { kind: 'none' };
  const ended = status.ended || status.sent >= status.total;
  return {
    kind: 'series',
    code: status.code,
    sent: status.sent,
    total: status.total,
    ended,
    last: { at: status.at, outcome: status.outcome },
    offerSettings: status.outcome === 'noPosition' && !ended,
  };
}

const outcomeKeys = {
  recorded: 'recheckRecorded',
  failed: 'recheckFailed',
  noPosition: 'recheckNoPosition',
} as const satisfies Record<RecheckOutcome, string>;

/** Long codes would push the line to many rows; the start is enough to recognise the class. */
function shortCode(code: string): string {
  return code.length > 28 ? `${code.slice(0, 27)}…` : code;
}

function clockTime(at: number): string {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** The line's text in the active locale; "" when nothing is to be said. */
export function recheckLineText(line: RecheckLine): string {
  if (line.kind === 'none') return '';
  if (line.kind === 'webOnly') return translate('recheckWebOnly');
  const values = { code: shortCode(line.code), sent: line.sent, total: line.total };
  const progress = translate(line.ended ? 'recheckEnded' : 'recheckRunning', values);
  if (!line.last) return progress;
  const last = translate('recheckLast', { time: clockTime(line.last.at), outcome: translate(outcomeKeys[line.last.outcome]) });
  return `${progress} · ${last}`;
}
