/*
 * Checks which reply a list ends up holding when requests for it overlap, and that a list belongs
 * to the student who was signed in when it was asked for. Replies are held back by hand, so a test
 * picks the order in which they land; the assertions then read the list, its status and each
 * caller's own answer from ListQueries.
 */
import type { ApiResponse } from '../net/ApiClient';
import { courseSchema } from '../net/records';

import { recordList } from './ListKind';
import { ListQueries } from './ListQueries';

const courses = recordList('/api/courses', 'Course', courseSchema);

/** A request whose reply the test gives when it likes. */
function pendingRequest(members: Record<string, string> = { student_class_id: '14' }) {
  let answer: (response: ApiResponse) => void = () => {};
  // The executor runs at once, so `answer` is already the promise's resolve when the helper
  // returns.
  const reply = new Promise<ApiResponse>((resolve) => (answer = resolve));
  const send = jest.fn(() => reply);
  return {
    request: { path: courses.path, members, send },
    send,
    answer: (body: unknown, statusCode = 200) =>
      answer({ statusCode, statusText: '', headers: {}, body: body as never }),
  };
}

describe('two overlapping requests for one list', () => {
  test.each([
    { order: 'in order', answerFirst: 'earlier' },
    { order: 'out of order', answerFirst: 'later' },
  ])('answered $order: each is sent, and the later request wins', async ({ answerFirst }) => {
    const queries = new ListQueries(() => '7', [courses]);
    const earlier = pendingRequest();
    const later = pendingRequest();
    const earlierAnswer = queries.fetch(courses, earlier.request);
    const laterAnswer = queries.fetch(courses, later.request);
    // fetch calls send before its first await, so both requests are out before either is answered.
    expect([earlier.send, later.send].map((send) => send.mock.calls.length)).toEqual([1, 1]);
    const answers = {
      earlier: () => earlier.answer([{ id: 1 }]),
      later: () => later.answer([{ id: 2 }]),
    };
    // With the later one first, turn 2 sets applied to 2; turn 1 then fails the check 1 > 2 and
    // its records stay out of the list.
    answers[answerFirst === 'later' ? 'later' : 'earlier']();
    answers[answerFirst === 'later' ? 'earlier' : 'later']();
    // Each caller hears its own reply.
    expect((await earlierAnswer).brought).toMatchObject([{ id: 1 }]);
    expect((await laterAnswer).brought).toMatchObject([{ id: 2 }]);
    expect(queries.data(queries.keyOf(later.request))).toMatchObject([{ id: 2 }]);
  });

  test('a later request that fails leaves the earlier reply in the list', async () => {
    const queries = new ListQueries(() => '7', [courses]);
    const earlier = pendingRequest();
    const later = pendingRequest();
    const first = queries.fetch(courses, earlier.request);
    const second = queries.fetch(courses, later.request);
    // Turn 2 moves answered to 2 but leaves applied at 0. Turn 1 then passes 1 > 0 and fills the
    // list, yet fails 1 > 2, so the status stays that of the later request.
    later.answer('error', 500);
    earlier.answer([{ id: 1 }]);
    await Promise.all([first, second]);
    expect(queries.data(queries.keyOf(earlier.request))).toMatchObject([{ id: 1 }]);
    expect(queries.status(queries.keyOf(earlier.request))).toBe('failed');
  });
});

test("one student's lists are never another's, though the requests are alike", async () => {
  let student = '7';
  const queries = new ListQueries(() => student, [courses]);
  const sevens = pendingRequest();
  const fetching = queries.fetch(courses, sevens.request);
  sevens.answer([{ id: 1 }]);
  await fetching;
  // The student is asked for at each call, so the same request now gives a key starting with '9'.
  student = '9';
  expect(queries.data(queries.keyOf(sevens.request))).toBeUndefined();
  expect(queries.problemWithKept(['7', courses.path, {}], [{ id: 1 }])).toBe('another student');
});
