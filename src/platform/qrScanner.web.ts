import type { BarcodeType } from 'expo-camera';

import type { QrDecoder } from './qrScanner';

/**
 * The browser decoder is zxing compiled to WebAssembly. Left alone it downloads its .wasm from a
 * public CDN; the build ships the file at the site's root instead (scripts/copyWebAssets.mjs), so
 * scanning works offline and nothing is fetched from a third party.
 */
function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? `${window.location.origin}/${path}` : prefix + path;
}

/**
 * QR and the common printed formats: the retail barcodes (EAN, UPC), Code 128, Code 39 and Data
 * Matrix. The browser decoder tries each listed format on every frame, on the page's own thread,
 * so the rarer ones stay out (numbers in bench/scanner-decode.run.ts).
 */
export const webCodeTypes = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'datamatrix',
] as const satisfies readonly BarcodeType[];

let prepared = false;

export const qrDecoder: QrDecoder = {
  prepare() {
    if (prepared) return;
    prepared = true;
    // Only points the decoder at our file; it is loaded at the first scan. Imported on demand, as
    // expo-camera imports it, so both share one chunk rather than one the page loads at start-up;
    // asked for as the camera opens, it is in place before the camera's first frame is read.
    void import('barcode-detector').then(({ prepareZXingModule }) =>
      prepareZXingModule({ overrides: { locateFile } }),
    );
  },
  codeTypes: webCodeTypes,
};
