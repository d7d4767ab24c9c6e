import { useCallback, useEffect, useRef, useState } from 'react';

import type { BarcodeScanningResult } from '../../../platform/camera';

/** A code the camera reported: its barcode kind and its text. */
export type ScanResult = { type: string; data: string };

/**
 * Whether the scanner takes the next code: it takes one, hands it to `onScannedData` and
 * ignores the camera until `refreshScan` turns true again. `lastScan` is the code taken.
 */
export function useScanArming(refreshScan: boolean, onScannedData: (result: ScanResult) => void) {
  const [armed, setArmed] = useState(true);
  const [lastScan, setLastScan] = useState<ScanResult | null>(null);
  // The camera may report one code several times in a burst; the ref stops the
  // second report before the state (and the camera's props) catch up.
  const armedRef = useRef(true);

  const [seenRefresh, setSeenRefresh] = useState(refreshScan);
  if (refreshScan !== seenRefresh) {
    setSeenRefresh(refreshScan);
    if (refreshScan) setArmed(true);
  }
  useEffect(() => {
    if (refreshScan) armedRef.current = true;
  }, [refreshScan]);

  const handleBarCodeScanned = useCallback(
    ({ type, data }: BarcodeScanningResult) => {
      if (!armedRef.current) return;
      armedRef.current = false;
      setArmed(false);
      setLastScan({ type, data });
      onScannedData({ type, data });
    },
    [onScannedData],
  );

  return { armed, lastScan, handleBarCodeScanned };
}
