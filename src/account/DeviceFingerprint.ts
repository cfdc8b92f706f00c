import type { DeviceFingerprintSource } from '../platform/deviceFingerprint';

/**
 * The device's build fingerprint, asked of the platform once per run and kept. Never rejects: a
 * platform that fails gives "", and the server decides what to do with that.
 */
export class DeviceFingerprint {
  private asked: Promise<string> | undefined;

  constructor(private readonly source: DeviceFingerprintSource) {}

  read(): Promise<string> {
    this.asked ??= this.source.read().catch((error: unknown) => {
      console.warn('Device fingerprint unavailable:', error);
      return '';
    });
    return this.asked;
  }
}
