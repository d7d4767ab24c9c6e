// The floor the first screen is measured against: an app with the same packages, the
// same three fonts and the same app config, whose first screen is one text field and
// which does nothing else. Each package the app's code imports is imported here the
// same way (the same entry, on the same platforms, barcode-detector only on demand)
// and used once; the packages the app never imports itself (config plugins, and what
// the other packages bring: react-dom, react-native-web, react-native-screens,
// zxing-wasm, expo-dev-client, expo-system-ui) come in the same way as in the app.
// Written into a git-ignored folder inside the project, so that it resolves the
// project's node_modules, and built with Expo's default Metro settings.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const indexTs = `import { registerRootComponent } from 'expo';

import { App } from './App';
import './libraries';

registerRootComponent(App);
`;

const appTsx = `import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reloadAppAsync } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { I18n, useMakePlural } from 'i18n-js';
import { toGregorian, toJalaali } from 'jalaali-js';
import { ar as arabicForm, en as englishForm, fa as persianForm } from 'make-plural';
import { ar as arabicForms, en as englishForms, fa as persianForms } from 'make-plural/pluralCategories';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { libraries } from './libraries';

SplashScreen.preventAutoHideAsync().catch(() => {});

const i18n = new I18n({ en: { label: 'Student number', count: { one: '{{count}} try', other: '{{count}} tries' } } });
i18n.pluralization.register('en', useMakePlural({ pluralizer: englishForm, includeZero: true }));
const forms = [englishForm, persianForm, arabicForm, englishForms, persianForms, arabicForms];
const Stack = createNativeStackNavigator();

function First() {
  const [text, setText] = useState('');
  const { jy } = toJalaali(new Date());
  return (
    <View style={styles.screen}>
      <Ionicons name="person-outline" size={24} color="#000" />
      <Text style={styles.label}>
        {i18n.t('label')} {i18n.t('count', { count: forms.length })} {toGregorian(jy, 1, 1).gy}
      </Text>
      <TextInput testID="stdnum-input" value={text} onChangeText={setText} style={styles.input} />
    </View>
  );
}

export function App() {
  const [loaded, error] = useFonts({
    IRANYekan: require('./assets/fonts/IRANYekan.ttf'),
    SAMIM: require('./assets/fonts/Samim-FD.ttf'),
    SAMIMBold: require('./assets/fonts/Samim-Bold-FD.ttf'),
  });
  useEffect(() => {
    if (loaded || error) SplashScreen.hideAsync().catch(() => {});
  }, [loaded, error]);
  if (!loaded && !error) return null;
  if (libraries.length === 0) void reloadAppAsync();
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12 },
  label: { fontFamily: 'SAMIMBold', fontSize: 16 },
  input: { fontFamily: 'IRANYekan', borderWidth: 1, padding: 8 },
});
`;

// What the app's platform wrappers import on Android.
const librariesNative = `import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import * as Application from 'expo-application';
import * as BackgroundTask from 'expo-background-task';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import { Directory, File, Paths } from 'expo-file-system';
import { getLocales } from 'expo-localization';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

// The scheduler may start the app with no screen: the task is defined at load.
TaskManager.defineTask('floor-task', async () => BackgroundTask.BackgroundTaskResult.Success);

void AsyncStorage.getItem('floor-language');
getLocales();

export const libraries: unknown[] = [
  axios.create,
  Application.nativeApplicationVersion,
  Camera.requestCameraPermissionsAsync,
  Constants.expoConfig,
  Directory,
  File,
  Paths,
  Location.getCurrentPositionAsync,
  Network.getNetworkStateAsync,
  Notifications.AndroidImportance,
  SecureStore.getItemAsync,
];
`;

// What they import on the web, where several have a web twin of their own.
const librariesWeb = `import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import * as Location from 'expo-location';

void AsyncStorage.getItem('floor-language');
getLocales();

export const libraries: unknown[] = [
  axios.create,
  Application.nativeApplicationVersion,
  Camera.requestCameraPermissionsAsync,
  Constants.expoConfig,
  Location.getCurrentPositionAsync,
  () => import('barcode-detector'),
];
`;

const metroConfig = (projectRoot: string) => `// Expo's defaults; the project's node_modules lie outside this folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, ${JSON.stringify(projectRoot)})];
module.exports = config;
`;

// A relative module a file loads when it runs: a require, an import or an export from,
// but not an import of types alone, which Node strips.
const loadedModule = /(?:require\(\s*|(?<!import type .*)\bfrom\s+|^import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolveModule(from: string, request: string): string | undefined {
  const base = resolve(dirname(from), request);
  const candidates = [base, ...['.ts', '.tsx', '.js'].map((ext) => base + ext), join(base, 'index.ts')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * The project's own files that the app config loads while Expo reads it (the config,
 * the plugins and what they require, such as the settings' checks and the languages'
 * table), relative to `projectRoot`: a floor without them cannot be built.
 */
export function configModules(projectRoot: string): string[] {
  const plugins = readdirSync(join(projectRoot, 'plugins')).filter((name) => name.endsWith('.js'));
  const pending = ['app.config.ts', ...plugins.map((name) => join('plugins', name))]
    .map((name) => join(projectRoot, name))
    .filter((path) => existsSync(path));
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (found.has(file)) continue;
    found.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(loadedModule)) {
      const loaded = resolveModule(file, match[1]);
      if (loaded && !found.has(loaded)) pending.push(loaded);
    }
  }
  return [...found].map((path) => relative(projectRoot, path)).sort();
}

/**
 * Writes an app of `files` (path to text, beside index.ts) into `dir`, replaced whole,
 * with the project's packages, app config, assets and plugins and Expo's default Metro
 * settings; returns `dir`.
 */
export function writeFloorProject(projectRoot: string, dir: string, files: Record<string, string>): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const app = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const manifest = { name: 'melvaz-floor', version: '1.0.0', private: true, main: 'index.ts', dependencies: app.dependencies };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');
  for (const name of ['app.config.ts', 'app.json', 'babel.config.js']) {
    if (existsSync(join(projectRoot, name))) cpSync(join(projectRoot, name), join(dir, name));
  }
  for (const name of ['assets', 'plugins']) cpSync(join(projectRoot, name), join(dir, name), { recursive: true });
  for (const name of configModules(projectRoot)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    cpSync(join(projectRoot, name), join(dir, name));
  }
  writeFileSync(join(dir, 'metro.config.js'), metroConfig(relative(dir, projectRoot)));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/** Writes the first screen's floor app into `dir` (replaced whole) and returns `dir`. */
export function writeFloorApp(projectRoot: string, dir: string): string {
  return writeFloorProject(projectRoot, dir, {
    'index.ts': indexTs,
    'App.tsx': appTsx,
    'libraries.ts': librariesNative,
    'libraries.web.ts': librariesWeb,
  });
}
