import type { PreferenceStore } from '../platform/preferenceStore';

export const storeKeys = {
  currentUserId: 'ApiConstants.currentUserId',
  currentUserToken: 'ApiConstants.currentuserToken',
  appleReview: 'ApiConstants.Apilerevisionpassword',
  googleReview: 'ApiConstants.Googlerevisionpassword',
  androidVersion: 'ApiConstants.saveAppVersionAndroid',
  iosVersion: 'ApiConstants.saveAppVersionIos',
} as const;

export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];

/**
 * The app's own records beside the six keys above: one whole record per key, its version in the
 * name. Loaded with the six at open, so a launch can read them at once.
 */
export const recordKeys = {
  examInProgress: 'zendara.examInProgress.v1',
  videoPositions: 'zendara.videoPositions.v1',
  keptBooklets: 'zendara.keptBooklets.v1',
} as const;

export type RecordKey = (typeof recordKeys)[keyof typeof recordKeys];

type AnyKey = StoreKey | RecordKey;

/**
 * The few texts kept between runs. Reads come from memory, so a write is visible to the next read at
 * once while the platform store persists it in the background.
 */
export class LocalStore {
  private readonly values = new Map<string, string>();

  /** Use open(): it loads what the platform store holds first. */
  constructor(private readonly platform: PreferenceStore) {}

  static async open(platform: PreferenceStore): Promise<LocalStore> {
    const store = new LocalStore(platform);
    const stored = await platform.readMany([
      ...Object.values(storeKeys),
      ...Object.values(recordKeys),
    ]);
    for (const [key, value] of Object.entries(stored)) {
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  /** Resolves once the platform store has taken the value; a failure there is only logged. */
  async writeText(key: AnyKey, value: string): Promise<void> {
    this.values.set(key, value);
    try {
      await this.platform.write(key, value);
    } catch (error) {
      console.warn(`Could not persist ${key}:`, error);
    }
  }

  readText(key: AnyKey): string | undefined {
    return this.values.get(key);
  }

  /**
   * Writes one of the app's own records and tells whether the platform store took it; a refused
   * write leaves the record read before it, in memory as on the device.
   */
  async writeRecord(key: RecordKey, value: string): Promise<boolean> {
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.platform.write(key, value);
      return true;
    } catch (error) {
      console.warn(`Could not persist ${key}:`, error);
      if (this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      return false;
    }
  }

  /** Only the app's own records are ever removed; the six keys stay once written. */
  async removeText(key: RecordKey): Promise<void> {
    this.values.delete(key);
    try {
      await this.platform.remove(key);
    } catch (error) {
      console.warn(`Could not remove ${key}:`, error);
    }
  }

  /** What every reader sees: the stored text, or "none" when there is none. */
  readTextOrNone(key: StoreKey): string {
    return this.readText(key) ?? 'none';
  }
}
