// Bundles the app for one platform into dist/<platform>, offline.
// Usage: node scripts/export.mjs android|web [more expo export options, e.g. --source-maps]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'web') {
  console.error('usage: node scripts/export.mjs android|web');
  process.exit(2);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// --clear: Metro's cache does not key on EXPO_PUBLIC_* values, so a cached build
// could keep an earlier build's service address.
const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`, '--clear', ...process.argv.slice(3)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
