import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { camera, CameraView } from '../../../platform/camera';
import { QRCodeScanner } from './QRCodeScanner';

jest.mock('../../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    camera: { requestPermission: jest.fn(), prepareDecoder: jest.fn(async () => {}) },
    CameraView: jest.fn(() => <View testID="camera-view" />),
  };
});

const cameraView = jest.mocked(CameraView);

/** What the camera would report to the props of its latest render. */
function latestCameraProps() {
  const calls = cameraView.mock.calls;
  return calls[calls.length - 1][0];
}

function scanner(onScannedData: jest.Mock, refreshScan = false) {
  return (
    <NavigationContainer>
      <QRCodeScanner show={false} refreshScan={refreshScan} onScannedData={onScannedData} />
    </NavigationContainer>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(camera.requestPermission).mockResolvedValue('granted');
});

describe('QRCodeScanner', () => {
  it('asks for the camera permission on mount and says so in red until answered', async () => {
    jest.mocked(camera.requestPermission).mockReturnValue(new Promise(() => {}));
    await render(scanner(jest.fn()));
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Requesting camera permission...')).toHaveStyle({ color: 'red' });
    expect(screen.queryByTestId('camera-view')).not.toBeOnTheScreen();
  });

  it.each(['denied', 'undetermined'])('keeps the red refusal text and no camera when the answer is %s', async (status) => {
    jest.mocked(camera.requestPermission).mockResolvedValue(status);
    await render(scanner(jest.fn()));
    expect(await screen.findByText('Camera permission is required to scan QR codes.')).toHaveStyle({ color: 'red' });
    expect(screen.queryByTestId('camera-view')).not.toBeOnTheScreen();
  });

  it('takes only the first of a burst of reports, and nothing more until re-armed', async () => {
    const onScannedData = jest.fn();
    await render(scanner(onScannedData));
    await screen.findByTestId('camera-view');
    const report = latestCameraProps().onBarcodeScanned!;

    // The camera fires twice before React has drawn the disarmed scanner.
    await act(async () => {
      report({ type: 'qr', data: 'CLASS-1' } as never);
      report({ type: 'qr', data: 'CLASS-1' } as never);
    });
    await act(async () => report({ type: 'qr', data: 'CLASS-2' } as never));
    expect(onScannedData.mock.calls).toEqual([[{ type: 'qr', data: 'CLASS-1' }]]);
    expect(latestCameraProps().onBarcodeScanned).toBeUndefined();

    await screen.rerender(scanner(onScannedData, true));
    await act(async () => latestCameraProps().onBarcodeScanned!({ type: 'qr', data: 'CLASS-3' } as never));
    expect(onScannedData).toHaveBeenLastCalledWith({ type: 'qr', data: 'CLASS-3' });
    expect(onScannedData).toHaveBeenCalledTimes(2);
  });
});
