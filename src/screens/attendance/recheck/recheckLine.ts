import { asItCame, type AsItCame } from '../../../localization/localDigits';
import { translate } from '../../../localization/Localization';
import { clockTime } from '../clockTime';
import { recheckOutcomeKeys } from '../journal/journalEntryText';
import type { JournalEntry } from '../journal/scanJournalFormat';
import type { RecheckAttempt } from './recheckStatus';

/** How long a series shows on the main screen after its scan or its last attempt. */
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
  /** The scans the journal shows this sign-in, newest first: the runs write there too. */
  entries: readonly JournalEntry[];
  now: number;
  web: boolean;
};

const NONE: RecheckLine = { kind: 'none' };

const within = (now: number, since: number) => now - since <= recheckStatusShownMs;

/**
 * What the main screen's status line says at `now`, read from the same journal entry as
 * today's scans shows. Each scan starts a series of its own, which ends the one before:
 * only the newest scan's re-checks can still be under way. No run re-checks after the
 * series' time, so one still open then is over all the same.
 */
export function recheckLine({ entries, now, web }: RecheckFacts): RecheckLine {
  const [newest] = entries;
  if (!newest) return NONE;
  const rechecks = newest.rechecks;
  if (!rechecks || rechecks.end === 'replaced') {
    // The browser starts none, and says so for a while after a scan.
    return web && within(now, newest.at) ? { kind: 'webOnly' } : NONE;
  }
  const { last } = rechecks;
  if (!within(now, last?.at ?? newest.at)) return NONE;
  const ended = rechecks.end !== null || rechecks.made >= rechecks.total || now > rechecks.until;
  return {
    kind: 'series',
    code: newest.code,
    course: newest.course,
    sent: rechecks.answered,
    total: rechecks.total,
    ended,
    last,
    offerSettings: (last?.outcome === 'noPosition' || last?.outcome === 'noPermission') && !ended,
    approximate: rechecks.approximate,
  };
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
