import type { QrDecoder } from './qrScanner';

// The device's camera module decodes by itself; there is nothing to load.
export const qrDecoder: QrDecoder = {
  prepare() {},
};
