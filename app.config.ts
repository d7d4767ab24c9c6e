import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildProblem } from './plugins/buildVariant.js';

// Plain Node loads the table as it stands, by its full name (see the table itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { defaultLanguage, languageCodes, languages } = require('./src/localization/languages.ts') as typeof import('./src/localization/languages');

function versionCode(value: string | undefined): { versionCode?: number } {
  if (value === undefined || value === '') return {};
  if (!/^[1-9][0-9]*$/.test(value)) throw new Error(`ANDROID_VERSION_CODE must be a whole number above 0: "${value}"`);
  return { versionCode: Number(value) };
}

// A release with settings its network rules refuse stops here, naming the setting.
const problem = buildProblem(process.env, process.argv);
if (problem) throw new Error(problem);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: languages[defaultLanguage].launcherName,
  slug: 'melvaz-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/melvazUnivIcon.png',
  // Native dialogs (permissions, alerts) follow it through expo-system-ui, over the
  // white screens, whatever the phone's dark theme.
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // The launcher's label in each of the app's other languages.
  locales: Object.fromEntries(
    languageCodes
      .filter((code) => code !== defaultLanguage)
      .map((code) => [code, { android: { app_name: languages[code].launcherName } }]),
  ),
  android: {
    package: 'edu.melvaz.attendance',
    // Drawn by scripts/make-images.mjs, the ring inside the launcher's safe zone.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptiveIcon.png',
      monochromeImage: './assets/images/monochromeIcon.png',
      backgroundColor: '#FFFFFF',
    },
    // EAS numbers its builds itself (eas.json); a local release build takes its
    // number from ANDROID_VERSION_CODE, which must rise with every upload to Play.
    ...versionCode(process.env.ANDROID_VERSION_CODE),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // expo-camera asks for the microphone and Expo's template for shared storage by
    // default; the app never records sound and keeps its only file in private storage.
    // The template also asks to draw over other apps (the dev menu's, which debug
    // builds keep) and to vibrate; WorkManager asks for a foreground service the
    // re-checks never start, and expo-network for Wi-Fi details the app never reads.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_WIFI_STATE',
      // expo-secure-store's biometric library, for items read with a fingerprint (the
      // token is not), and expo-application's install-referrer library (never read).
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // First, as mods run in reverse: it sets the splash screen's theme after that plugin wrote it.
    './plugins/withDarkStatusBarIcons',
    [
      'expo-splash-screen',
      { image: './assets/images/melvazUnivIcon.png', imageWidth: 126, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'The camera scans the QR code of your classroom to record your attendance.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your position shows that you are in the classroom when you record your attendance.',
        // The re-checks after a scan run while the app is not on screen (see the README).
        isAndroidBackgroundLocationEnabled: true,
        // They read one position each and need no foreground service, which the plugin
        // would otherwise add along with the background permission.
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-notifications',
      // White on transparent, as Android draws it: the launcher icon would be a white blot.
      { icon: './assets/images/notificationIcon.png', color: '#3E04C3' },
    ],
    'expo-background-task',
    'expo-dev-client',
    'expo-system-ui',
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    './plugins/withNoCleartextTraffic',
    './plugins/withoutPushOrBadges',
    './plugins/withoutLocationServices',
    './plugins/withSingleSendRequests',
  ],
});
