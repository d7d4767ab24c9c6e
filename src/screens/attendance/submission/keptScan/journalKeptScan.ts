import type { JournalEntry } from '../../journal/scanJournalFormat';
import type { KeptScanShown } from './useKeptScanState';

/**
 * The kept scan the list's line tells, as today's scans have it: the newest scan still
 * kept and within its time, or one the student just discarded while it can still be
 * brought back (`undoable`: when that one was kept). Any other end is told by the kept
 * scans' message box, and kept in the journal.
 */
export function journalKeptScan(entries: readonly JournalEntry[], now: number, undoable: number | null): KeptScanShown {
  for (const { kept, outcome } of entries) {
    if (!kept) continue;
    const scan = { keptAt: kept.at, until: kept.until };
    if (outcome.kind === 'kept' && now <= kept.until) return { kind: 'waiting', scan };
    if (outcome.kind === 'discarded' && undoable === kept.at) return { kind: 'discarded', scan };
  }
  return { kind: 'none' };
}
