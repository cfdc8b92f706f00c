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
 * The key of one of the app's own records beside the six keys above: its concern and its version
 * in the name, so it never meets one of them or an earlier version of itself.
 */
export type RecordKey = `zendara.${string}.v${number}`;

/**
 * The few texts kept between runs. Reads come from memory, so a write is visible to the next read at
 * once while the platform store persists it in the background.
 */
export class LocalStore {
  private readonly values = new Map<string, string>();

  /** Use open(): it loads what the platform store holds first. */
  private constructor(
    private readonly platform: PreferenceStore,
    private readonly recordKeys: ReadonlySet<string>,
  ) {}

  /**
   * Loads the six keys and the records under `recordKeys` (every key the app may keep a record
   * under, earlier versions' too), so a launch can read them at once.
   */
  static async open(
    platform: PreferenceStore,
    recordKeys: readonly RecordKey[],
  ): Promise<LocalStore> {
    const store = new LocalStore(platform, new Set(recordKeys));
    const stored = await platform.readMany([...Object.values(storeKeys), ...recordKeys]);
    for (const [key, value] of Object.entries(stored)) {
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  /** Resolves once the platform store has taken the value; a failure there is only logged. */
  async writeText(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    try {
      await this.platform.write(key, value);
    } catch (error) {
      console.warn(`Could not persist ${key}:`, error);
    }
  }

  readText(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  /** One of the app's own records, as the platform store held it at open or as written since. */
  readRecord(key: RecordKey): string | undefined {
    this.checkOpenedWith(key);
    return this.values.get(key);
  }

  /**
   * Writes one of the app's own records and tells whether the platform store took it; a refused
   * write leaves the record read before it, in memory as on the device.
   */
  async writeRecord(key: RecordKey, value: string): Promise<boolean> {
    this.checkOpenedWith(key);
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
    this.checkOpenedWith(key);
    this.values.delete(key);
    try {
      await this.platform.remove(key);
    } catch (error) {
      console.warn(`Could not remove ${key}:`, error);
    }
  }

  /** A record the store did not read at open would look absent at a launch: a fault of the app. */
  private checkOpenedWith(key: string): void {
    if (!this.recordKeys.has(key)) throw new Error(`${key} was not read when the store opened`);
  }

  /** What every reader sees: the stored text, or "none" when there is none. */
  readTextOrNone(key: StoreKey): string {
    return this.readText(key) ?? 'none';
  }
}
