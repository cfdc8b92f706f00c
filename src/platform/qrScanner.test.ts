/*
 * Compares the code formats declared for Android and for the web with what the libraries behind
 * them know: expo-camera's own list for the first, barcode-detector for the second. webFormatOf
 * links the two libraries by turning expo-camera's names into the browser's before the detector is
 * asked.
 */
import { BarcodeDetector } from 'barcode-detector';
import type { BarcodeType } from 'expo-camera';
// The mapping expo-camera's web scanner hands to the browser decoder.
import { ALL_BARCODE_TYPES } from 'expo-camera/build/web/WebBarcodeScanner';

import { qrDecoder as androidDecoder } from './qrScanner.native';
import { qrDecoder as webDecoder } from './qrScanner.web';

/**
 * Keyed by BarcodeType, so a format that expo-camera adds fails the type check until its browser
 * name is given here.
 */
const webFormatOf: Record<BarcodeType, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

describe('the formats the camera reads', () => {
  test('on Android: every format expo-camera knows, each once', () => {
    // Sorting removes the order from the comparison, while a repeated entry still fails it by
    // making the lists differ in length.
    expect([...androidDecoder.codeTypes].sort()).toEqual([...ALL_BARCODE_TYPES].sort());
  });

  test.each(['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'datamatrix'] as const)(
    'on the web: %s is among them',
    (type) => {
      expect(webDecoder.codeTypes).toContain(type);
    },
  );

  test('on the web: fewer than on Android, each once, and all of them ones Android reads', () => {
    const web = [...webDecoder.codeTypes];
    expect(new Set(web).size).toBe(web.length);
    expect(web.length).toBeLessThan(androidDecoder.codeTypes.length);
    for (const type of web) expect(androidDecoder.codeTypes).toContain(type);
  });

  test('on the web: the browser decoder takes each of them', async () => {
    const formats = webDecoder.codeTypes.map((type) => webFormatOf[type]);
    // The constructor refuses a name it does not know.
    expect(() => new BarcodeDetector({ formats: formats as never })).not.toThrow();
    // Accepting a name is not the same as decoding it, so the detector's own list of supported
    // formats is checked as well.
    const supported: readonly string[] = await BarcodeDetector.getSupportedFormats();
    for (const format of formats) expect(supported).toContain(format);
  });
});
