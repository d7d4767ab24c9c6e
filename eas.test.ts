// The release builds against the app config: which may carry the local service's
// address, and where `eas init` can leave the project id.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getConfig, modifyConfigAsync } from 'expo/config';

type Profile = { extends?: string; env?: Record<string, string> };
const eas: { build: Record<string, Profile> } = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
const expoCli = join(__dirname, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Resolves `extends` up the chain, parents first, so a profile's own value replaces an inherited
 * one. A profile without `env` adds nothing. The chain must not loop, as nothing here would stop
 * the recursion.
 */
function profileEnv(name: string): Record<string, string> {
  const profile = eas.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

// As on a developer's machine: the settings come from the committed .env unless a
// profile sets them.
function machineEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Variables already set in the shell would win over .env and make the outcome depend on who runs
  // the tests. `extra` is added after this removal, so a test can still set the same names.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_BUILD' || name === 'ANDROID_VERSION_CODE') delete env[name];
  return { ...env, ...extra };
}

/**
 * Reads the config in a process of its own, so only the given environment counts, and a config
 * that throws shows up as an exit status and stderr for the test to check.
 */
function readConfig(extra: Record<string, string>) {
  return spawnSync(process.execPath, [expoCli, 'config', '--json'], { cwd: __dirname, env: machineEnv(extra), encoding: 'utf8' });
}

describe('the EAS build profiles', () => {
  it('name no profile the app config does not expect', () => {
    // Sorted, so the order in eas.json does not matter, but adding or removing a profile fails
    // here until this list is changed too.
    expect(Object.keys(eas.build).sort()).toEqual(['base', 'development', 'device-flows', 'preview', 'production']);
  });

  it.each([
    ['preview', 'stops'],
    ['production', 'stops'],
    ['development', 'loads'],
    ['device-flows', 'loads'],
  ])('%s with the local service %s', (name, outcome) => {
    const result = readConfig(profileEnv(name));
    // A config that loads is recognised by the JSON it prints. For one that stops, the status
    // alone would not do, since an unrelated failure also exits non-zero; the message pins down
    // the reason.
    if (outcome === 'loads') {
      expect(result.stderr).not.toMatch(/EXPO_PUBLIC_API_BASE_URL/);
      expect(JSON.parse(result.stdout).android.package).toBe('edu.melvaz.attendance');
    } else {
      expect(result.status).not.toBe(0);
      expect(result.stderr).toMatch(/EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ origin for a release build/);
    }
  });

  it('lets production through once the service is https', () => {
    // The address comes after the profile's settings in the spread, so it replaces any the profile
    // carries.
    const result = readConfig({ ...profileEnv('production'), EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  // An EAS build gets no .env (.easignore): its settings are its environment's alone.
  const release = {
    ...profileEnv('production'),
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu',
    EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com',
    EXPO_PUBLIC_MAPS_API_KEY: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  };

  it('lets production through with its settings sound, without .env', () => {
    const result = readConfig(release);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it.each([
    ['a trailing slash', { EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu/' }, 'EXPO_PUBLIC_API_BASE_URL must be an origin only'],
    ['a path', { EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu/api' }, 'EXPO_PUBLIC_API_BASE_URL must be an origin only'],
    ['the service on plain http', { EXPO_PUBLIC_API_BASE_URL: 'http://attendance.example.edu' }, 'EXPO_PUBLIC_API_BASE_URL must use https'],
    ['no maps key', { EXPO_PUBLIC_MAPS_API_KEY: '' }, 'EXPO_PUBLIC_MAPS_API_KEY is not set'],
    ['a privacy page on plain http', { EXPO_PUBLIC_PRIVACY_URL: 'http://melvaz.example.edu/privacy' }, 'EXPO_PUBLIC_PRIVACY_URL must use https'],
  ])('stops production with %s, in the words the app would show at start', (_, broken, message) => {
    const result = readConfig({ ...release, ...broken });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(message);
  });

});

describe('a local release', () => {
  it('stops at its prebuild, which carries a version code, while the origin is the local one', () => {
    // No profile is involved: the test expects the version code alone to make the config demand an
    // https origin.
    const result = readConfig({ ANDROID_VERSION_CODE: '12' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ origin for a release build/);
  });

  it('stops at the bundling step Gradle runs, before anything is bundled', () => {
    const out = mkdtempSync(join(tmpdir(), 'embed-'));
    try {
      const result = spawnSync(
        process.execPath,
        [expoCli, 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts', '--bundle-output', join(out, 'index.android.bundle'), '--assets-dest', out],
        { cwd: __dirname, env: machineEnv({}), encoding: 'utf8' },
      );
      // The message may come on either stream, so both are searched. The pattern also wants the
      // refused address on the same line, which shows that the local origin was the one in effect.
      expect(result.stderr + result.stdout).toMatch(/EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ origin for a release build.*"http:\/\/127\.0\.0\.1:4000"/);
      // Reading throws because the file does not exist, so the step stopped before writing a
      // bundle.
      expect(() => readFileSync(join(out, 'index.android.bundle'))).toThrow();
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('eas init', () => {
  // It cannot edit app.config.ts; with app.json beside it, it writes the id there, and
  // the dynamic config passes it on.
  it('can write the project id the config then carries', async () => {
    const copy = mkdtempSync(join(tmpdir(), 'eas-init-'));
    try {
      for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets', 'src/config/settings.ts', 'src/localization/languages.ts']) cpSync(join(__dirname, entry), join(copy, entry), { recursive: true });
      symlinkSync(join(__dirname, 'node_modules'), join(copy, 'node_modules'), 'dir');
      const written = await modifyConfigAsync(copy, { extra: { eas: { projectId: 'a2b5c9e0-0000-4000-8000-000000000000' } } }, { skipSDKVersionRequirement: true });
      expect(written.type).toBe('success');
      expect(JSON.parse(readFileSync(join(copy, 'app.json'), 'utf8'))).toEqual({
        expo: { extra: { eas: { projectId: 'a2b5c9e0-0000-4000-8000-000000000000' } } },
      });
      expect(getConfig(copy, { skipSDKVersionRequirement: true }).exp.extra?.eas?.projectId).toBe('a2b5c9e0-0000-4000-8000-000000000000');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
