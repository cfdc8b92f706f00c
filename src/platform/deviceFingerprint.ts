/** Where the "device_id" of sign-in and registration comes from. */
export interface DeviceFingerprintSource {
  /** The device's build fingerprint; "" when the platform gives none. */
  read(): Promise<string>;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const deviceFingerprintSource: DeviceFingerprintSource;
