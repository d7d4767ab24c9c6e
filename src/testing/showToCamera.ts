import { act } from '@testing-library/react-native';

import { CameraView } from '../platform/camera';

/** The camera preview drawn last reports `data` as a QR code (with the camera's mock in place). */
export async function showToCamera(data: string): Promise<void> {
  const calls = jest.mocked(CameraView).mock.calls;
  const props = calls[calls.length - 1][0];
  await act(async () => props.onBarcodeScanned!({ type: 'qr', data } as never));
}
