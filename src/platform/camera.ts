// The back camera's preview with its barcode reports, and the camera permission.
import { Camera } from 'expo-camera';

import { prepareQrDecoder } from './qrDecoder';

export { CameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const camera = {
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestPermission: async (): Promise<string> => {
    // A permission already given needs no asking. On the web asking opens the camera once
    // only to close it again, and the preview then waits for that before opening it itself.
    const known = await Camera.getCameraPermissionsAsync().catch(() => null);
    if (known?.granted) return known.status;
    return (await Camera.requestCameraPermissionsAsync()).status;
  },
  /** The permission as it stands, without asking: e.g. "granted" once the student gave it in the settings. */
  permission: async (): Promise<string> => (await Camera.getCameraPermissionsAsync()).status,
  /** On the web, loads the QR decoder from our own origin ahead of the first frame (false: it could not); always ready on the phone. */
  prepareDecoder: prepareQrDecoder,
};
