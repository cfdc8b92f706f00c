import type { BarcodeType } from 'expo-camera';

/**
 * The code decoder behind the camera view's scanned-code stream. The camera view itself is
 * expo-camera's on both targets; the decoder's set-up and the formats it looks for differ.
 */
export interface QrDecoder {
  /** Makes the decoder ready before the first scan; calling it again does nothing. */
  prepare(): void;
  /** The code formats the camera view reads: prepaid codes may be printed as any of them. */
  readonly codeTypes: readonly BarcodeType[];
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const qrDecoder: QrDecoder;
