// The back camera's preview with its barcode reports, and the camera permission.
import { Camera } from 'expo-camera';

import { prepareQrDecoder } from './qrDecoder';

export { CameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const camera = {
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestPermission: async (): Promise<string> => (await Camera.requestCameraPermissionsAsync()).status,
  /** On the web, loads the QR decoder from our own origin ahead of the first frame; nothing to do on the phone. */
  prepareDecoder: prepareQrDecoder,
};
