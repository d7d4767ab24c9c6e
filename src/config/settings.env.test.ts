// The committed .env as Expo loads it for `expo start`, `expo export` and `expo run`,
// read by the app's own settings check.
import { dirname, join } from 'path';

import { readSettings, type SettingsEnv } from './settings';

type ExpoEnv = {
  loadProjectEnv: (root: string, options: { systemEnv: Record<string, string | undefined>; force: boolean; silent: boolean }) => unknown;
};

const projectRoot = join(__dirname, '..', '..');
// Expo's CLI loads .env files through @expo/env; it is reached from expo, as the CLI reaches it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoEnv: ExpoEnv = require(require.resolve('@expo/env', { paths: [dirname(require.resolve('expo/package.json'))] }));

/** The environment a build sees: `system` plus what .env adds to it. */
function buildEnv(system: Record<string, string>): SettingsEnv {
  const env: Record<string, string | undefined> = { NODE_ENV: 'development', ...system };
  expoEnv.loadProjectEnv(projectRoot, { systemEnv: env, force: true, silent: true });
  return env;
}

describe('the committed .env', () => {
  it('alone passes the settings check, against the local service', () => {
    expect(readSettings(buildEnv({}))).toEqual({
      ok: true,
      settings: {
        apiBaseUrl: 'http://127.0.0.1:4000',
        mapsBaseUrl: 'https://maps.googleapis.com',
        mapsApiKey: 'local-dev-no-maps-key',
      },
    });
  });

  it('gives way to a value set in the environment', () => {
    const result = readSettings(buildEnv({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000' }));
    expect(result.ok && result.settings.apiBaseUrl).toBe('http://10.0.2.2:4000');
  });

  it.each`
    name                           | value                                 | says
    ${'EXPO_PUBLIC_API_BASE_URL'}  | ${'http://attendance.example.edu'}    | ${'must use https'}
    ${'EXPO_PUBLIC_MAPS_BASE_URL'} | ${'https://maps.googleapis.com/maps'} | ${'origin only'}
    ${'EXPO_PUBLIC_MAPS_API_KEY'}  | ${'not a key'}                        | ${'may hold only'}
  `('names $name when the environment sets it to $value', ({ name, value, says }) => {
    const result = readSettings(buildEnv({ [name]: value }));
    expect(!result.ok && result.problem).toContain(name);
    expect(!result.ok && result.problem).toContain(says);
  });
});
