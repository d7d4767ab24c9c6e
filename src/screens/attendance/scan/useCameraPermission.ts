import { useEffect, useState } from 'react';

import { appActivity } from '../../../platform/appActivity';
import { camera } from '../../../platform/camera';
import { logger } from '../../../platform/logger';

export type CameraPermission = 'asking' | 'granted' | 'refused';

/** Asks for the camera once, and hears of it allowed in the settings after a refusal. */
export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<CameraPermission>('asking');

  useEffect(() => {
    let live = true;
    // On the web the decoder has been loading since the signed-in screens showed; this
    // starts it again if that failed, still ahead of the first frame.
    void camera.prepareDecoder();
    camera.requestPermission().then(
      (status) => {
        if (live) setPermission(status === 'granted' ? 'granted' : 'refused');
      },
      (error) => {
        logger.error('Error requesting camera permission:', error);
        if (live) setPermission('refused');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // A refusal is not the end: back from the settings page with the camera allowed, the
  // preview opens on this screen. Only read, never asked again, so coming back from any
  // other app shows no question.
  useEffect(() => {
    if (permission !== 'refused') return undefined;
    let live = true;
    const stop = appActivity.onReturn(() => {
      camera.permission().then(
        (status) => {
          if (live && status === 'granted') setPermission('granted');
        },
        (error) => logger.error('Error reading the camera permission:', error),
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [permission]);

  return permission;
}
