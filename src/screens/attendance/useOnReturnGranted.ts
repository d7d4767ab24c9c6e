import { useEffect } from 'react';

import { appActivity } from '../../platform/appActivity';
import { logger } from '../../platform/logger';
import { messageOf } from './position/LocationService';

/**
 * While `waiting` (a permission was refused), calls `onGranted` when the student comes
 * back to the app with it allowed. The permission is only read (`readPermission`, e.g.
 * "granted"), never asked: coming back from any other app shows no question. `what`
 * names the permission in the log.
 */
export function useOnReturnGranted(
  waiting: boolean,
  readPermission: () => Promise<string>,
  onGranted: () => void,
  what: string,
): void {
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const stop = appActivity.onReturn(() => {
      readPermission().then(
        (status) => {
          if (live && status === 'granted') onGranted();
        },
        (error) => logger.error(`Error reading the ${what} permission:`, messageOf(error)),
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [waiting, readPermission, onGranted, what]);
}
