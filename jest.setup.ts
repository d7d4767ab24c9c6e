/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-secure-store resolves undefined under jest and a reload cannot happen here:
// tests get our in-memory and recording stand-ins.
jest.mock('./src/platform/secureStore');
jest.mock('./src/platform/appReload');
// No test posts a real notification: the stand-in keeps what would have been shown.
jest.mock('./src/platform/notifications');
