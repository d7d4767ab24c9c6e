import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { appActivity } from '../../../platform/appActivity';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { askForPreciseLocation, readLocationGrant, type LocationGrant, type PreciseLocationStep } from './preciseLocation';

/**
 * Whether the student allowed only an approximate position, read with every new one
 * (`readGrant`) and again back from the settings page. `retakePosition` asks for a
 * fresh position once a precise grant replaces an approximate one.
 */
export function useLocationGrant(retakePosition: () => void, mounted: RefObject<boolean>) {
  const [grant, setGrant] = useState<LocationGrant>('unknown');
  const grantRef = useRef<LocationGrant>('unknown');
  const [preciseStep, setPreciseStep] = useState<PreciseLocationStep>('ask');
  const retake = useLatestCallback(retakePosition);

  const applyGrant = useCallback(
    (next: LocationGrant) => {
      if (!mounted.current) return;
      // The position in hand was taken with the approximate grant: it is taken again.
      if (next === 'precise' && grantRef.current === 'approximate') retake();
      grantRef.current = next;
      setGrant(next);
    },
    [mounted, retake],
  );

  const readGrant = useCallback(() => {
    void readLocationGrant().then(applyGrant);
  }, [applyGrant]);

  // Back from the settings page, the grant may have changed there.
  useEffect(
    () =>
      appActivity.onReturn(() => {
        if (grantRef.current === 'approximate') readGrant();
      }),
    [readGrant],
  );

  const handlePrecise = async () => {
    const next = await askForPreciseLocation(preciseStep);
    if (!mounted.current) return;
    setPreciseStep('settings');
    applyGrant(next);
  };

  return { grant, preciseStep, readGrant, handlePrecise };
}
