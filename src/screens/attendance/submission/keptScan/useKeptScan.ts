import { useContext, useEffect, useState, type RefObject } from 'react';

import { logger } from '../../../../platform/logger';
import { AuthContext } from '../../../../shell/AuthContext';
import { useLatestCallback } from '../../../../ui/useLatestCallback';
import { cancelKeptScan, discardKeptScan } from './keptScan';
import type { KeptScan } from './keptScanFormat';
import { claimKeptScanOutcomes } from './keptScanDelivery';
import { keepScan, undoDiscardKeptScan } from './sendKeptScan';
import type { SubmitOutcome } from '../submitScan';
import { useKeptScanState, type KeptScanShown, type KeptScanTimes } from './useKeptScanState';

const NONE: KeptScanShown = { kind: 'none' };

/**
 * A submission that never left the phone keeps its scan, to be sent when the connection
 * comes back; while the screen is up, `onOutcome` tells the outcome, as for its own accept.
 */
export function useKeptScan(onOutcome: (outcome: SubmitOutcome) => void, mounted: RefObject<boolean>) {
  const { token, stdnum } = useContext(AuthContext);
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

  /** Keeps the scan; null when it cannot be stored, and the student is told as before. */
  const keep = async (scanned: string): Promise<KeptScan | null> => {
    if (!token) return null;
    try {
      const scan = await keepScan(scanned, { token, stdnum });
      if (mounted.current) setKept({ kind: 'waiting', scan });
      return scan;
    } catch (error) {
      logger.error('Error keeping the scan:', error);
      return null;
    }
  };

  /** Accepting again sends now what was kept: the kept one goes without a word. */
  const cancelKept = () => {
    setKept(NONE);
    void cancelKeptScan();
  };

  const discard = (scan: KeptScanTimes) => void discardKeptScan(scan);
  const undo = () => void undoDiscardKeptScan();

  return { kept, keep, cancelKept, discard, undo };
}
