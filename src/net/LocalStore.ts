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
 * The few texts kept between runs. Reads come from memory, so a write is visible to the next read at
 * once while the platform store persists it in the background.
 */
export class LocalStore {
  private readonly values = new Map<string, string>();

  /** Use open(): it loads what the platform store holds first. */
  constructor(private readonly platform: PreferenceStore) {}

  static async open(platform: PreferenceStore): Promise<LocalStore> {
    const store = new LocalStore(platform);
    const stored = await platform.readMany(Object.values(storeKeys));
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

  /** What every reader sees: the stored text, or "none" when there is none. */
  readTextOrNone(key: StoreKey): string {
    return this.readText(key) ?? 'none';
  }
}
