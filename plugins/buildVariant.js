// Which build the app config is evaluated for, and whether its settings can work there.
// A release whose settings the app refuses at start-up, or whose network rules refuse
// its service (a release allows no plain http), would show every student the settings
// message: it stops here, while the config is read, instead of on a student's phone.
//
//   APP_BUILD=release       EAS preview and production (eas.json)
//   ANDROID_VERSION_CODE    set only for a local release build meant for Play
//   expo export:embed       the JavaScript bundle of any native release (Gradle runs it)
//   APP_BUILD=device-flows  a release for the Maestro flows: plain http, to the local
//                           service on the emulator's host or through adb, and nowhere else

// The start-up's own check, so that a build refuses exactly what the app would, in its
// words. Node (24, as .nvmrc) loads the TypeScript as it stands.
const { readSettings } = require('../src/config/settings.ts');

/** Hosts the device-flow build may reach over plain http (its network security config). */
const localServiceHosts = ['10.0.2.2', 'localhost', '127.0.0.1'];

/** Settings that name an origin the app's own requests go to. */
const originSettings = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MAPS_BASE_URL'];

/** Gradle bundles a release with `export:embed --dev false`; debug builds load from Metro. */
function embedsReleaseBundle(argv) {
  const at = argv.indexOf('export:embed');
  if (at === -1) return false;
  const dev = argv.indexOf('--dev', at);
  return dev === -1 || argv[dev + 1] !== 'true';
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv
 * @returns {'development' | 'release' | 'device-flows'}
 */
function buildVariant(env, argv) {
  const named = env.APP_BUILD ?? '';
  if (named === 'device-flows') return 'device-flows';
  if (named !== '' && named !== 'release') {
    throw new Error(`APP_BUILD must be "release" or "device-flows", or not set for a development build: "${named}".`);
  }
  if (named === 'release' || (env.ANDROID_VERSION_CODE ?? '') !== '' || embedsReleaseBundle(argv)) return 'release';
  return 'development';
}

function parsed(value) {
  try {
    return new URL(value ?? '');
  } catch {
    return null;
  }
}

/**
 * Why this build would not start or not reach its service, or null. A development build
 * is let through: the app itself names a setting it refuses, to the developer.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv
 * @returns {string | null}
 */
function buildProblem(env, argv) {
  const variant = buildVariant(env, argv);
  if (variant === 'development') return null;
  const startUp = readSettings(env);
  if (!startUp.ok) return startUp.problem;
  if (variant === 'device-flows') {
    const url = parsed(env.EXPO_PUBLIC_API_BASE_URL);
    if (url && url.protocol === 'http:' && localServiceHosts.includes(url.hostname)) return null;
    return (
      `EXPO_PUBLIC_API_BASE_URL must be the local service for the device-flow build (APP_BUILD=device-flows), ` +
      `http:// on ${localServiceHosts.join(', ')}, e.g. http://10.0.2.2:4000: "${env.EXPO_PUBLIC_API_BASE_URL ?? ''}".`
    );
  }
  for (const name of originSettings) {
    const value = env[name];
    if (parsed(value)?.protocol !== 'https:') {
      return (
        `${name} must be an https:// origin for a release build, which refuses plain http: ` +
        `"${value ?? ''}". Set it in the build's environment (eas env:create, or the shell of a local release).`
      );
    }
  }
  return null;
}

module.exports = { buildVariant, buildProblem, localServiceHosts };
