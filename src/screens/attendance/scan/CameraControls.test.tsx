import { act, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setLocale } from '../../../localization/Localization';
import { camera, CameraView } from '../../../platform/camera';
import { cameraAbilities, type CameraAbilities } from '../../../platform/cameraAbilities';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { renderScreen } from '../../../testing/renderScreen';
import { QRCodeScanner } from './QRCodeScanner';

jest.mock('../../../platform/camera');
jest.mock('../../../platform/appActivity');

/**
 * Taken from the mocked module, as this function belongs to the mock: a test calls it to act out
 * the app leaving the foreground.
 */
const { goAway } = jest.requireMock<{ goAway: () => void }>('../../../platform/appActivity');

/** The props the camera view was drawn with last. */
function cameraProps() {
  // Looks up the latest draw at the time of the call. Props kept from before a press would still
  // hold the old torch and zoom, so call this again after each change.
  const calls = jest.mocked(CameraView).mock.calls;
  return calls[calls.length - 1][0];
}

// The scanner on a screen of a stack, so that a test can leave it and come back.
const held: { navigation?: AuthenticatedScreenProps<'scan'>['navigation'] } = {};
function ScannerScreen({ navigation }: AuthenticatedScreenProps<'scan'>) {
  // With no dependency list the effect runs after each render, so the tests hold the navigation
  // object of the latest one.
  useEffect(() => {
    held.navigation = navigation;
  });
  return <QRCodeScanner show={false} refreshScan={false} onScannedData={jest.fn()} />;
}

/** The scanner with its camera running, as the library reports it. */
async function openCamera() {
  await renderScreen('scan', ScannerScreen);
  // The camera view appears after the permission promise resolves, so it has to be awaited before
  // its onCameraReady can be called.
  await screen.findByTestId('camera-view');
  await act(async () => cameraProps().onCameraReady!());
}

/**
 * A function rather than a stored element, so each use reads the switch as it is drawn now.
 */
const torch = () => screen.getByRole('switch', { name: 'Torch' });

// Calls left from an earlier test would otherwise let cameraProps return that test's props.
beforeEach(() => {
  jest.mocked(CameraView).mockClear();
  jest.mocked(camera.requestPermission).mockResolvedValue('granted');
});
afterEach(() => setLocale('en'));

