import { useEffect } from 'react';

import { appActivity } from '../../../platform/appActivity';
import { location } from '../../../platform/location';
import { logger } from '../../../platform/logger';
import { messageOf } from './LocationService';

/**
 * While `waiting` (the location was refused), calls `onGranted` when the student comes
 * back to the app with it allowed. The permission is only read here: coming back from
 * any other app asks nothing.
 */
export function useOnLocationGranted(waiting: boolean, onGranted: () => void) {
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const stop = appActivity.onReturn(() => {
      location.foregroundPermission().then(
        (status) => {
          if (live && status === 'granted') onGranted();
        },
        (error) => logger.error('Error reading the location permission:', messageOf(error)),
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [waiting, onGranted]);
}
