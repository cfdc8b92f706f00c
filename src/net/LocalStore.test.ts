import type { PreferenceStore } from '../platform/preferenceStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { LocalStore, storeKeys, type RecordKey } from './LocalStore';

const positionsKey: RecordKey = 'zendara.videoPositions.v1';
const examKey: RecordKey = 'zendara.examInProgress.v1';
/** The records a store of these tests is opened with. */
const records = [examKey, positionsKey];

/**
 * Each row is a label for the test title, the key, and a reader of that key; `test.each` spreads
 * it into the callback's arguments. `as const` keeps the rows as tuples, so each key keeps its
 * literal type and is accepted as a StoreKey.
 */
const readers = [
  [
    'currentUserId',
    storeKeys.currentUserId,
    (store: LocalStore) => store.readTextOrNone(storeKeys.currentUserId),
  ],
  [
    'appleReviewValue',
    storeKeys.appleReview,
    (store: LocalStore) => store.readTextOrNone(storeKeys.appleReview),
  ],
  [
    'googleReviewValue',
    storeKeys.googleReview,
    (store: LocalStore) => store.readTextOrNone(storeKeys.googleReview),
  ],
  [
    'androidVersion',
    storeKeys.androidVersion,
    (store: LocalStore) => store.readTextOrNone(storeKeys.androidVersion),
  ],
] as const;

/** A platform store whose writes stay pending until the test lets them finish. */
class SlowPreferences implements PreferenceStore {
  /**
   * One resolver per write, in call order; calling it lets that write finish.
   */
  readonly finishes: (() => void)[] = [];
  readonly keysRead: string[] = [];

  /**
   * The empty answer opens the store with no values, whatever keys were asked for.
   */
  async readMany(keys: readonly string[]) {
    this.keysRead.push(...keys);
    return {};
  }

  write(): Promise<void> {
    return new Promise((resolve) => this.finishes.push(resolve));
  }

  async remove() {}
}

describe('LocalStore', () => {
  test('the six keys are spelled as the platform keeps them', () => {
    // The spellings are written out because values saved under a key would read as absent if it
    // changed.
    expect(Object.values(storeKeys)).toEqual([
      'ApiConstants.currentUserId',
      'ApiConstants.currentuserToken',
      'ApiConstants.Apilerevisionpassword',
      'ApiConstants.Googlerevisionpassword',
      'ApiConstants.saveAppVersionAndroid',
      'ApiConstants.saveAppVersionIos',
    ]);
  });

  test('opening reads exactly the six keys and the records it is handed', async () => {
    const platform = new SlowPreferences();
    await LocalStore.open(platform, records);
    // Order counts here: the six keys as declared, then the records as listed, exam before
    // positions.
    expect(platform.keysRead).toEqual([...Object.values(storeKeys), examKey, positionsKey]);
  });

  test('a record it was not opened with is refused, naming it, since a launch would miss it', async () => {
    const store = await LocalStore.open(new MemoryPreferences(), records);
    const other: RecordKey = 'zendara.notes.v1';
    // `readRecord` throws directly, so it needs a wrapping function; the other two are async, so
    // the same check reaches the caller as a rejection.
    expect(() => store.readRecord(other)).toThrow('zendara.notes.v1 was not read');
    await expect(store.writeRecord(other, '{}')).rejects.toThrow('zendara.notes.v1');
    await expect(store.removeText(other)).rejects.toThrow('zendara.notes.v1');
  });

  test('a record write tells whether it was taken; a refused one leaves the earlier record', async () => {
    const key = positionsKey;
    const preferences = new MemoryPreferences({ [key]: 'earlier' });
    const store = await LocalStore.open(preferences, records);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.writeRecord(key, 'taken')).resolves.toBe(true);
    // Set only after 'taken' was written, so the refused write must fall back to 'taken', the
    // value held just before it, and not to 'earlier' from the opening.
    preferences.failWrites = true;
    await expect(store.writeRecord(key, 'refused')).resolves.toBe(false);
    expect(store.readRecord(key)).toBe('taken');
    expect(preferences.saved.get(key)).toBe('taken');
    warn.mockRestore();
  });

  test('a removed record reads as absent at once and is gone from the platform store', async () => {
    const key = examKey;
    const preferences = new MemoryPreferences({ [key]: '{}', [storeKeys.currentUserId]: '5' });
    const store = await LocalStore.open(preferences, records);
    expect(store.readRecord(key)).toBe('{}');
    // Not awaited yet: the value leaves memory before the platform is asked, so the next read
    // already finds nothing.
    const removing = store.removeText(key);
    expect(store.readRecord(key)).toBeUndefined();
    await removing;
    expect([...preferences.saved.keys()]).toEqual([storeKeys.currentUserId]);
  });

  test.each(readers)('%s reads "none" before anything is stored', async (_, key, read) => {
    const store = await LocalStore.open(new MemoryPreferences(), records);
    expect(read(store)).toBe('none');
    expect(store.readText(key)).toBeUndefined();
  });

  test.each(readers)('%s reads the value stored by an earlier run', async (_, key, read) => {
    const store = await LocalStore.open(
      new MemoryPreferences({ [key]: 'kept-from-last-run' }),
      records,
    );
    expect(read(store)).toBe('kept-from-last-run');
  });

  test.each(readers)(
    '%s sees a write at once, before the platform has it',
    async (_, key, read) => {
      const platform = new SlowPreferences();
      const store = await LocalStore.open(platform, records);
      let persisted = false;
      const writing = store.writeText(key, '42').then(() => {
        persisted = true;
      });
      expect(read(store)).toBe('42');
      // One turn is enough for the `then` above to run if `writeText` resolved without waiting for
      // the platform.
      await Promise.resolve();
      expect(persisted).toBe(false);
      platform.finishes.forEach((finish) => finish());
      await writing;
      expect(persisted).toBe(true);
    },
  );

  test('a later write replaces the earlier value', async () => {
    const preferences = new MemoryPreferences({ [storeKeys.currentUserId]: '5' });
    const store = await LocalStore.open(preferences, records);
    await store.writeText(storeKeys.currentUserId, '8');
    expect(store.readTextOrNone(storeKeys.currentUserId)).toBe('8');
    expect(preferences.saved.get(storeKeys.currentUserId)).toBe('8');
  });

  test('a failed platform write is logged, resolves, and leaves the new value readable', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = new MemoryPreferences({ [storeKeys.androidVersion]: '120' });
    const store = await LocalStore.open(preferences, records);
    preferences.failWrites = true;
    await expect(store.writeText(storeKeys.androidVersion, '126')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(storeKeys.androidVersion);
    // Unlike a refused record write, this one is not rolled back: memory answers '126' while the
    // platform still holds '120'.
    expect(store.readTextOrNone(storeKeys.androidVersion)).toBe('126');
    expect(store.readTextOrNone(storeKeys.currentUserId)).toBe('none');
    expect(preferences.saved.get(storeKeys.androidVersion)).toBe('120');
    warn.mockRestore();
  });

  test('a platform store that cannot be read fails the opening', async () => {
    const preferences = new MemoryPreferences();
    preferences.failOpen = true;
    // `open` lets a failed read through, so the caller gets no store in which every key would look
    // absent.
    await expect(LocalStore.open(preferences, records)).rejects.toThrow('storage unavailable');
  });
});
