/**
 * The code decoder behind the camera view's scanned-code stream. The camera view itself is
 * expo-camera's on both targets; only the decoder's set-up differs.
 */
export interface QrDecoder {
  /** Makes the decoder ready before the first scan; calling it again does nothing. */
  prepare(): void;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const qrDecoder: QrDecoder;
