import AsyncStorage from '@react-native-async-storage/async-storage';

type SecureStoreMock = typeof import('./src/platform/__mocks__/secureStore');
type NotificationsMock = typeof import('./src/platform/__mocks__/notifications');
type NetworkMock = typeof import('./src/platform/__mocks__/network');

// Loading the localization starts its first initialization outside any test, and its
// line ("Language: en-US") would head every file's output: it is kept out until the
// first test ends (the spies end there), every other line still shows.
const printLine = console.log;
jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
  if (!String(parts[0]).startsWith('Language: ')) printLine(...parts);
});

// Stored values never leak from one test into the next. The mock must be reached
// through jest's registry: importing the __mocks__ file directly gives another copy.
beforeEach(async () => {
  jest.requireMock<SecureStoreMock>('./src/platform/secureStore').resetSecureStore();
  jest.requireMock<NotificationsMock>('./src/platform/notifications').resetNotifications();
  jest.requireMock<NetworkMock>('./src/platform/network').resetNetwork();
  await AsyncStorage.clear();
});

// Spies (console, stores) end with their test.
afterEach(() => {
  jest.restoreAllMocks();
});
