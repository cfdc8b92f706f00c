import type { DeviceFingerprintSource } from './deviceFingerprint';

const storageKey = 'zendara.deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * A browser has no build fingerprint; a random id kept in this browser's storage stands in, so the
 * server sees the same device on every run.
 */
export const deviceFingerprintSource: DeviceFingerprintSource = {
  async read() {
    try {
      const kept = window.localStorage.getItem(storageKey);
      if (kept) return kept;
      const id = `web:${newId()}`;
      window.localStorage.setItem(storageKey, id);
      return id;
    } catch {
      // Storage switched off: the id still holds for this run.
      return `web:${newId()}`;
    }
  },
};
