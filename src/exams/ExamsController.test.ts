/*
 * Runs the exam controllers against a fake server and checks what they send and what their lists
 * hold afterwards. Each case builds its own services, finds a controller in the registry and calls
 * one of its methods, so no state passes between cases. A table pins the request bodies, and
 * separate tests cover a signed-out student and a list that outlives a failed fetch.
 */
import { examSignedIn, examStudentId } from '../testing/examFixtures';
import { FakeServer } from '../testing/FakeServer';
import { anExam, anExamAttempt } from '../testing/recordFixtures';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { ExamQuestionsController } from './ExamQuestionsController';
import { ExamRunController } from './ExamRunController';
import { ExamsController } from './ExamsController';

// These controllers belong to the screen that looks them up.
const aScreen = 'a-screen';

const key = testSettings.appKey;

/**
 * Cases run signed in by default; passing an empty record is how a test gets a signed-out student.
 */
async function services(server: FakeServer, stored: Record<string, string> = examSignedIn) {
  return createTestServices({ server, stored });
}

type Services = Awaited<ReturnType<typeof services>>;

describe('exam requests, members in order', () => {
  test.each([
    {
      name: 'fetchLectureExams',
      run: (s: Services) => s.registry.find(ExamsController, aScreen).fetchLectureExams(301),
      path: '/api/lectureexams',
      body: { api_developer: key, lecture_id: '301' },
    },
    {
      name: 'fetchLectureAttempts',
      run: (s: Services) => s.registry.find(ExamsController, aScreen).fetchLectureAttempts(301),
      path: '/api/student-lecture-exams',
      body: { api_developer: key, student_id: examStudentId, lecture_id: '301' },
    },
    {
      name: 'fetchMyAttempts',
      run: (s: Services) => s.registry.find(ExamsController, aScreen).fetchMyAttempts(),
      path: '/api/student-exams',
      body: { api_developer: key, student_id: examStudentId },
    },
    {
      name: 'fetchQuestions',
      run: (s: Services) => s.registry.find(ExamQuestionsController).fetchQuestions(12),
      path: '/api/customexamquestion',
      body: { api_developer: key, exam_id: '12' },
    },
    {
      name: 'startExam',
      run: (s: Services) => s.registry.find(ExamRunController, aScreen).startExam(12),
      path: '/api/start-exam',
      body: { exam_id: '12', student_id: examStudentId },
    },
    {
      name: 'endExam',
      // The exam id goes out as text and the degree as a number: 12 becomes "12", while 7 stays 7.
      run: (s: Services) => s.registry.find(ExamRunController, aScreen).endExam(12, 7),
      path: '/api/end-exam',
      body: { exam_id: '12', student_id: examStudentId, degree: 7 },
    },
  ])('$name posts to $path', async ({ run, path, body }) => {
    // The same empty list answers every path, even start and end, because the outcome of run is
    // ignored and only the request is checked.
    const server = new FakeServer().on(path, { body: [] });
    await run(await services(server));
    // Comparing raw text makes member order count: the same members in another order would fail.
    // Matching the whole request list also proves that exactly one request went out.
    expect(server.requests.map((request) => [request.path, request.rawBody])).toEqual([
      [path, JSON.stringify(body)],
    ]);
  });

  test('nobody signed in sends the student id "none"', async () => {
    const server = new FakeServer().on('/api/student-exams', { body: [] });
    await (await services(server, {})).registry.find(ExamsController, aScreen).fetchMyAttempts();
    expect(server.bodiesFor('/api/student-exams')).toEqual([
      { api_developer: key, student_id: 'none' },
    ]);
  });
});

describe('ExamsController lists', () => {
  test('a lecture attempt keeps its exam and attempt; a failed fetch keeps the list', async () => {
    const server = new FakeServer().on('/api/student-lecture-exams', {
      body: [anExam({ id: 12, pivot: anExamAttempt({ degree: 9, pass: 0 }) })],
    });
    // Both fetches must go through this one instance, since the list under test lives in it.
    const exams = (await services(server)).registry.find(ExamsController, aScreen);
    expect((await exams.fetchLectureAttempts(301)).success).toBe(true);
    expect(exams.lectureAttempts.map((exam) => [exam.id, exam.pivot])).toEqual([
      [12, { degree: 9, pass: 0 }],
    ]);
    // From here the path answers with an error, so the one exam still listed below can only come
    // from the first fetch.
    server.on('/api/student-lecture-exams', { status: 500 });
    expect((await exams.fetchLectureAttempts(301)).success).toBe(false);
    expect(exams.lectureAttempts).toHaveLength(1);
  });
});
