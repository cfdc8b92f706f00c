/*
 * Runs `KeptRecord` over an in-memory device and checks what a load hands over, what stays saved
 * and what is logged. Each test seeds the device by key through `keptNotes`, which opens a store
 * over it, then drives `load`, `write` and `clear`. Many calls are left unawaited on purpose: the
 * order between a load, the removal or takeover it starts and a write asked meanwhile is itself
 * under test.
 */
import { array, number, object, string, type InferOutput } from 'valibot';

import { LocalStore, type RecordKey } from '../net/LocalStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { earlierVersion, KeptRecord, type RecordKind } from './KeptRecord';

// A made-up record, at its second version: notes with their page.
const notesV1Key: RecordKey = 'zendara.notes.v1';
const notesKey: RecordKey = 'zendara.notes.v2';
const notesV1Schema = object({ studentId: string(), texts: array(string()) });
const notesSchema = object({
  studentId: string(),
  notes: array(object({ text: string(), page: number() })),
});
type Notes = InferOutput<typeof notesSchema>;

/**
 * A v1 record `{ studentId: '5', texts: ['أ'] }` comes out of the upgrade as one note with text
 * 'أ' on page 1, since the old format held no page.
 */
const notesKind: RecordKind<Notes> = {
  key: notesKey,
  schema: notesSchema,
  earlier: [
    earlierVersion(notesV1Key, notesV1Schema, (old) => ({
      studentId: old.studentId,
      notes: old.texts.map((text) => ({ text, page: 1 })),
    })),
  ],
};

/**
 * Page 3 differs from the page 1 that the upgrade fills in, so a record built here cannot pass for
 * an upgraded one.
 */
const notesOf = (studentId: string, ...texts: string[]): Notes => ({
  studentId,
  notes: texts.map((text) => ({ text, page: 3 })),
});

