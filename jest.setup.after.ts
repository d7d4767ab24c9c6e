import AsyncStorage from '@react-native-async-storage/async-storage';

type SecureStoreMock = typeof import('./src/platform/__mocks__/secureStore');
type NotificationsMock = typeof import('./src/platform/__mocks__/notifications');
type NetworkMock = typeof import('./src/platform/__mocks__/network');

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
