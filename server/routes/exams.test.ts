/*
 * Checks the exam endpoints through a live test server: listing exams and attempts, drawing
 * questions, and starting and ending an attempt. Expected values come partly from the demo
 * catalogue and partly from fixed seed ids. Starting creates an attempt with status 1, ending
 * stores the degree and moves it to status 2, and the tests read the result back through the
 * student's exam list. Ending needs an open attempt, so tests that end an exam start it first,
 * except where the refusal is the point.
 */
import { demoExams, demoQuestions } from '../demoCatalogue';
import { liveTestServer, isShortArabicSentence, memberTypeErrors, testAppKey } from '../testServer';

/**
 * Several tests start exam 1 for student 2 and count on success, although a second start is
 * refused. That works only if each test begins with fresh data.
 */
const server = liveTestServer('each');

/**
 * The two degrees differ: student_degree on the exam is the full mark, while pivot.degree is what
 * the student scored, for example 8 out of 10.
 */
interface Attempted {
  id: number;
  student_degree: number;
  pivot: { degree: number; pass: number; status: number; student_id: number; exam_id: number };
}

/**
 * Fails on any status but 200, so it suits calls that must succeed; refusals are tested on the raw
 * reply instead.
 */
const keyed = async (path: string, body: Record<string, string>) => {
  const reply = await server.post(path, { api_developer: testAppKey, ...body });
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown>[];
};

const start = (examId: string, studentId: string) =>
  server.post('/api/start-exam', { exam_id: examId, student_id: studentId });

/**
 * The degree is typed unknown so that tests can send invalid values such as '5' or undefined.
 */
const end = (examId: string, studentId: string, degree: unknown) =>
  server.post('/api/end-exam', { exam_id: examId, student_id: studentId, degree });

const attemptsOf = async (studentId: string) =>
  (await keyed('/api/student-exams', { student_id: studentId })) as unknown as Attempted[];

/**
 * The spelling "qeustion" is part of the member names the server sends and has to stay as it is
 * here. The const assertion keeps each type as a literal instead of widening it to string.
 */
const examShape = {
  id: 'integer',
  title: 'text',
  desc: 'text?',
  student_degree: 'integer',
  easy_qeustion_number: 'integer',
  easy_qeustion_degree: 'integer',
  intermediate_qeustion_number: 'integer',
  intermediate_qeustion_degree: 'integer',
  hard_qeustion_number: 'integer',
  hard_qeustion_degree: 'integer',
  success_degree: 'integer',
  cost: 'integer',
  duration: 'integer',
  try_number: 'integer',
  model_number: 'integer',
  month_exam: 'integer',
  home_work: 'integer',
  lecture_id: 'integer',
  student_class_id: 'integer',
  teacher_id: 'integer',
  created_at: 'text',
  updated_at: 'text',
} as const;

