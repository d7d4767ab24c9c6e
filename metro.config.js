// Production exports (web, Android, Gradle's export:embed, EAS) shake out what the app
// never uses of its packages: i18n-js's number and date formatters, make-plural's other
// languages, unused navigators. Expo reads these two flags when it starts bundling,
// after loading this file; a value set in the environment wins, and
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0 turns both off (shaking needs the optimized graph).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

const fs = require('node:fs');
const path = require('node:path');

// Expo's defaults, and the web QR decoder's WebAssembly module as an asset: the dev
// server and the exports then serve it from the app's own origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// i18n-js in its ES module build on Android too, as on the web: its CommonJS build pulls
// in every language's plural rules, which shaking can only drop from modules.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(context, moduleName === 'i18n-js' ? 'i18n-js/dist/import/index.js' : moduleName, platform);

// Files kept out of the web build's inline requires, where a require call at every use
// of an import costs more than running the import up front saves:
// - the signed-in screens' own files: they are evaluated only after sign-in in any case,
//   and their loops over thousands of records would pay it on each keystroke;
// - the renderer, its scheduler and react-native-web's components and styles: they run
//   on every render, and the first screen needs them all. react-native-web's index stays
//   in, so the components the app never draws are still not evaluated.
const filesUnder = (dir) => fs.readdirSync(dir, { recursive: true }).map((name) => path.join(dir, name));
const attendance = path.join(__dirname, 'src', 'screens', 'attendance');
const packages = path.join(__dirname, 'node_modules');
const reactNativeWeb = path.join(packages, 'react-native-web', 'dist');
const eagerFiles = [
  ...['list', 'main', 'scan', 'success'].flatMap((room) => filesUnder(path.join(attendance, room))),
  path.join(attendance, 'JalaliDate.ts'),
  ...['react-dom', 'scheduler', 'styleq'].flatMap((name) => filesUnder(path.join(packages, name))),
  ...filesUnder(reactNativeWeb).filter((file) => file !== path.join(reactNativeWeb, 'index.js')),
];
const webInlineRequires = { blockList: Object.fromEntries(eagerFiles.map((file) => [file, true])) };

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  // Tree shaking needs the import statements kept for the serializer to see. On the web,
  // inline requires run a module where its binding is first used rather than at the top
  // of its importer, so the first screen no longer waits for the whole of
  // react-native-web's index, axios or what only a press or a later screen uses. Not on
  // Android: a require call at every use instead of one per import makes its bytecode
  // about 1 % larger.
  const inlineRequires = options.platform === 'web' && webInlineRequires;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires } };
};
module.exports = config;
