const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e-output/*', 'public/*', 'node_modules/*'] },
  {
    // Tools that run on Node, not in the app.
    files: ['scripts/**', 'dev-service/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
