/*
 * Checks that fetched lists outlive a run of the app, and that lists which may no longer be shown
 * do not. A run is a preference store with a `ListQueries` and a `KeptLists` loaded over it;
 * replies go in through `reply`, and a later run starts from the strings an earlier one left. Time
 * is faked, so a test lets it pass through `keptAfter` before reading what a reply wrote.
 */
import { recordList } from '../core/ListKind';
import { ListQueries } from '../core/ListQueries';
import type { ApiResponse } from '../net/ApiClient';
import { LocalStore } from '../net/LocalStore';
import { courseSchema } from '../net/records';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { keptListsKey, keptListsMaxAgeMs, keptListsMaxLength, KeptLists } from './KeptLists';

const courses = recordList('/api/courses', 'Course', courseSchema);
const questions = recordList('/api/customexamquestion', 'Question', courseSchema, {
  isKept: false,
});
const day = 24 * 60 * 60 * 1000;

/** A run over what the device holds: its store opened, its kept lists loaded. */
async function aRun(held: Record<string, string> = {}, student = '5') {
  const preferences = new MemoryPreferences(held);
  const store = await LocalStore.open(preferences, [keptListsKey]);
  const queries = new ListQueries(() => student, [courses, questions]);
  const kept = new KeptLists(store, queries);
  await kept.load();
  const reply = (body: unknown, members: Record<string, string> = { student_class_id: '14' }) =>
    queries.fetch(courses, {
      path: courses.path,
      members,
      send: async (): Promise<ApiResponse> => ({
        statusCode: 200,
        statusText: '',
        headers: {},
        body: body as never,
      }),
    });
  // Lists are keyed by path and members, so each `student_class_id` names a list of its own;
  // `undefined` means the run holds none.
  const shown = (members: Record<string, string> = { student_class_id: '14' }) =>
    queries.data(queries.keyOf({ path: courses.path, members }));
  const onDevice = () => preferences.saved.get(keptListsKey);
  return { preferences, queries, kept, reply, shown, onDevice };
}

/** What a run left on the device once its writes are through. */
async function keptAfter(run: Awaited<ReturnType<typeof aRun>>): Promise<Record<string, string>> {
  // Moves the faked clock on by a second and lets promises settle along the way, so delayed writes
  // get through. The object returned is a copy, so a later run cannot alter this one's
  // preferences.
  await jest.advanceTimersByTimeAsync(1_000);
  return Object.fromEntries(run.preferences.saved);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a list seen is shown at once by the student's next run", async () => {
  const first = await aRun();
  await first.reply([{ id: 1, name: 'فيزياء' }]);
  const next = await aRun(await keptAfter(first));
  expect(next.shown()).toMatchObject([{ id: 1, name: 'فيزياء' }]);
  expect(warn).not.toHaveBeenCalled();
});

test('a list the app does not keep, and a list of nobody signed in, stay off the device', async () => {
  const signedOut = await aRun({}, 'none');
  await signedOut.reply([{ id: 1 }]);
  // Either no record or one without the list will do, hence the fallback: `toContain` refuses
  // `undefined` even under `not`.
  expect((await keptAfter(signedOut))[keptListsKey] ?? '').not.toContain('"id":1');
  const student = await aRun();
  await student.queries.fetch(questions, {
    path: questions.path,
    members: { exam_id: '4' },
    send: async () => ({ statusCode: 200, statusText: '', headers: {}, body: [{ id: 2 }] }),
  });
  // No fallback here: a record must have been written, only without the questions.
  expect((await keptAfter(student))[keptListsKey]).not.toContain(questions.path);
});

test('a list fetched more than 30 days ago is not shown, and leaves the device', async () => {
  const first = await aRun();
  await first.reply([{ id: 1 }]);
  const kept = await keptAfter(first);
  // Sets the clock one day past the limit without firing timers, so the list's age is what the
  // next run judges.
  jest.setSystemTime(Date.now() + keptListsMaxAgeMs + day);
  const next = await aRun(kept);
  expect(next.shown()).toBeUndefined();
  expect(next.onDevice() ?? '').not.toContain('"id":1');
  expect(warn).not.toHaveBeenCalled();
});

test('the record stays within its size, the lists fetched longest ago going first', async () => {
  const run = await aRun();
  // Three such names about fill the bound and the JSON around them goes over it, so two lists fit
  // and a third does not.
  const big = (id: number) => [{ id, name: 'م'.repeat(keptListsMaxLength / 3) }];
  for (const classId of ['1', '2', '3', '4']) {
    await run.reply(big(Number(classId)), { student_class_id: classId });
    // Gives the lists different fetch times; without it they could share one millisecond and none
    // would be the oldest.
    jest.advanceTimersByTime(10);
  }
  const text = (await keptAfter(run))[keptListsKey];
  expect(text.length).toBeLessThanOrEqual(keptListsMaxLength);
  const next = await aRun({ [keptListsKey]: text });
  const held = ['1', '2', '3', '4'].map((classId) => next.shown({ student_class_id: classId }));
  expect(held.map((list) => list !== undefined)).toEqual([false, false, true, true]);
});

describe('a record that may not be shown is removed, with one log line', () => {
  test.each([
    { what: 'not JSON', text: '{"buster', logged: 'did not parse (not JSON)' },
    { what: 'of another shape', text: '{"queries":[]}', logged: 'did not parse' },
    {
      what: 'of another version',
      text: JSON.stringify({
        buster: 'lists-0',
        timestamp: 1,
        clientState: { mutations: [], queries: [] },
      }),
      logged: 'was kept by another version',
    },
  ])('$what', async ({ text, logged }) => {
    const run = await aRun({ [keptListsKey]: text });
    // Read with no time let pass: the record is gone by the time `load` resolves.
    expect(run.onDevice()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(logged);
  });

  test('a list whose records no longer pass their schema goes; the others stay', async () => {
    const first = await aRun();
    await first.reply([{ id: 1 }], { student_class_id: '1' });
    await first.reply([{ id: 2 }], { student_class_id: '2' });
    const kept = await keptAfter(first);
    // Turns the number into a string, which leaves valid JSON that `courseSchema` refuses; the log
    // then names the row and field, `Course list[0].id`. A `student_class_id` is not matched,
    // having no quote right before its `id`.
    const spoilt = kept[keptListsKey].replace('"id":2', '"id":"2"');
    const next = await aRun({ [keptListsKey]: spoilt });
    expect(next.shown({ student_class_id: '1' })).toMatchObject([{ id: 1 }]);
    expect(next.shown({ student_class_id: '2' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Course list[0].id');
    expect(next.onDevice()).not.toContain('"id":"2"');
  });
});

test('clearing forgets every list, in the run and on the device', async () => {
  const run = await aRun();
  await run.reply([{ id: 1 }]);
  // Lets the list reach the device first, so that `clear` has a record to remove. The wait after
  // it would show a late write that brought the list back.
  await keptAfter(run);
  await run.kept.clear();
  expect(run.shown()).toBeUndefined();
  expect((await keptAfter(run))[keptListsKey] ?? '').not.toContain('"id":1');
});
