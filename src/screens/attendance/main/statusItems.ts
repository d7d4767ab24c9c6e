import { recheckLineText, type RecheckLine } from '../recheck/recheckLine';
import { keptListLineText } from './keptListLineText';
import type { ListStanding } from './mainState';

/** One of the lines the main screen's status area holds. */
export type StatusItem = {
  kind: 'keptScan' | 'recheck' | 'list';
  text: string;
  /** Asks for the student's attention (a scan not sent, a list not brought up to date, a re-check that needs a setting). */
  urgent: boolean;
};

export type StatusFacts = {
  /** The waiting kept scan's line, "" when none waits. */
  keptScan: string;
  recheck: RecheckLine;
  /** The list on screen when it is not the service's latest. */
  list: { savedAt: number; standing: Exclude<ListStanding, { kind: 'fresh' }> } | null;
};

// Lower comes first: a scan that has not reached the service matters most, then what
// the student can mend, then what only informs.
const rank = (item: StatusItem) => (item.kind === 'keptScan' ? 0 : item.urgent ? 1 : item.kind === 'recheck' ? 2 : 3);

/** The status area's lines, the most urgent first; none when there is nothing to say. */
export function statusItems({ keptScan, recheck, list }: StatusFacts): StatusItem[] {
  const items: StatusItem[] = [];
  if (keptScan) items.push({ kind: 'keptScan', text: keptScan, urgent: true });
  const recheckText = recheckLineText(recheck);
  if (recheckText) {
    items.push({ kind: 'recheck', text: recheckText, urgent: recheck.kind === 'series' && recheck.offerSettings });
  }
  if (list) {
    items.push({ kind: 'list', text: keptListLineText(list.savedAt, list.standing), urgent: list.standing.kind === 'stale' });
  }
  // Stable: items of one rank keep the order above.
  return items.sort((a, b) => rank(a) - rank(b));
}
