import AsyncStorage from '@react-native-async-storage/async-storage';

type SecureStoreMock = typeof import('./src/platform/__mocks__/secureStore');

// Stored values never leak from one test into the next. The mock must be reached
// through jest's registry: importing the __mocks__ file directly gives another copy.
beforeEach(async () => {
  jest.requireMock<SecureStoreMock>('./src/platform/secureStore').resetSecureStore();
  await AsyncStorage.clear();
});

// Spies (console, stores) end with their test.
afterEach(() => {
  jest.restoreAllMocks();
});
