// The Android permissions of the built app, as the config plugins resolve them and as
// the release manifest carries them once merged with the libraries'.
import { execFileSync } from 'child_process';
import { join } from 'path';

import { releasePermissions } from './scripts/androidPermissions';

const permission = (name: string) => `android.permission.${name}`;

function androidConfig(): { permissions?: string[] } {
  const expo = join(__dirname, 'node_modules', '.bin', 'expo');
  const output = execFileSync(expo, ['config', '--type', 'prebuild', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output).android;
}

describe('app config', () => {
  it('declares background location for the re-checks, without a foreground service', () => {
    const { permissions = [] } = androidConfig();
    expect(permissions).toEqual(
      expect.arrayContaining([permission('ACCESS_FINE_LOCATION'), permission('ACCESS_BACKGROUND_LOCATION')]),
    );
    expect(permissions.filter((name) => name.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });
});

describe('the release manifest, merged', () => {
  // The scan (camera, precise and approximate position), the re-checks (background
  // position, the service), and what WorkManager needs to run them.
  const needed = [
    'CAMERA',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'INTERNET',
    'WAKE_LOCK',
    'ACCESS_NETWORK_STATE',
    'RECEIVE_BOOT_COMPLETED',
  ].map(permission);
  // Asked for by expo-notifications, for the notifications the app posts.
  const allowed = new Set([...needed, permission('POST_NOTIFICATIONS')]);

  it('asks for exactly what the app needs, nothing Play would question', async () => {
    const { permissions, sources } = await releasePermissions(__dirname);
    // Each unexpected one with the manifests that bring it in, to say where to block it.
    const unexpected = Object.fromEntries(
      permissions.filter((name) => !allowed.has(name)).map((name) => [name, sources[name]]),
    );
    expect(unexpected).toEqual({});
    expect(permissions).toEqual(expect.arrayContaining(needed));
  }, 120_000);
});
