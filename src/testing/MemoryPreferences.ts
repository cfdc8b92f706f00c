/*
 * Keeps preferences in a Map that tests seed through the constructor and inspect through `saved`.
 * The failure switches are read on each call, so a test can flip them midway.
 */
import type { PreferenceStore } from '../platform/preferenceStore';

/** A preference store in memory; `failWrites` makes every platform write reject. */
export class MemoryPreferences implements PreferenceStore {
  readonly saved = new Map<string, string>();
  failWrites = false;
  failOpen = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }

  async readMany(keys: readonly string[]) {
    if (this.failOpen) throw new Error('storage unavailable');
    // A key that was never stored still gets an entry, with the value undefined.
    return Object.fromEntries(keys.map((key) => [key, this.saved.get(key)]));
  }

  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.saved.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.saved.delete(key);
  }
}
