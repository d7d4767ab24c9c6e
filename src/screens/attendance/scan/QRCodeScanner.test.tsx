/*
 * Checks the scanner from the permission question to the delivered code, with the camera, the
 * settings and the app's activity mocked. The permission answer decides whether the red text or
 * the camera view is drawn; codes then go in through the props the view last received and come out
 * at onScannedData. After a refusal, coming back to the app reads the permission anew. The mocks
 * are shared, so their calls are cleared and the permission granted before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLocale } from '../../../localization/Localization';
import { appSettings } from '../../../platform/appSettings';
import { camera, CameraView } from '../../../platform/camera';
import { QRCodeScanner } from './QRCodeScanner';

// Jest lifts this call above the imports, so the factory fetches View itself. CameraView is a mock
// function because its recorded calls are how the tests get at the props.
jest.mock('../../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    camera: { requestPermission: jest.fn(), permission: jest.fn(), prepareDecoder: jest.fn(async () => {}) },
    CameraView: jest.fn(() => <View testID="camera-view" />),
  };
});
jest.mock('../../../platform/appSettings');
jest.mock('../../../platform/appActivity');

/**
 * Belongs to the mock: calling it acts out the app returning to the foreground.
 */
const { comeBack } = jest.requireMock<{ comeBack: () => void }>('../../../platform/appActivity');

const cameraView = jest.mocked(CameraView);

/** What the camera would report to the props of its latest render. */
function latestCameraProps() {
  const calls = cameraView.mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * Rendering this again with the same tree keeps the scanner mounted, so a changed refreshScan
 * reaches the existing one with its state.
 */
function scanner(onScannedData: jest.Mock, refreshScan = false) {
  return (
    <NavigationContainer>
      <QRCodeScanner show={false} refreshScan={refreshScan} onScannedData={onScannedData} />
    </NavigationContainer>
  );
}

// Clearing forgets the calls but keeps the answers set, so a refusal from an earlier test would
// last if the grant were not set again.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(camera.requestPermission).mockResolvedValue('granted');
});

describe('QRCodeScanner', () => {
  it('asks for the camera permission on mount and says so in red until answered', async () => {
    // A promise that never settles holds the scanner at the question.
    jest.mocked(camera.requestPermission).mockReturnValue(new Promise(() => {}));
    await render(scanner(jest.fn()));
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Requesting camera permission...')).toHaveStyle({ color: 'red' });
    expect(screen.queryByTestId('camera-view')).not.toBeOnTheScreen();
  });

  // An undetermined answer counts as a refusal: nothing but 'granted' opens the camera.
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
    // Kept on purpose from the armed render. Both reports of the burst go through this one handler
    // before a redraw, so removing the prop from the view can't be what stops the second.
    const report = latestCameraProps().onBarcodeScanned!;

    // The camera fires twice before React has drawn the disarmed scanner.
    await act(async () => {
      report({ type: 'qr', data: 'CLASS-1' } as never);
      report({ type: 'qr', data: 'CLASS-1' } as never);
    });
    // The old handler, called after the redraw, must stay silent too, although the view no longer
    // has one.
    await act(async () => report({ type: 'qr', data: 'CLASS-2' } as never));
    expect(onScannedData.mock.calls).toEqual([[{ type: 'qr', data: 'CLASS-1' }]]);
    expect(latestCameraProps().onBarcodeScanned).toBeUndefined();

    // Turning refreshScan from false to true arms the scanner again, and the new handler has to be
    // read from the latest props.
    await screen.rerender(scanner(onScannedData, true));
    await act(async () => latestCameraProps().onBarcodeScanned!({ type: 'qr', data: 'CLASS-3' } as never));
    expect(onScannedData).toHaveBeenLastCalledWith({ type: 'qr', data: 'CLASS-3' });
    expect(onScannedData).toHaveBeenCalledTimes(2);
  });

  describe('with the camera refused', () => {
    const refusal = 'Camera permission is required to scan QR codes.';
    const why =
      'The camera is not allowed for this app, so the class QR code cannot be read. Allow the camera in the settings, then come back here.';

    // Runs after the outer beforeEach, so the refusal replaces its grant. requestPermission is the
    // question put on mount; permission is the reading made on coming back.
    beforeEach(() => {
      jest.mocked(camera.requestPermission).mockResolvedValue('denied');
      jest.mocked(camera.permission).mockResolvedValue('denied');
    });
    afterEach(() => setLocale('en'));

    it('says under the fixed text what is missing and why, with a button to the app settings', async () => {
      const user = userEvent.setup();
      await render(scanner(jest.fn()));
      expect(await screen.findByText(refusal)).toHaveStyle({ color: 'red' });
      expect(screen.getByText(why)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: /Open the app's settings/ }));
      expect(appSettings.open).toHaveBeenCalledTimes(1);
    });

    it('opens the camera on coming back with it allowed, without asking again', async () => {
      await render(scanner(jest.fn()));
      await screen.findByText(refusal);

      // The first return finds the camera still refused, so the text must stay.
      await act(async () => comeBack());
      expect(screen.getByText(refusal)).toBeOnTheScreen();

      jest.mocked(camera.permission).mockResolvedValue('granted');
      await act(async () => comeBack());
      expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
      // The one call is from mounting; both returns went through camera.permission.
      expect(camera.requestPermission).toHaveBeenCalledTimes(1);

      // With the camera open, coming back reads nothing more.
      await act(async () => comeBack());
      // Still two readings, one refused and one granted; the third return added none.
      expect(camera.permission).toHaveBeenCalledTimes(2);
    });

    // The patterns match just the start of the explanation, so its later wording is left open. The
    // red refusal stays English in both locales.
    it.each`
      locale  | text
      ${'fa'} | ${/^دسترسی این برنامه به دوربین داده نشده است/}
      ${'ar'} | ${/^لم يُسمح لهذا التطبيق باستخدام الكاميرا/}
    `('keeps the fixed English text and says the rest in $locale', async ({ locale, text }) => {
      setLocale(locale);
      await render(scanner(jest.fn()));
      expect(await screen.findByText(refusal)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
    });
  });
});