describe('exam lists', () => {
  test('a lecture lists its exams with "must"; only exam 1 is mandatory', async () => {
    const musts: Record<number, unknown> = {};
    // The set asks once per lecture, even where several exams share one.
    for (const lectureId of new Set(demoExams.map((exam) => exam.lectureId))) {
      for (const exam of await keyed('/api/lectureexams', { lecture_id: String(lectureId) })) {
        expect(memberTypeErrors(exam, { ...examShape, must: 'integer' })).toEqual([]);
        expect(exam.lecture_id).toBe(lectureId);
        musts[exam.id as number] = exam.must;
      }
    }
    // The whole map is compared, so an exam that is missing from the lists or unexpected there
    // fails as well as a wrong flag.
    expect(musts).toEqual({ 1: 1, 2: 0, 3: 0, 4: 0, 5: 0 });
  });

  test("a student's attempts carry the full mark and the attempt as pivot", async () => {
    const attempts = await attemptsOf('3');
    expect(attempts.map((exam) => exam.id)).toEqual([1, 3]);
    for (const exam of attempts) {
      expect(memberTypeErrors(exam, { ...examShape, pivot: 'object' })).toEqual([]);
      expect(
        memberTypeErrors(exam.pivot, {
          student_id: 'integer',
          exam_id: 'integer',
          degree: 'integer',
          status: 'integer',
          pass: 'integer',
          created_at: 'text',
          updated_at: 'text',
        }),
      ).toEqual([]);
    }
    // Each triple is full mark, score and pass: 8 of 10 passed, 2 of 5 did not.
    expect(
      attempts.map((exam) => [exam.student_degree, exam.pivot.degree, exam.pivot.pass]),
    ).toEqual([
      [10, 8, 1],
      [5, 2, 0],
    ]);
  });

  // Student 3 attempted exam 1 on lecture 1 and exam 3 on lecture 12. Student 1 gets an empty list
  // for lecture 1, so the list depends on attempts and not on which exams the lecture has.
  test.each([
    ['3', '1', [1]],
    ['3', '12', [3]],
    ['3', '2', []],
    ['1', '1', []],
  ])('student %s on lecture %s has attempted exams %j', async (studentId, lectureId, ids) => {
    const exams = await keyed('/api/student-lecture-exams', {
      student_id: studentId,
      lecture_id: lectureId,
    });
    expect(exams.map((exam) => exam.id)).toEqual(ids);
  });
});

describe('drawing questions', () => {
  test.each(demoExams.map((exam) => [exam.id, exam] as const))(
    'exam %i gets its number of questions per level, from its own pool, each with one right choice',
    async (examId, exam) => {
      // Holds the ids of the questions that belong to this exam; a drawn question outside it was
      // taken from another exam.
      const pool = new Set(
        demoQuestions
          .filter((question) => question.examId === examId)
          .map((question) => question.id),
      );
      // Several draws, since a draw is random.
      for (let round = 0; round < 5; round += 1) {
        const questions = await keyed('/api/customexamquestion', { exam_id: String(examId) });
        const levels = questions.map((question) => question.question_level_id);
        // The first entry of each level's pair is the number of questions to draw, with levels 1,
        // 2 and 3 standing for easy, intermediate and hard.
        expect(levels.filter((level) => level === 1)).toHaveLength(exam.easy[0]);
        expect(levels.filter((level) => level === 2)).toHaveLength(exam.intermediate[0]);
        expect(levels.filter((level) => level === 3)).toHaveLength(exam.hard[0]);
        // Questions must arrive grouped by rising level, such as 1, 1, 2, 3. The default sort
        // compares as text, which gives the same order for these one-digit levels.
        expect(levels).toEqual([...levels].sort());
        const ids = questions.map((question) => question.id as number);
        // A set drops repeats, so a smaller size would mean that one question was drawn twice.
        expect(new Set(ids).size).toBe(ids.length);
        for (const question of questions) {
          expect(pool.has(question.id as number)).toBe(true);
          expect(
            memberTypeErrors(question, {
              id: 'integer',
              title: 'text',
              image: 'text?',
              question_topic_id: 'integer',
              question_level_id: 'integer',
              choices: 'list',
            }),
          ).toEqual([]);
          const choices = question.choices as Record<string, unknown>[];
          expect(choices).toHaveLength(4);
          for (const choice of choices) {
            expect(
              memberTypeErrors(choice, {
                id: 'integer',
                choice: 'text',
                is_correct: 'integer',
                question_id: 'integer',
                created_at: 'text',
                updated_at: 'text',
              }),
            ).toEqual([]);
            expect(choice.question_id).toBe(question.id);
          }
          expect(choices.filter((choice) => choice.is_correct === 1)).toHaveLength(1);
          // The four choice texts must differ, or the right answer could appear twice with only
          // one copy marked correct.
          expect(new Set(choices.map((choice) => choice.choice)).size).toBe(4);
        }
      }
    },
  );

  test('some questions carry a picture', () => {
    expect(demoQuestions.some((question) => question.picture !== null)).toBe(true);
  });

  test('an exam that does not exist is refused', async () => {
    const reply = await server.post('/api/customexamquestion', {
      api_developer: testAppKey,
      exam_id: '999',
    });
    expect(reply.status).toBe(404);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });
});

