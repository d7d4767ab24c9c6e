/*
 * Pins, row by row, how environment and command line together choose a build's variant, and which
 * service origins that variant accepts. Both functions take env and argv as arguments, so no row
 * changes process.env and the rows do not depend on their order. The second table passes the same
 * argv throughout, that of `expo config`, which selects no release by itself: there a row's
 * APP_BUILD alone decides the variant. Its expected value is null for a usable build, otherwise a
 * pattern for the message.
 */
import { buildProblem, buildVariant } from './buildVariant';

const https = { EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu', EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com' };
/**
 * The later key wins the spread: the API origin turns to plain http while maps stays https.
 */
const local = { ...https, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000' };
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

  // Settings are checked API first, and the first failure is the one reported, so the maps row
  // needs an https API origin to get that far. 'attendance.example.edu' has no scheme: new URL
  // throws, parsed gives null, and the message names the setting.
  it.each([
    ['a development build on the local service', local, null],
    ['a release with https origins', { ...release, ...https }, null],
    ['a release on the local service', { ...release, ...local }, /^EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ origin .*"http:\/\/127\.0\.0\.1:4000"/],
    ['a release without the setting', { ...release, EXPO_PUBLIC_MAPS_BASE_URL: https.EXPO_PUBLIC_MAPS_BASE_URL }, /^EXPO_PUBLIC_API_BASE_URL must be .*""/],
    ['a release with a value that is no URL', { ...release, ...https, EXPO_PUBLIC_API_BASE_URL: 'attendance.example.edu' }, /^EXPO_PUBLIC_API_BASE_URL /],
    ['a release with maps over http', { ...release, ...https, EXPO_PUBLIC_MAPS_BASE_URL: 'http://localhost:9' }, /^EXPO_PUBLIC_MAPS_BASE_URL must be an https/],
    ['the device-flow build on the emulator host', { ...flows, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000' }, null],
    ['the device-flow build through adb', { ...flows, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000' }, null],
    // Its network rules allow plain http to three hosts: any other never answers.
    ['the device-flow build on another loopback address', { ...flows, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.2:4000' }, /device-flow build/],
    ['the device-flow build on a real service', { ...flows, ...https }, /^EXPO_PUBLIC_API_BASE_URL must be the local service/],
  ])('%s', (_, env, expected) => {
    const problem = buildProblem(env, expo('config'));
    // toMatch takes only strings, so a null where a message is expected fails the row as well.
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});
