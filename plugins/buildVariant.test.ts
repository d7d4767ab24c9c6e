import { readSettings } from '../src/config/settings';
import { buildProblem, buildVariant } from './buildVariant';

const settings = {
  EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu',
  EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com',
  EXPO_PUBLIC_MAPS_API_KEY: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
};
const local = { ...settings, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000' };
const expo = (...args: string[]) => ['node', 'expo', ...args];

describe('buildVariant', () => {
  // The device-flow row also carries `export:embed --dev false`, which alone would give 'release':
  // it passes only while APP_BUILD is looked at before argv.
  it.each([
    ['a dev server or a debug build', {}, expo('start', '--web'), 'development'],
    ['the web export', {}, expo('export', '--platform', 'web'), 'development'],
    ['an EAS preview or production profile', { APP_BUILD: 'release' }, expo('config'), 'release'],
    ['the local release prebuild', { ANDROID_VERSION_CODE: '12' }, expo('prebuild'), 'release'],
    ['Gradle bundling a release', {}, expo('export:embed', '--platform', 'android', '--dev', 'false'), 'release'],
    ['a debug build bundling its JavaScript', {}, expo('export:embed', '--dev', 'true'), 'development'],
    ['the device-flow build, bundled by Gradle', { APP_BUILD: 'device-flows' }, expo('export:embed', '--dev', 'false'), 'device-flows'],
  ])('%s', (_, env, argv, variant) => {
    expect(buildVariant(env, argv)).toBe(variant);
  });

  it('refuses a build name it does not know, rather than guess', () => {
    expect(() => buildVariant({ APP_BUILD: 'prod' }, expo('config'))).toThrow(/APP_BUILD must be "release" or "device-flows"/);
  });
});

describe('buildProblem', () => {
  const release = { APP_BUILD: 'release' };
  const flows = { APP_BUILD: 'device-flows' };

  it.each([
    ['a development build on the local service', local, null],
    // The app names it at start, to the developer.
    ['a development build with a setting the app refuses', { ...local, EXPO_PUBLIC_MAPS_API_KEY: '' }, null],
    ['a release with https origins', { ...release, ...settings }, null],
    ['a release on the local service', { ...release, ...local }, /^EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ origin .*"http:\/\/127\.0\.0\.1:4000"/],
    ['a release with maps on the local machine', { ...release, ...settings, EXPO_PUBLIC_MAPS_BASE_URL: 'http://localhost:9' }, /^EXPO_PUBLIC_MAPS_BASE_URL must be an https/],
    ['the device-flow build on the emulator host', { ...flows, ...settings, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000' }, null],
    ['the device-flow build through adb', { ...flows, ...settings, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000' }, null],
    // Its network rules allow plain http to three hosts: any other never answers.
    ['the device-flow build on another loopback address', { ...flows, ...settings, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.2:4000' }, /device-flow build/],
    ['the device-flow build on a real service', { ...flows, ...settings }, /^EXPO_PUBLIC_API_BASE_URL must be the local service/],
  ])('%s', (_, env, expected) => {
    const problem = buildProblem(env, expo('config'));
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });

  // Each rule of the start-up, with a value that breaks it and the same value mended.
  const rules = (origin: string): [string, string, string | undefined, string][] => [
    ['an origin with a trailing slash', 'EXPO_PUBLIC_API_BASE_URL', `${origin}/`, origin],
    ['an origin with a path', 'EXPO_PUBLIC_API_BASE_URL', `${origin}/api`, origin],
    ['an origin that is no URL', 'EXPO_PUBLIC_API_BASE_URL', origin.replace(/^https?:\/\//, ''), origin],
    ['the service on plain http elsewhere than this machine', 'EXPO_PUBLIC_API_BASE_URL', 'http://attendance.example.edu', origin],
    ['no maps origin', 'EXPO_PUBLIC_MAPS_BASE_URL', undefined, 'https://maps.googleapis.com'],
    ['a maps origin with a path', 'EXPO_PUBLIC_MAPS_BASE_URL', 'https://maps.googleapis.com/maps', 'https://maps.googleapis.com'],
    ['no maps key', 'EXPO_PUBLIC_MAPS_API_KEY', undefined, settings.EXPO_PUBLIC_MAPS_API_KEY],
    ['a maps key with spaces', 'EXPO_PUBLIC_MAPS_API_KEY', 'a key', settings.EXPO_PUBLIC_MAPS_API_KEY],
    ['a privacy page on plain http', 'EXPO_PUBLIC_PRIVACY_URL', 'http://melvaz.example.edu/privacy', 'https://melvaz.example.edu/privacy'],
  ];

  describe.each([
    ['a release', release, settings.EXPO_PUBLIC_API_BASE_URL, expo('config')],
    ['a release bundled by Gradle', {}, settings.EXPO_PUBLIC_API_BASE_URL, expo('export:embed', '--platform', 'android', '--dev', 'false')],
    ['the device-flow build', flows, 'http://10.0.2.2:4000', expo('config')],
  ])('%s refuses what the app refuses at start, in its words', (_, build, origin, argv) => {
    it.each(rules(origin))('%s', (_rule, name, broken, mended) => {
      const env = { ...build, ...settings, EXPO_PUBLIC_API_BASE_URL: origin, [name]: broken };
      const startUp = readSettings(env);
      if (startUp.ok) throw new Error(`the start-up takes ${name}=${broken}`);
      expect(startUp.problem).toContain(name);
      expect(buildProblem(env, argv)).toBe(startUp.problem);
      expect(buildProblem({ ...env, [name]: mended }, argv)).toBeNull();
    });
  });
});
