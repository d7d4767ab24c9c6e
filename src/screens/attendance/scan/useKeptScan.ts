import { useEffect, useState, type RefObject } from 'react';

import { logger } from '../../../platform/logger';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { cancelKeptScan, keepScan, readKeptScan, type KeptScanState } from './keptScan';
import { claimKeptScanOutcomes } from './keptScanDelivery';
import type { SubmitOutcome } from './submitScan';

/**
 * A submission that never got through keeps its scan, to be sent when the connection
 * comes back; while the screen is up, `onOutcome` tells the outcome, as for its own accept.
 */
export function useKeptScan(onOutcome: (outcome: SubmitOutcome) => void, mounted: RefObject<boolean>) {
  const [kept, setKept] = useState<KeptScanState>({ kind: 'none' });
  const keptScanOutcome = useLatestCallback((outcome: SubmitOutcome) => {
    setKept({ kind: 'none' });
    onOutcome(outcome);
  });
  useEffect(() => claimKeptScanOutcomes(keptScanOutcome), [keptScanOutcome]);

  // When its time runs out on this screen, the notice says it was not sent.
  const keptUntil = kept.kind === 'waiting' ? kept.scan.until : null;
  useEffect(() => {
    if (keptUntil === null) return;
    const timer = setTimeout(() => {
      void readKeptScan(Date.now()).then((state) => {
        if (mounted.current && state.kind !== 'waiting') setKept(state);
      });
    }, Math.max(0, keptUntil - Date.now()) + 1000);
    return () => clearTimeout(timer);
  }, [keptUntil, mounted]);

  /** Keeps the scan; false when it cannot be stored, and the student is told as before. */
  const keep = async (scanned: string): Promise<boolean> => {
    try {
      const scan = await keepScan(scanned, Date.now());
      if (mounted.current) setKept({ kind: 'waiting', scan });
      return true;
    } catch (error) {
      logger.error('Error keeping the scan:', error);
      return false;
    }
  };

  const cancelKept = () => {
    setKept({ kind: 'none' });
    void cancelKeptScan();
  };

  return { kept, keep, cancelKept };
}
