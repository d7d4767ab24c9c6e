// Settings the app reads at build time; tests get harmless local values.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_MAPS_BASE_URL ??= 'https://maps.test.invalid';
process.env.EXPO_PUBLIC_MAPS_API_KEY ??= 'test-maps-key-000000000000000000000000';

// Packages shipped untranspiled (React Native, Expo and friends) go through Babel too.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|make-plural)',
];

module.exports = {
  // A fresh clone transforms everything on first use; the first test of a file pays for it.
  testTimeout: 30000,
  projects: [
    {
      // The product is an Android app: Platform.OS is 'android' and *.android.ts wins.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/bench/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.browser\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts'],
      transformIgnorePatterns,
    },
    {
      // The web build's twins (*.web.ts), in a browser-like document with react-native-web.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // *.browser.test.ts: the web build's code in a real Chromium.
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/dev-service/**/*.test.{ts,mts}',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.{ts,mjs}',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/src/**/*.browser.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      // The build's settings check is the app's own, whose env reads Expo's preset rewrites.
      transformIgnorePatterns,
    },
  ],
};
