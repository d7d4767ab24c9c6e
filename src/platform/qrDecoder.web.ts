// Browsers without a built-in BarcodeDetector (Chromium on Linux among them) decode
// with the barcode-detector polyfill, which would download zxing_reader.wasm from a
// CDN on first use: that fails offline and trusts a third party with the scanner.
// We serve the installed copy from our own origin instead: scripts/zxingWasm.mjs puts
// zxing-wasm/reader/zxing_reader.wasm into public/ for builds and for the dev server.

let preparing: Promise<void> | undefined;

/**
 * Loads the decoder's script and WebAssembly module now, while the camera starts, so
 * that the first frame with a code is decoded at once. Not part of the first download:
 * only the scan screen needs it. Safe to call again; a failure leaves the camera's own
 * loading to try again at its first frame.
 */
export function prepareQrDecoder(): Promise<void> {
  preparing ??= import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
        },
        fireImmediately: true,
      }),
    )
    .then(
      () => undefined,
      () => {
        preparing = undefined;
      },
    );
  return preparing;
}
