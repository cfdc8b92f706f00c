import { prepareZXingModule } from 'barcode-detector';

import type { QrDecoder } from './qrScanner';

/**
 * The browser decoder is zxing compiled to WebAssembly. Left alone it downloads its .wasm from a
 * public CDN; the build ships the file at the site's root instead (scripts/copyWebAssets.mjs), so
 * scanning works offline and nothing is fetched from a third party.
 */
function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? `${window.location.origin}/${path}` : prefix + path;
}

let prepared = false;

export const qrDecoder: QrDecoder = {
  prepare() {
    if (prepared) return;
    prepared = true;
    // Only points the decoder at our file; it is loaded at the first scan.
    prepareZXingModule({ overrides: { locateFile } });
  },
};
