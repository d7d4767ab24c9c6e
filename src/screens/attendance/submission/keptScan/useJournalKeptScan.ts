import { useEffect, useState } from 'react';

import { useScanJournal } from '../../journal/useScanJournal';
import { discardedKeptScan, onKeptScanChange } from './keptScan';
import { journalKeptScan } from './journalKeptScan';
import type { KeptScanShown } from './useKeptScanState';

/**
 * The kept scan as the list's line shows it, from the same journal entry today's scans
 * shows; looked at again at every change of the kept scan, since the few seconds in
 * which a discarded one can come back end without a change to the journal.
 */
export function useJournalKeptScan(): KeptScanShown {
  const { entries, now } = useScanJournal();
  const [, setLooked] = useState(0);
  useEffect(() => onKeptScanChange(() => setLooked((times) => times + 1)), []);
  return journalKeptScan(entries, now, discardedKeptScan()?.keptAt ?? null);
}
