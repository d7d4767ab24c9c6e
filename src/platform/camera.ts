// The back camera's preview with its barcode reports, and the camera permission.
import { Camera } from 'expo-camera';

// On the web the preview decodes with a WebAssembly module that must come from our
// own origin; this sets that up before the first scan (a no-op on the phone).
import './qrDecoder';

export { CameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const camera = {
  /** Asks the user when they have not decided yet; resolves with the resulting status, e.g. "granted". */
  requestPermission: async (): Promise<string> => (await Camera.requestCameraPermissionsAsync()).status,
};