describe('the camera controls', () => {
  it('show only once the camera runs, with the torch off and no zoom', async () => {
    // Doesn't use openCamera, which would skip the moment checked here: the view is drawn but
    // hasn't reported ready.
    await renderScreen('scan', ScannerScreen);
    await screen.findByTestId('camera-view');
    expect(screen.queryByTestId('camera-controls')).not.toBeOnTheScreen();

    await act(async () => cameraProps().onCameraReady!());
    expect(torch()).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'No zoom (1×)', checked: true })).toBeOnTheScreen();
    expect(cameraProps()).toMatchObject({ enableTorch: false, zoom: 0 });
  });

  it('light the torch and zoom in steps when pressed, each a target of at least 48', async () => {
    const user = userEvent.setup();
    await openCamera();
    await user.press(torch());
    expect(torch()).toBeChecked();
    expect(cameraProps().enableTorch).toBe(true);

    // On the phone the library's zoom is a share of the camera's largest ratio, taken as 8x.
    await user.press(screen.getByRole('radio', { name: 'Zoom 4 times' }));
    // 4 of 8 gives 0.5; the 2× step below gives 2 of 8, 0.25. A step sets the magnification
    // outright and doesn't multiply the one before.
    expect(cameraProps().zoom).toBe(0.5);
    await user.press(screen.getByRole('radio', { name: 'Zoom 2 times' }));
    expect(cameraProps().zoom).toBe(0.25);
    expect(screen.getByRole('radio', { name: 'Zoom 2 times' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No zoom (1×)' })).not.toBeChecked();

    await user.press(torch());
    expect(cameraProps().enableTorch).toBe(false);
    for (const control of [torch(), ...screen.getAllByRole('radio')]) {
      expect(control).toHaveStyle({ minWidth: 48, minHeight: 48 });
    }
  });

  it('go back to off and no zoom when the screen is left, and the torch goes off when the app does', async () => {
    const user = userEvent.setup();
    await openCamera();
    await user.press(torch());
    await user.press(screen.getByRole('radio', { name: 'Zoom 4 times' }));

    // The success screen goes on top of the scan screen in the stack, so goBack returns to the
    // same scanner, and the reset must come from losing focus rather than from a fresh mount.
    await act(async () => held.navigation!.navigate('success', {} as never));
    expect(await screen.findByTestId('route-success')).toBeOnTheScreen();
    await act(async () => held.navigation!.goBack());
    // A camera opened again reports ready again before any control shows.
    expect(screen.queryByTestId('camera-controls')).not.toBeOnTheScreen();
    expect(cameraProps()).toMatchObject({ enableTorch: false, zoom: 0 });
    await act(async () => cameraProps().onCameraReady!());
    expect(torch()).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'No zoom (1×)' })).toBeChecked();

    // Lit again first, as the return has already put it out and the check after goAway would
    // otherwise prove nothing.
    await user.press(torch());
    await act(async () => goAway());
    expect(torch()).not.toBeChecked();
    expect(cameraProps().enableTorch).toBe(false);
  });

  it('zoom with two fingers, within the camera\'s range', async () => {
    await openCamera();
    const area = screen.getByTestId('qr-camera-area');
    // Two touches on one row, so their distance is exactly the number given.
    const fingers = (apart: number) => ({ nativeEvent: { touches: [{ pageX: 100, pageY: 300 }, { pageX: 100 + apart, pageY: 300 }] } });
    expect(area.props.onStartShouldSetResponder(fingers(100))).toBe(true);
    // A single finger must not be claimed as a pinch.
    expect(area.props.onStartShouldSetResponder({ nativeEvent: { touches: [{ pageX: 1, pageY: 1 }] } })).toBe(false);

    // The responder system hands the moves of a pinch this view took on to it.
    const move = (apart: number) => act(async () => area.props.onResponderMove(fingers(apart)));
    await move(100);
    // From 100 to 300 apart is three times the spread, so 1× becomes 3×, which the camera gets as
    // 3 of 8.
    await move(300);
    expect(cameraProps().zoom).toBe(3 / 8);
    // Spread far past the camera's largest ratio: held at it.
    await move(5000);
    // 5000 against 100 would be 50×; the limit of 8× is passed on as 1, the top of the library's
    // range.
    expect(cameraProps().zoom).toBe(1);
    await act(async () => area.props.onResponderRelease());

    // The next pinch starts from there; fingers closing go back to the widest view and no further.
    await move(400);
    await move(10);
    expect(cameraProps().zoom).toBe(0);
    expect(screen.getByRole('radio', { name: 'No zoom (1×)' })).toBeChecked();
  });

  // A largest ratio of 1.8 yields no steps at all: a lone 1× button would have nothing to switch
  // to. With 3, the 1× and 2× steps remain and 4× is left out.
  it.each<[string, CameraAbilities, string[]]>([
    ['no torch and no zoom', { torch: false, zoom: null }, []],
    ['a zoom that cannot reach 2x', { torch: false, zoom: { max: 1.8, value: (m) => m - 1 } }, []],
    ['a torch only', { torch: true, zoom: null }, ['camera-torch']],
    ['a zoom up to 3x only', { torch: false, zoom: { max: 3, value: (m) => (m - 1) / 2 } }, ['camera-zoom-1', 'camera-zoom-2']],
  ])('offer only what the camera can do: %s', async (_, abilities, shown) => {
    // Set before the scanner is drawn, so that its reading of the abilities gets this answer.
    jest.spyOn(cameraAbilities, 'read').mockResolvedValue(abilities);
    await openCamera();
    const drawn = ['camera-torch', 'camera-zoom-1', 'camera-zoom-2', 'camera-zoom-4'].filter((id) => screen.queryByTestId(id));
    expect(drawn).toEqual(shown);
    // Beyond the missing buttons, the bar that holds them must be gone too.
    if (shown.length === 0) expect(screen.queryByTestId('camera-controls')).not.toBeOnTheScreen();
  });

  it.each([
    ['fa', 'چراغ قوه', 'بدون بزرگ‌نمایی (۱×)', 'بزرگ‌نمایی ۴ برابر', '۴×'],
    ['ar', 'المصباح', 'بدون تكبير (1×)', 'تكبير 4 مرات', '4×'],
  ])('are named in %s', async (locale, torchName, none, four, step) => {
    setLocale(locale);
    await openCamera();
    expect(screen.getByRole('switch', { name: torchName })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: none })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: four })).toHaveTextContent(step);
  });
});
