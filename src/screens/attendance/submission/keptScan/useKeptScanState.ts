import { useEffect, useState } from 'react';

import { discardedKeptScan, onKeptScanChange, readKeptScan } from './keptScan';
import type { KeptScan } from './keptScanFormat';

/** When a kept scan was kept, and until when it may be sent: all a line needs to tell it and to discard it. */
export type KeptScanTimes = Pick<KeptScan, 'keptAt' | 'until'>;

/** What the lines show of the kept scan: one that waits to be sent, or one just discarded, while it can come back. */
export type KeptScanShown = { kind: 'none' } | { kind: 'waiting' | 'discarded'; scan: KeptScanTimes };

const NONE: KeptScanShown = { kind: 'none' };

/**
 * The kept scan as the lines show it, read again at every change. How one ended without
 * a send is told by the kept scans' own message box, not here.
 */
export function useKeptScanState(): KeptScanShown {
  const [shown, setShown] = useState<KeptScanShown>(NONE);

  useEffect(() => {
    let live = true;
    const read = () =>
      void readKeptScan(Date.now()).then((state) => {
        if (!live) return;
        const gone = discardedKeptScan();
        if (state.kind === 'waiting') setShown({ kind: 'waiting', scan: state.scan });
        else setShown(gone ? { kind: 'discarded', scan: gone } : NONE);
      });
    read();
    const stop = onKeptScanChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);

  return shown;
}
