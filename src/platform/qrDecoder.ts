// The phone decodes barcodes natively; only the web build needs set-up (qrDecoder.web.ts).
export {};
