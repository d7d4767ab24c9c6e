// Expo's defaults, and the web QR decoder's WebAssembly module as an asset: the dev
// server and the exports then serve it from the app's own origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
