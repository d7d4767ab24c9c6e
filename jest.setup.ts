/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-secure-store resolves undefined under jest and a reload cannot happen here:
// tests get our in-memory and recording stand-ins.
jest.mock('./src/platform/secureStore');
jest.mock('./src/platform/appReload');
// The preset's stand-in for the native view lacks the commands that Android's press
// ripple (android_ripple) sends it on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  __esModule: true,
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));
// No test posts a real notification: the stand-in keeps what would have been shown.
jest.mock('./src/platform/notifications');
// Nor hears the phone's connection: tests say when it comes back (goOnline).
jest.mock('./src/platform/network');
