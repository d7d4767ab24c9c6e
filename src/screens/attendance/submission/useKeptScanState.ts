import { useEffect, useState } from 'react';

import { onKeptScanChange, readKeptScan } from './keptScan';
import type { KeptScan } from './keptScanFormat';

/**
 * The kept scan that waits to be sent, or null while none does, read again at every
 * change. Its end is told by the kept scans' own message box, not here.
 */
export function useKeptScanState(): KeptScan | null {
  const [waiting, setWaiting] = useState<KeptScan | null>(null);

  useEffect(() => {
    let live = true;
    const read = () =>
      void readKeptScan(Date.now()).then((state) => {
        if (live) setWaiting(state.kind === 'waiting' ? state.scan : null);
      });
    read();
    const stop = onKeptScanChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);

  return waiting;
}
