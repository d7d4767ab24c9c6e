// Browsers without a built-in BarcodeDetector (Chromium on Linux among them) decode
// with the barcode-detector polyfill, which would download zxing_reader.wasm from a
// CDN on first use: that fails offline and trusts a third party with the scanner.
// We serve the installed copy from our own origin instead: scripts/zxingWasm.mjs puts
// zxing-wasm/reader/zxing_reader.wasm into public/ for builds and for the dev server.
// The module is fetched lazily, on the first scan.
import { prepareZXingModule } from 'barcode-detector';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
  },
});