/** A record over what the device holds, its store opened afresh as at a launch. */
async function keptNotes(
  held: Record<string, unknown> = {},
  options: { student?: () => string; onForeign?: (record: Notes) => Promise<void> } = {},
) {
  // A string goes in as it stands, which lets a test plant broken JSON; anything else is
  // serialised first.
  const preferences = new MemoryPreferences(
    Object.fromEntries(
      Object.entries(held).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
  );
  // The store is opened with both keys because a load looks under today's key and then under the
  // v1 key.
  const store = await LocalStore.open(preferences, [notesKey, notesV1Key]);
  const record = new KeptRecord(
    store,
    notesKind,
    options.student ?? (() => '5'),
    options.onForeign,
  );
  const taken: (Notes | undefined)[] = [];
  // An `undefined` handover is pushed too, so the length of `taken` counts how often `take` was
  // called.
  const load = () => record.load((notes) => void taken.push(notes));
  // Reads the preferences rather than the store, so it shows what really reached the device.
  const onDevice = (key = notesKey) => {
    const text = preferences.saved.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { preferences, record, taken, load, onDevice };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('KeptRecord', () => {
  test('hands over what the store holds at once, and reads again only for another student', async () => {
    let student = '5';
    const kept = await keptNotes({ [notesKey]: notesOf('5', 'أ') }, { student: () => student });
    void kept.load();
    // Taken before anything was awaited.
    expect(kept.taken).toEqual([notesOf('5', 'أ')]);
    // The same student gets the promise of the earlier load back, and `take` is not called a
    // second time.
    void kept.load();
    expect(kept.taken).toHaveLength(1);
    student = '9';
    void kept.load();
    // The store still holds student 5's record, so for student 9 it counts as foreign and
    // `undefined` is handed over.
    expect(kept.taken).toEqual([notesOf('5', 'أ'), undefined]);
  });

  test.each([
    { what: 'a text that is not JSON', held: '{not json', why: 'did not parse (not JSON)' },
    {
      what: 'a record that fails its schema',
      held: { studentId: '5', notes: [{ text: 'secret-text', page: 'x' }] },
      why: 'did not parse (notes.0.page: expected number)',
    },
    {
      what: "another student's record",
      held: notesOf('9', 'ب'),
      why: 'belonged to another student',
    },
  ])('$what is never trusted: logged without its values and removed', async ({ held, why }) => {
    const kept = await keptNotes({ [notesKey]: held });
    const removing = kept.load();
    // `take` runs inside `load` itself, before the removal has finished.
    expect(kept.taken).toEqual([undefined]);
    await removing;
    expect(kept.onDevice()).toBeUndefined();
    // The exact match proves there is one line and that it holds only the path and the
    // expectation: `notes.0.page`, not 'secret-text'.
    expect(warn.mock.calls).toEqual([[`${notesKey} ${why} and was removed`]]);
  });

  test("another student's record is told of before it goes, and a write asked meanwhile comes after", async () => {
    const told: Notes[] = [];
    let release = () => {};
    const kept = await keptNotes(
      { [notesKey]: notesOf('9', 'ب') },
      {
        onForeign: (foreign) => {
          told.push(foreign);
          return new Promise((resolve) => (release = resolve));
        },
      },
    );
    void kept.load();
    // The removal started by `load` is a barrier, so this write is queued instead of reaching the
    // store at once.
    const writing = kept.record.write((studentId) => notesOf(studentId, 'ج'));
    // One microtask turn lets the queued removal start and call `onForeign`, whose open promise
    // then holds everything behind it.
    await Promise.resolve();
    expect(told).toEqual([notesOf('9', 'ب')]);
    release();
    await expect(writing).resolves.toBe(true);
    expect(kept.onDevice()).toEqual(notesOf('5', 'ج'));
  });

  test('a write reaches the device at once and in order; a refused one keeps the one before', async () => {
    const kept = await keptNotes();
    void kept.load();
    const first = kept.record.write((studentId) => notesOf(studentId, 'أول'));
    // Before anything was awaited: a kill now keeps it.
    expect(kept.onDevice()).toEqual(notesOf('5', 'أول'));
    const second = kept.record.write((studentId) => notesOf(studentId, 'ثان'));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(kept.onDevice()).toEqual(notesOf('5', 'ثان'));

    kept.preferences.failWrites = true;
    await expect(kept.record.write((studentId) => notesOf(studentId, 'ثالث'))).resolves.toBe(false);
    expect(kept.onDevice()).toEqual(notesOf('5', 'ثان'));
    expect(warn).toHaveBeenCalledWith(`Could not persist ${notesKey}:`, expect.any(Error));
  });

  test('writes nothing before a student was loaded, and clears after the writes asked before', async () => {
    const kept = await keptNotes();
    // With no student loaded, `write` resolves to false without calling `make`.
    await expect(kept.record.write((studentId) => notesOf(studentId, 'أ'))).resolves.toBe(false);
    void kept.load();
    void kept.record.write((studentId) => notesOf(studentId, 'ب'));
    await kept.record.clear();
    expect(kept.onDevice()).toBeUndefined();
  });

  test("an earlier version's record is taken over: upgraded, kept under today's key, the old key gone", async () => {
    const kept = await keptNotes({ [notesV1Key]: { studentId: '5', texts: ['أ', 'ب'] } });
    const takingOver = kept.load();
    const upgraded = {
      studentId: '5',
      notes: [
        { text: 'أ', page: 1 },
        { text: 'ب', page: 1 },
      ],
    };
    expect(kept.taken).toEqual([upgraded]);
    // Today's key is written first and the v1 key removed only if that write succeeded, so a
    // refused write would leave the old record in place.
    await takingOver;
    expect(kept.onDevice()).toEqual(upgraded);
    expect(kept.onDevice(notesV1Key)).toBeUndefined();
  });

  test.each([
    {
      what: "another student's",
      held: { studentId: '9', texts: ['أ'] },
      why: 'belonged to another student',
    },
    { what: 'an unreadable', held: { studentId: '5' }, why: 'did not parse (texts: missing)' },
  ])('$what earlier record is removed, not taken over', async ({ held, why }) => {
    const kept = await keptNotes({ [notesV1Key]: held });
    const removing = kept.load();
    expect(kept.taken).toEqual([undefined]);
    await removing;
    expect([kept.onDevice(), kept.onDevice(notesV1Key)]).toEqual([undefined, undefined]);
    // The log line names the v1 key, where the record was found, not today's key.
    expect(warn.mock.calls).toEqual([[`${notesV1Key} ${why} and was removed`]]);
  });
});
