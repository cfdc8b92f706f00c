/*
 * Puts a small promise-based interface over AsyncStorage, so callers depend on three operations on
 * texts rather than on the library.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value store of texts (AsyncStorage on Android, localStorage in the browser). */
export interface PreferenceStore {
  readMany(keys: readonly string[]): Promise<Record<string, string | undefined>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStoragePreferences: PreferenceStore = {
  async readMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string | undefined> = {};
    // AsyncStorage gives null for a key with no stored value; the key stays in the record, with
    // undefined as its value.
    for (const [key, value] of pairs) values[key] = value ?? undefined;
    return values;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
