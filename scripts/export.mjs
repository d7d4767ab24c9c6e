// Bundles the app for one platform into dist/<platform>, offline.
// Usage: node scripts/export.mjs android|web
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'web') {
  console.error('usage: node scripts/export.mjs android|web');
  process.exit(2);
}

// The web QR scanner decodes with zxing's WebAssembly build; serve our installed
// copy instead of letting the polyfill download one from a CDN at run time.
const require = createRequire(import.meta.url);
mkdirSync('public', { recursive: true });
copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), 'public/zxing_reader.wasm');

const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
