import { useCallback, useEffect, useRef, useState } from 'react';

import { location } from '../../../platform/location';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { useOnReturnGranted } from '../useOnReturnGranted';
import { getLocation, isLocationRefused, isPositionTimedOut, messageOf, type Position } from './LocationService';

const readLocationPermission = () => location.foregroundPermission();

/**
 * The phone's position, fetched once on mount and again at every turn of `refreshScan`
 * to true, or how the last fetch failed; each position found goes to `onLocationData`.
 * `refreshLocation` forgets both and fetches again.
 */
export function usePositionFetch(onLocationData: (position: Position) => void, refreshScan: boolean) {
  const [position, setPosition] = useState<Position | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The failure is the refused permission: the student is told why, and given the way to it.
  const [refused, setRefused] = useState(false);
  // No fix came within the limit: the student is told what helps, and the row's retry tries again.
  const [timedOut, setTimedOut] = useState(false);
  const mounted = useRef(false);
  // The latest callback, so a new one from the parent does not start another fetch.
  const reportPosition = useLatestCallback(onLocationData);
  const fetched = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchLocation = useCallback(async () => {
    try {
      const found = await getLocation();
      if (!mounted.current) return;
      setPosition(found);
      reportPosition(found);
    } catch (error) {
      if (!mounted.current) return;
      setFailure(messageOf(error));
      setRefused(isLocationRefused(error));
      setTimedOut(isPositionTimedOut(error));
    }
  }, [reportPosition]);

  // Forgetting the failure first takes the row away while the new fetch runs.
  const refreshLocation = useCallback(() => {
    setPosition(null);
    setFailure(null);
    void fetchLocation();
  }, [fetchLocation]);

  // A turn of the flag to true forgets what is shown at once, in the same render.
  const [seenRefresh, setSeenRefresh] = useState(refreshScan);
  if (refreshScan !== seenRefresh) {
    setSeenRefresh(refreshScan);
    if (refreshScan) {
      setPosition(null);
      setFailure(null);
    }
  }

  // Once on mount, then on every turn of the flag to true. Fetches are not
  // cancelled: each that completes updates the component in turn.
  useEffect(() => {
    if (fetched.current && !refreshScan) return;
    fetched.current = true;
    void fetchLocation();
  }, [refreshScan, fetchLocation]);

  // Back from the settings page with the location allowed, the position is fetched on this screen.
  useOnReturnGranted(refused && failure !== null && position === null, readLocationPermission, refreshLocation, 'location');

  return { position, failure, refused, timedOut, refreshLocation };
}