describe('taking an exam', () => {
  test('the start opens the one allowed attempt; a second start is refused', async () => {
    const first = await start('1', '2');
    const second = await start('1', '2');
    // The calls are awaited in turn, so the first is the one that succeeds and the second meets
    // the existing attempt.
    expect([first.status, second.status]).toEqual([200, 409]);
    expect(isShortArabicSentence(second.body)).toBe(true);
    const [attempt] = await attemptsOf('2');
    // A fresh attempt is open with status 1 and counts as not passed, with degree 0, until it is
    // ended.
    expect(attempt.pivot).toMatchObject({
      student_id: 2,
      exam_id: 1,
      degree: 0,
      pass: 0,
      status: 1,
    });
  });

  test('a student who already took an exam in the seed cannot start it again', async () => {
    expect((await start('1', '3')).status).toBe(409);
  });

  test.each([
    ['a lecture the student has not bought', '2', '2', 403],
    ['an exam that does not exist', '999', '2', 404],
    ['a student who does not exist', '1', '999', 404],
  ])('refuses to start %s', async (_case, examId, studentId, status) => {
    const reply = await start(examId, studentId);
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    // A refused start must leave no attempt behind. The list is read only for a student who
    // exists.
    if (studentId !== '999') expect(await attemptsOf(studentId)).toEqual([]);
  });

  // The rows sit on both sides of the pass mark: 4 fails and 5 passes in exam 1, 8 fails and 9
  // passes in exam 2. For exam 1 the lowest and the full mark, 0 and 10, are accepted too.
  test.each([
    // student, exam, degree sent, pass expected (exam 1 passes at 5 of 10, exam 2 at 9 of 17)
    ['2', '1', 4, 0],
    ['2', '1', 5, 1],
    ['2', '1', 10, 1],
    ['2', '1', 0, 0],
    ['1', '2', 8, 0],
    ['1', '2', 9, 1],
    ['1', '5', 14, 1],
  ])(
    'student %s ending exam %s with degree %i records it with pass %i',
    async (studentId, examId, degree, pass) => {
      // Without a successful start the end would be refused with 409, so this is checked before
      // the degree is sent.
      expect((await start(examId, studentId)).status).toBe(200);
      const reply = await end(examId, studentId, degree);
      expect(reply.status).toBe(200);
      expect(isShortArabicSentence(reply.body)).toBe(true);
      const attempt = (await attemptsOf(studentId)).find((exam) => exam.id === Number(examId));
      expect(attempt?.pivot).toMatchObject({ degree, pass, status: 2 });
    },
  );

  // Exam 1 has a full mark of 10, so 11 is the first whole number above it. The text '5' is
  // refused although the number 5 would be accepted.
  test.each([
    ['above the full mark', 11],
    ['below zero', -1],
    ['a fraction', 2.5],
    ['a text', '5'],
    ['missing', undefined],
  ])('refuses a degree %s and keeps the attempt open', async (_case, degree) => {
    await start('1', '2');
    const reply = await end('1', '2', degree);
    expect(reply.status).toBe(422);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    const [attempt] = await attemptsOf('2');
    expect(attempt.pivot).toMatchObject({ degree: 0, status: 1 });
    // A valid end still succeeds afterwards, which shows that the refused one did not close the
    // attempt.
    expect((await end('1', '2', 6)).status).toBe(200);
  });

  test('an exam cannot be ended before it is started, nor twice', async () => {
    const early = await end('1', '2', 5);
    expect(early.status).toBe(409);
    await start('1', '2');
    expect((await end('1', '2', 7)).status).toBe(200);
    const twice = await end('1', '2', 10);
    expect(twice.status).toBe(409);
    expect(isShortArabicSentence(twice.body)).toBe(true);
    const [attempt] = await attemptsOf('2');
    // The first result stands: the refused second end must not raise 7 to 10.
    expect(attempt.pivot).toMatchObject({ degree: 7, pass: 1 });
  });
});
