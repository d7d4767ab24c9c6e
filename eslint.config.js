const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The platform seam: what stores, reads files, schedules, locates, asks the system or
// checks which platform runs us is reached through one wrapper in src/platform/, so
// tests mock that one module and the web build swaps in its .web.ts twin.
const platformLibraries = [
  'expo-background-task',
  'expo-camera',
  'expo-file-system',
  'expo-localization',
  'expo-location',
  'expo-network',
  'expo-notifications',
  'expo-secure-store',
  'expo-task-manager',
  '@react-native-async-storage/async-storage',
];
const platformMessage = 'Reach the platform through its wrapper in src/platform/.';
const seams = {
  platform: {
    paths: [
      ...platformLibraries.map((name) => ({ name, message: platformMessage })),
      {
        name: 'react-native',
        importNames: [
          'AccessibilityInfo',
          'Alert',
          'Appearance',
          'AppState',
          'BackHandler',
          'DevSettings',
          'I18nManager',
          'Linking',
          'NativeModules',
          'PermissionsAndroid',
          'Platform',
          'Settings',
          'Share',
          'ToastAndroid',
          'Vibration',
        ],
        message: platformMessage,
      },
      { name: 'expo', importNames: ['reloadAppAsync'], message: platformMessage },
    ],
    patterns: [{ group: platformLibraries.map((name) => `${name}/*`), message: platformMessage }],
  },
  // One HTTP client, with its time limit and its care for what a failure may log.
  http: {
    paths: [{ name: 'axios', allowTypeImports: true, message: 'Send requests with http from src/service/httpClient.ts.' }],
    patterns: [],
  },
  // Icons go through Icon, which turns arrows round in a right-to-left layout and hides them from screen readers.
  icons: {
    paths: [{ name: '@expo/vector-icons', message: 'Draw icons with Icon from src/ui/Icon.tsx.' }],
    patterns: [{ group: ['@expo/vector-icons/*'], message: 'Draw icons with Icon from src/ui/Icon.tsx.' }],
  },
};

/** The seam rule with the given kinds of import kept out. */
function keepOut(...kinds) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: kinds.flatMap((kind) => seams[kind].paths),
        patterns: kinds.flatMap((kind) => seams[kind].patterns),
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e-output/*', 'public/*', 'node_modules/*'] },
  {
    // Tools that run on Node, not in the app.
    files: ['scripts/**', 'dev-service/**', 'e2e/**', 'bench/**', 'plugins/**', 'jvm/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: keepOut('platform', 'http', 'icons') },
  {
    // A family that is not loaded falls back to the system font without a word.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Property[key.name='fontFamily'] > Literal", message: 'Name the font through fonts from src/ui/fonts.ts.' },
      ],
    },
  },
  {
    // A flow or a screen longer than this has a part that is a function or a hook of its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/__mocks__/**'],
    rules: { 'max-lines-per-function': ['error', { max: 80 }] },
  },
  // The wrappers themselves, and test helpers that look at what the libraries hold under jest.
  { files: ['src/platform/**', 'src/testing/**'], rules: keepOut('http', 'icons') },
  { files: ['src/service/httpClient.ts', 'src/service/httpClient.test.ts'], rules: keepOut('platform', 'icons') },
  { files: ['src/ui/Icon.tsx'], rules: keepOut('platform', 'http') },
]);
