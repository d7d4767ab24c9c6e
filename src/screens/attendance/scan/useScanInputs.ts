/*
 * Holds the two values of an accept beside the flags that ask for them anew. Asking clears the old
 * value and raises its flag; the handler that receives the new value lowers it again. A flag
 * therefore stays up until a result arrives, and a cleared value is null meanwhile.
 */
import { useCallback, useState, type RefObject } from 'react';

import type { Position } from '../position/LocationService';
import { useLocationGrant } from '../position/useLocationGrant';
import type { ScanResult } from './QRCodeScanner';

/**
 * What an accept sends: the scanned code and the phone's position, each taken again on
 * request (`refreshScanner`, `refreshPosition`), and the location grant the position came with.
 */
export function useScanInputs(mounted: RefObject<boolean>) {
  const [scanResult, setScanResult] = useState<ScanResult | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [refreshScanner, setRefreshScanner] = useState(false);
  const [refreshPosition, setRefreshPosition] = useState(false);

  const handleScannedData = useCallback((result: ScanResult) => {
    setScanResult(result);
    setRefreshScanner(false);
  }, []);

  // Drops the position alone: the scanned code stays, so the student need not scan again.
  const retakePosition = () => {
    setPosition(null);
    setRefreshPosition(true);
  };
  const { grant, preciseStep, readGrant, handlePrecise } = useLocationGrant(retakePosition, mounted);

  const handleLocationData = useCallback(
    (found: Position) => {
      setPosition(found);
      setRefreshPosition(false);
      // Read with every position found, as the grant may have changed since the last one.
      readGrant();
    },
    [readGrant],
  );

  const handleRefresh = () => {
    setPosition(null);
    setScanResult(null);
    setRefreshScanner(true);
    setRefreshPosition(true);
  };

  return {
    scanResult,
    position,
    refreshScanner,
    refreshPosition,
    handleScannedData,
    handleLocationData,
    handleRefresh,
    grant,
    preciseStep,
    handlePrecise,
  };
}
