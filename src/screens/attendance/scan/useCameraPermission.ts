import { useCallback, useEffect, useState } from 'react';

import { camera } from '../../../platform/camera';
import { logger } from '../../../platform/logger';
import { useOnReturnGranted } from '../useOnReturnGranted';

const readCameraPermission = () => camera.permission();

export type CameraPermission = 'asking' | 'granted' | 'refused';

function askOnce(): Promise<string> {
  const answer = camera.requestPermission();
  // The effect below handles a failure; until it runs, this keeps one from counting as unhandled.
  answer.catch(() => {});
  return answer;
}

/** Asks for the camera once, and hears of it allowed in the settings after a refusal. */
export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<CameraPermission>('asking');
  // Asked while the screen is first drawn rather than once it is on the page: the answer
  // is on its way while the rest of the screen is put there, and the preview opens sooner.
  const [answer] = useState(askOnce);

  useEffect(() => {
    let live = true;
    // On the web the decoder has been loading since the signed-in screens showed; this
    // starts it again if that failed, still ahead of the first frame.
    void camera.prepareDecoder();
    answer.then(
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
  }, [answer]);

  // A refusal is not the end: back from the settings page with the camera allowed, the
  // preview opens on this screen.
  const granted = useCallback(() => setPermission('granted'), []);
  useOnReturnGranted(permission === 'refused', readCameraPermission, granted, 'camera');

  return permission;
}
