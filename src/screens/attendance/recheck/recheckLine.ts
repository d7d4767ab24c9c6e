import { asItCame, type AsItCame } from '../../../localization/localDigits';
import { translate } from '../../../localization/Localization';
import { clockTime } from '../clockTime';
import { recheckOutcomeKeys } from '../journal/journalEntryText';
import { parseScanTime, type RecheckAttempt, type RecheckStatus } from './recheckStatus';

/** How long a series shows on the main screen after its scan, its last attempt or its end. */
export const recheckStatusShownMs = 3 * 60 * 60 * 1000;

export type RecheckLine =
  | { kind: 'none' }
  /** A scan was made here, but the browser runs no background task. */
  | { kind: 'webOnly' }
  | {
      kind: 'series';
      code: string;
      /** The course the service named for the scan, when it did: it names the series in place of the code. */
      course: string | null;
      /** Re-checks the service answered. */
      sent: number;
      total: number;
      ended: boolean;
      /** The last attempt, or null before the first. */
      last: RecheckAttempt | null;
      /** The last attempt found no position and more will follow: the settings may help. */
      offerSettings: boolean;
      /** The runs have only the approximate location. */
      approximate: boolean;
    };

export type RecheckFacts = {
  status: RecheckStatus | null;
  /** What the scan screen stored for the current series: the code, the scan's time, the course if named. */
  scanned: string | null;
  scannedAt: string | null;
  course: string | null;
  /** Re-checks per series. */
  total: number;
  now: number;
  web: boolean;
};

const within = (now: number, since: number) => now - since <= recheckStatusShownMs;

/** What the main screen's status line says, from the stored facts at `now`. */
export function recheckLine({ status, scanned, scannedAt, course, total, now, web }: RecheckFacts): RecheckLine {
  const scannedTime = parseScanTime(scannedAt);
  const freshScan = scanned !== null && scanned !== '' && scannedTime !== null && within(now, scannedTime);
  if (web) return freshScan ? { kind: 'webOnly' } : { kind: 'none' };

  // A status of an earlier scan says nothing about the current series.
  if (status && status.scannedAt === scannedAt) {
    const ended = status.endedAt !== null || status.sent >= status.total;
    const since = status.endedAt ?? status.last?.at ?? scannedTime;
    if (since === null || !within(now, since)) return { kind: 'none' };
    const { code, answered, last } = status;
    return {
      kind: 'series',
      code,
      course: status.course ?? course,
      sent: answered,
      total: status.total,
      ended,
      last,
      offerSettings: (last?.outcome === 'noPosition' || last?.outcome === 'noPermission') && !ended,
      approximate: status.approximate,
    };
  }
  // Scanned, and no run has come yet.
  if (freshScan) {
    return { kind: 'series', code: scanned, course, sent: 0, total, ended: false, last: null, offerSettings: false, approximate: false };
  }
  return { kind: 'none' };
}


/** Long codes would push the line to many rows; the start is enough to recognise the class. */
export function shortCode(code: string): string {
  return code.length > 28 ? `${code.slice(0, 27)}…` : code;
}

/** What names a series: the course the service named, else the scanned code; either cut short, and as it came. */
export function seriesName(course: string | null, code: string): AsItCame {
  return asItCame(shortCode(course ?? code));
}

/** The line's text in the active locale; "" when nothing is to be said. */
export function recheckLineText(line: RecheckLine): string {
  if (line.kind === 'none') return '';
  if (line.kind === 'webOnly') return translate('recheckWebOnly');
  const values = { code: seriesName(line.course, line.code), sent: line.sent, total: line.total };
  const parts = [translate(line.ended ? 'recheckEnded' : 'recheckRunning', values)];
  if (line.last) {
    parts.push(translate('recheckLast', { time: clockTime(line.last.at), outcome: translate(recheckOutcomeKeys[line.last.outcome]) }));
  }
  if (line.approximate) parts.push(translate('recheckApproximate'));
  return parts.join(' · ');
}
