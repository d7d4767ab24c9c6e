// The Android permissions of the built app, as the config plugins resolve them.
import { execFileSync } from 'child_process';
import { join } from 'path';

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
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
    expect(permissions.filter((permission) => permission.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });
});
