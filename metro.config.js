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

// The signed-in screens' own files, kept out of inline requires: they are evaluated only
// after sign-in in any case, and in their loops over thousands of records a require call
// at every use of an import would cost on each keystroke.
const attendance = path.join(__dirname, 'src', 'screens', 'attendance');
const signedInFiles = ['list', 'main', 'scan', 'success']
  .map((room) => path.join(attendance, room))
  .flatMap((dir) => fs.readdirSync(dir, { recursive: true }).map((name) => path.join(dir, name)))
  .concat(path.join(attendance, 'JalaliDate.ts'));
const webInlineRequires = { blockList: Object.fromEntries(signedInFiles.map((file) => [file, true])) };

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
