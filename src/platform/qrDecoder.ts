// The phone decodes barcodes natively; only the web build loads a decoder (qrDecoder.web.ts).
export function prepareQrDecoder(): Promise<void> {
  return Promise.resolve();
}
