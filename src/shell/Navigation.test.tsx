import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { captureLog } from '../testing/log';
import { AuthContext, AuthContextProvider } from './AuthContext';

// Which of the signed-in stack's modules have been evaluated so far: a mock's factory
// runs when its module is first required.
const mockEvaluated: string[] = [];
function mockScreen(name: string, exportName: string) {
  mockEvaluated.push(name);
  const { Text: MockText } = jest.requireActual('react-native');
  return { [exportName]: () => <MockText>{name}</MockText> };
}
jest.mock('../screens/attendance/main/MainScreen', () => mockScreen('main', 'MainScreen'));
jest.mock('../screens/attendance/scan/ScanScreen', () => mockScreen('scan', 'ScanScreen'));
jest.mock('../screens/attendance/success/SuccessScreen', () => mockScreen('success', 'SuccessScreen'));
jest.mock('../screens/attendance/scan/QRCodeScanner', () => mockScreen('QRCodeScanner', 'QRCodeScanner'));
jest.mock('../platform/camera', () => {
  mockEvaluated.push('camera');
  return { camera: { prepareDecoder: jest.fn(async () => {}) } };
});
jest.mock('../screens/signin/LoginScreen', () => ({ LoginScreen: () => mockRouteName('Login') }));
jest.mock('../screens/signin/SignupScreen', () => ({ SignupScreen: () => mockRouteName('Signup') }));
function mockRouteName(name: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return <MockText>{name}</MockText>;
}

function SignIn() {
  const { authenticate } = useContext(AuthContext);
  return <Text onPress={() => authenticate('tok-1')}>sign in</Text>;
}

describe('start-up and the signed-in stack', () => {
  // One sequence, in this order: the module registry keeps what an earlier step loaded.
  it('loads the entry with the background task defined and nothing of the signed-in stack, which loads when it first shows', async () => {
    captureLog('info');
    const warn = jest.spyOn(console, 'warn');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, after the mocks and the spy
    require('../../index');
    // Only now: the task library must first load with the entry, as on the phone, where a
    // task defined after the bundle's first tick is missing from a background launch (the
    // library warns of it).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { phone } = require('../testing/phone') as typeof import('../testing/phone');
    expect(phone.isTaskDefined('background-fetch-task')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    expect(mockEvaluated).toEqual([]);

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Navigation } = require('./Navigation') as typeof import('./Navigation');
    await render(
      <AuthContextProvider>
        <SignIn />
        <Navigation />
      </AuthContextProvider>,
    );
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);

    await act(async () => screen.getByText('sign in').props.onPress());
    expect(await screen.findByText('main')).toBeOnTheScreen();
    expect(screen.queryByText('Login')).toBeNull();
    expect(mockEvaluated).toEqual(expect.arrayContaining(['main', 'scan', 'success', 'camera']));
    const { camera } = jest.requireMock('../platform/camera');
    // The web's QR decoder starts loading as soon as the signed-in stack shows.
    expect(camera.prepareDecoder).toHaveBeenCalledTimes(1);
  });
});
