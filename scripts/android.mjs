// `npm run android`: builds the development build (the app with expo-dev-client),
// installs it on the connected phone or emulator and opens it (`expo run:android`;
// needs the Android SDK). Arguments go to `expo run:android` unchanged.
//
// The app's address for the service comes from .env (http://127.0.0.1:4000) unless
// the environment sets one. On a phone or emulator 127.0.0.1 is the device itself, so
// the device's port is first forwarded to this machine (`adb reverse`), where
// `npm run dev-service` listens.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const say = (line) => console.log(`[android] ${line}`);

function findAdb() {
  for (const sdk of [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT]) {
    const adb = sdk && path.join(sdk, 'platform-tools', 'adb');
    if (adb && existsSync(adb)) return adb;
  }
  return 'adb';
}

// The address the build will carry: the environment's, else the one in .env.
const { loadProjectEnv } = require(require.resolve('@expo/env', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
loadProjectEnv(root, { silent: true });
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const local = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.exec(apiBaseUrl);
if (local) {
  const port = local[2]?.slice(1) ?? '80';
  const forwarded = spawnSync(findAdb(), ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'pipe', encoding: 'utf8' });
  if (forwarded.status === 0) say(`the device's port ${port} now reaches this machine's (for ${apiBaseUrl})`);
  else say(`could not forward port ${port} (${(forwarded.stderr || forwarded.error?.message || '').trim() || 'no device'}); on an emulator, set EXPO_PUBLIC_API_BASE_URL=http://10.0.2.2:${port}`);
}

const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'run:android', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
