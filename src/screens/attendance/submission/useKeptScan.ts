import { useContext, useEffect, useState, type RefObject } from 'react';

import { logger } from '../../../platform/logger';
import { AuthContext } from '../../../shell/AuthContext';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { cancelKeptScan, type KeptScanState } from './keptScan';
import type { KeptScan } from './keptScanFormat';
import { claimKeptScanOutcomes } from './keptScanDelivery';
import { keepScan } from './sendKeptScan';
import type { SubmitOutcome } from './submitScan';
import { useKeptScanState } from './useKeptScanState';

/**
 * A submission that never left the phone keeps its scan, to be sent when the connection
 * comes back; while the screen is up, `onOutcome` tells the outcome, as for its own accept.
 */
export function useKeptScan(onOutcome: (outcome: SubmitOutcome) => void, mounted: RefObject<boolean>) {
  const { token, stdnum } = useContext(AuthContext);
  const [kept, setKept] = useState<KeptScanState>({ kind: 'none' });
  const keptScanOutcome = useLatestCallback((outcome: SubmitOutcome) => {
    setKept({ kind: 'none' });
    onOutcome(outcome);
  });
  useEffect(() => claimKeptScanOutcomes(keptScanOutcome), [keptScanOutcome]);

  // The panel shows only the scan this screen kept, for as long as it waits; how it
  // ended without a send is told by the kept scans' own message box.
  // Followed as it renders rather than in an effect, which would draw the old panel
  // once more first.
  const waiting = useKeptScanState();
  const [followed, setFollowed] = useState(waiting);
  if (followed !== waiting) {
    setFollowed(waiting);
    if (kept.kind === 'waiting') setKept(waiting ? { kind: 'waiting', scan: waiting } : { kind: 'none' });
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

  const forget = (why: 'discarded' | 'replaced') => {
    setKept({ kind: 'none' });
    void cancelKeptScan(undefined, why);
  };
  /** The student discards the kept scan. */
  const cancelKept = () => forget('discarded');
  /** A new accept sends now what was kept. */
  const replaceKept = () => forget('replaced');

  return { kept, keep, cancelKept, replaceKept };
}
