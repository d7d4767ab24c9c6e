// Services and receivers a library's manifest declares that the app never starts: the
// app's manifest names each with tools:node="remove", so the merge leaves them out.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @param {{ kind: 'service' | 'receiver', name: string }[]} components */
function withRemovedComponents(config, components) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const { kind, name } of components) {
      const items = (application[kind] ??= []);
      if (!items.some((item) => item.$['android:name'] === name)) {
        items.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      }
    }
    return cfg;
  });
}

module.exports = { withRemovedComponents };
