// Browsers without a built-in BarcodeDetector (Chromium on Linux among them) decode
// with the barcode-detector polyfill, which would download zxing_reader.wasm from a
// CDN on first use: that fails offline and trusts a third party with the scanner.
// The installed copy is a bundler asset instead (metro.config.js): the dev server and
// every export serve it from our own origin, at an address the bundle knows.
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let preparing: Promise<boolean> | undefined;

/**
 * Loads the decoder's script and WebAssembly module now, while the camera starts, so
 * that the first frame with a code is decoded at once. Not part of the first download:
 * only the scan screen needs it. Resolves false when it could not load: the camera
 * would then show codes it never reads. Safe to call again; after a failure the next
 * call tries afresh.
 */
export function prepareQrDecoder(): Promise<boolean> {
  preparing ??= import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
        },
        fireImmediately: true,
      }),
    )
    .then(
      () => true,
      () => {
        preparing = undefined;
        return false;
      },
    );
  return preparing;
}
