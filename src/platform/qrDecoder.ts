// The phone decodes barcodes natively; only the web build loads a decoder (qrDecoder.web.ts).
export function prepareQrDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}
