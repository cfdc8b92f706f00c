import type { BarcodeType } from 'expo-camera';

import type { QrDecoder } from './qrScanner';

// Every format expo-camera reads on Android, where the device's own decoder looks for all of them
// in one pass at no cost worth counting.
const everyCodeType = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
] as const satisfies readonly BarcodeType[];

// A format a later expo-camera adds fails the type check here until it is listed above.
const listsEveryType: Exclude<BarcodeType, (typeof everyCodeType)[number]> extends never
  ? true
  : never = true;
void listsEveryType;

// The device's camera module decodes by itself; there is nothing to load.
export const qrDecoder: QrDecoder = {
  prepare() {},
  codeTypes: everyCodeType,
};
