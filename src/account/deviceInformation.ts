import { deviceFingerprintSource } from '../platform/deviceFingerprint';

let asked: Promise<string> | undefined;

/**
 * The device's build fingerprint, asked of the platform once per run and kept. Never rejects: a
 * platform that fails gives "", and the server decides what to do with that.
 */
export function readDeviceFingerprint(): Promise<string> {
  asked ??= deviceFingerprintSource.read().catch((error: unknown) => {
    console.warn('Device fingerprint unavailable:', error);
    return '';
  });
  return asked;
}
