import { useEffect, useState, type RefObject } from 'react';

import { useLatestCallback } from '../../../../ui/useLatestCallback';
import { cancelKeptScan, discardKeptScan } from './keptScan';
import type { KeptScan } from './keptScanFormat';
import { claimKeptScanOutcomes } from './keptScanDelivery';
import { undoDiscardKeptScan } from './sendKeptScan';
import type { SubmitOutcome } from '../submitScan';
import { useKeptScanState, type KeptScanShown, type KeptScanTimes } from './useKeptScanState';

const NONE: KeptScanShown = { kind: 'none' };

/**
 * The scan this screen's accept kept, while it waits for the connection to come back;
 * while the screen is up, `onOutcome` tells the outcome of its send, as for its own accept.
 */
export function useKeptScan(onOutcome: (outcome: SubmitOutcome) => void, mounted: RefObject<boolean>) {
  const [kept, setKept] = useState<KeptScanShown>(NONE);
  const keptScanOutcome = useLatestCallback((outcome: SubmitOutcome) => {
    setKept(NONE);
    onOutcome(outcome);
  });
  useEffect(() => claimKeptScanOutcomes(keptScanOutcome), [keptScanOutcome]);

  // The panel shows only the scan this screen kept, for as long as it waits or can be
  // brought back; how it ended without a send is told by the kept scans' own message box.
  // Followed as it renders rather than in an effect, which would draw the old panel
  // once more first.
  const shown = useKeptScanState();
  const [followed, setFollowed] = useState(shown);
  if (followed !== shown) {
    setFollowed(shown);
    if (kept.kind !== 'none') setKept(shown.kind !== 'none' && shown.scan.keptAt === kept.scan.keptAt ? shown : NONE);
  }

  /** Shows the scan this screen's accept kept, while it waits. */
  const showKept = (scan: KeptScan) => {
    if (mounted.current) setKept({ kind: 'waiting', scan });
  };

  /** Accepting again sends now what was kept: the kept one goes without a word. */
  const cancelKept = () => {
    if (kept.kind === 'none') return;
    setKept(NONE);
    void cancelKeptScan();
  };

  const discard = (scan: KeptScanTimes) => void discardKeptScan(scan);
  const undo = () => void undoDiscardKeptScan();

  return { kept, showKept, cancelKept, discard, undo };
}
