/*
 * Sends wrong keys, wrong ids and wrong bodies to a running server and checks the status and
 * Arabic sentence of the refusals. The lists of requests are crossed with lists of bad values, so
 * each pair becomes a test of its own. The tests share one server and depend on their order: after
 * a table of refusals a further test looks for damage, and the valid requests that really change
 * data come after the key checks. From then on student 2 no longer exists.
 */
import { liveTestServer, isShortArabicSentence, testAppKey } from './testServer';

const server = liveTestServer('all');

// Every path whose body carries the application key, with otherwise valid members.
const keyedRequests: [string, Record<string, string>][] = [
  ['/api/customstudent', { id: '1' }],
  ['/api/appversion', {}],
  ['/api/subjects', {}],
  ['/api/update-account', { id: '2', password: 'abcdefgh' }],
  ['/api/delete-account', { id: '2' }],
  ['/api/send-massage', { student_id: '1', title: 'عنوان', desc: 'محتوى الرسالة' }],
  ['/api/courses', { student_class_id: '14' }],
  ['/api/student-courses', { student_id: '1' }],
  ['/api/customchapters', { course_id: '1' }],
  ['/api/student-chapters', { student_id: '1' }],
  ['/api/customlectures', { chapter_id: '1' }],
  ['/api/student-lecs', { student_id: '1' }],
  ['/api/lecturebooks', { lecture_id: '1' }],
  ['/api/lectureexams', { lecture_id: '1' }],
  ['/api/student-lecture-exams', { student_id: '3', lecture_id: '1' }],
  ['/api/student-exams', { student_id: '3' }],
  ['/api/customexamquestion', { exam_id: '1' }],
];

describe('application key', () => {
  const wrongKeys: [string, Record<string, unknown>][] = [
    ['no key', {}],
    ['a wrong key', { api_developer: 'HEhipYG1zU7phjzGltjPifj0x' }],
    ['the key in other letter case', { api_developer: testAppKey.toLowerCase() }],
    ['the key as a number', { api_developer: 12345 }],
  ];
  // 17 paths with 4 wrong keys each give 68 cases. The other members are valid, so the key is the
  // one reason left for a refusal.
  const cases = keyedRequests.flatMap(([path, body]) =>
    wrongKeys.map(([label, key]) => [path, label, { ...body, ...key }] as const),
  );

  test.each(cases)(
    '%s refuses %s with 401 and a short Arabic sentence',
    async (path, _label, body) => {
      const reply = await server.post(path, body);
      expect(reply.status).toBe(401);
      expect(reply.contentType).toContain('application/json');
      expect(isShortArabicSentence(reply.body)).toBe(true);
    },
  );

  test('nothing was changed by the refused requests', async () => {
    // One of the refused requests asked to delete student 2, so finding the profile shows that the
    // key is checked before any work is done.
    const profile = await server.post('/api/customstudent', { api_developer: testAppKey, id: '2' });
    expect(profile.body).toEqual([expect.objectContaining({ id: 2 })]);
  });

  // Last, since one of them deletes student 2.
  test.each(keyedRequests)('%s answers 200 with the right key', async (path, body) => {
    expect((await server.post(path, { api_developer: testAppKey, ...body })).status).toBe(200);
  });
});

describe('ids', () => {
  // `RequestFields.id` takes a string of 1 to 15 ASCII digits. These values are either not strings
  // or fail that pattern, except that 'none' is caught earlier with a sentence of its own, also
  // with 400.
  const badIds: [string, unknown][] = [
    ['an injection attempt', '1 OR 1=1'],
    ['a quoted injection', "1'; DROP TABLE students; --"],
    ['the signed-out marker', 'none'],
    ['an empty text', ''],
    ['a negative number', '-1'],
    ['a fraction', '1.5'],
    ['a hexadecimal text', '0x1'],
    ['Arabic-Indic digits', '١'],
    ['a JSON number instead of text', 1],
    ['null', null],
    ['an array', ['1']],
  ];
  // A row holds the path, the id member to spoil and the remaining members the request needs.
  // `/api/buythiscourse` appears twice because each of its two ids must be checked by itself.
  const requests: [string, string, Record<string, unknown>][] = [
    ['/api/customstudent', 'id', { api_developer: testAppKey }],
    ['/api/courses', 'student_class_id', { api_developer: testAppKey }],
    ['/api/student-courses', 'student_id', { api_developer: testAppKey }],
    ['/api/delete-account', 'id', { api_developer: testAppKey }],
    ['/api/logout', 'id', {}],
    ['/api/buythiscourse', 'student_id', { course_id: '2' }],
    ['/api/buythiscourse', 'course_id', { student_id: '1' }],
    ['/api/activate-coupon-lecture', 'lecture_id', { code: '5300100001', student_id: '1' }],
    ['/api/start-exam', 'exam_id', { student_id: '1' }],
    ['/api/end-exam', 'student_id', { exam_id: '1', degree: 5 }],
    ['/api/customexamquestion', 'exam_id', { api_developer: testAppKey }],
  ];
  // 11 requests with 11 bad ids give 121 cases. The bad value is spread in last, so it would win
  // over a member of the same name in `rest`.
  const cases = requests.flatMap(([path, member, rest]) =>
    badIds.map(([label, value]) => [path, member, label, { ...rest, [member]: value }] as const),
  );

  test.each(cases)('%s refuses "%s" given as %s', async (path, _member, _label, body) => {
    const reply = await server.post(path, body);
    expect(reply.status).toBe(400);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });

  test('the refused ids neither deleted nor charged anyone', async () => {
    // Student 2 is left out, having been deleted by the valid requests of the first group.
    for (const id of ['1', '3']) {
      const [student] = (await server.post('/api/customstudent', { api_developer: testAppKey, id }))
        .body as {
        bucket: number;
      }[];
      // Destructuring an empty list gives undefined, so this fails if an id such as '1 OR 1=1' had
      // reached the deletion.
      expect(student).toBeDefined();
    }
    const owned = await server.post('/api/student-courses', {
      api_developer: testAppKey,
      student_id: '1',
    });
    // Course 1 alone: the spoiled requests to buy course 2 added nothing.
    expect((owned.body as { id: number }[]).map((course) => course.id)).toEqual([1]);
    const [first] = (
      await server.post('/api/customstudent', { api_developer: testAppKey, id: '1' })
    ).body as {
      bucket: number;
    }[];
    // The full balance shows that none of the refused purchases or activations took money from
    // student 1.
    expect(first.bucket).toBe(5000);
  });
});

describe('bodies', () => {
  // Sent as raw text through `server.request`, since malformed or empty JSON cannot be written as
  // an object of members. The array is valid JSON, but `RequestFields` reads it as a body without
  // members, so a required text is missing.
  test.each([
    ['malformed JSON', 'application/json', '{"phone": '],
    ['a JSON array', 'application/json', '["01000000001"]'],
    ['an empty JSON body', 'application/json', ''],
  ])('a sign-in sent as %s is refused with 400', async (_case, contentType, body) => {
    const reply = await server.request('POST', '/api/login', { 'content-type': contentType }, body);
    expect(reply.status).toBe(400);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });

  test('an unknown path answers 404 with an Arabic sentence', async () => {
    const reply = await server.post('/api/nothing-here', {});
    expect(reply.status).toBe(404);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });
});
