// The web QR scanner decodes with zxing's WebAssembly build. We serve our installed
// copy from public/ instead of letting the polyfill download one from a CDN.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export function copyZxingWasm(root) {
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), path.join(root, 'public', 'zxing_reader.wasm'));
}
