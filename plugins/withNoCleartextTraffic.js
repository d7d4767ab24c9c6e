// Release builds must never send the token over plain http. Debug builds keep
// Expo's own debug manifest, which allows it for the dev server and a local service.
// The device-flow build (APP_BUILD=device-flows) is a release that talks to the local
// service: its network security config allows plain http to those hosts alone.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { buildVariant, localServiceHosts } = require('./buildVariant');

const networkSecurityConfig = (hosts) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');

module.exports = function withNoCleartextTraffic(config) {
  const localService = buildVariant(process.env, process.argv) === 'device-flows';
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) {
      // Where a network security config is given, Android 7 and later follow it and
      // ignore this flag; it stays false for anything that reads the manifest alone.
      application.$['android:usesCleartextTraffic'] = 'false';
      if (localService) application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    }
    return cfg;
  });
  if (!localService) return config;
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'network_security_config.xml'), networkSecurityConfig(localServiceHosts));
      return cfg;
    },
  ]);
};
