/*
 * Checks the start-up lists, the catalogue and the lists of bought items against a running test
 * server. The shapes at the top give the expected type of each member and are shared by the
 * catalogue tests and the student list tests. The catalogue tests follow the ids the server
 * returns, from class to course to chapter to lecture, and compare each record with its parent. No
 * test relies on data written by another, though many expect particular seeded ids and prices.
 */
import developmentSettings from '../../settings.development.json';
import { liveTestServer, memberTypeErrors, testAppKey, type MemberType } from '../testServer';

const server = liveTestServer('all');

/**
 * Sends the key with each call and insists on status 200, so a caller gets the list itself and a
 * refusal fails the test here. The body is spread last, so an api_developer member in it would
 * replace the test key.
 */
const keyed = async (path: string, body: Record<string, string> = {}) => {
  const reply = await server.post(path, { api_developer: testAppKey, ...body });
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown>[];
};

/**
 * A trailing question mark marks a member that may be null: the course cost is 'integer?' and has
 * to accept the missing price that a later test looks for.
 */
type Shape = Record<string, MemberType | `${MemberType}?`>;

const courseShape: Shape = {
  id: 'integer',
  name: 'text',
  student_class_id: 'integer',
  student_class_name: 'text',
  subject_name: 'text',
  image: 'text',
  cost: 'integer?',
  note: 'text?',
  teacher_name: 'text',
  created_at: 'text',
  updated_at: 'text',
};

const chapterShape: Shape = {
  id: 'integer',
  name: 'text',
  course_name: 'text',
  student_class_name: 'text',
  teacher_name: 'text',
  subject_name: 'text',
  cost: 'integer',
  course_id: 'integer',
  created_at: 'text',
};

/**
 * The two question-marked video links may be null on their own, while youtube_links has to be a
 * list even when both are.
 */
const lectureShape: Shape = {
  id: 'integer',
  name: 'text',
  desc: 'text?',
  note: 'text?',
  video: 'text?',
  k_link: 'text?',
  youtube: 'text?',
  youtube_homework: 'text?',
  youtube_links: 'list',
  image: 'text',
  cost: 'integer',
  start: 'text?',
  end: 'text?',
  status: 'integer',
  chapter_id: 'integer',
  teacher_id: 'integer',
  student_class_id: 'integer',
  books_length: 'integer',
  exams_length: 'integer',
  created_at: 'text',
  updated_at: 'text',
  course_name: 'text',
  chapter_name: 'text',
  student_class_name: 'text',
  teacher_name: 'text',
  subject_name: 'text',
};

describe('registration lists', () => {
  test('classes come as SchoolClass records, some hidden from the picker (grade 2 or lower) and some shown', async () => {
    const reply = await server.get('/api/classes');
    expect(reply.status).toBe(200);
    const classes = reply.body as { grade_id: number }[];
    for (const item of classes) {
      expect(memberTypeErrors(item, { id: 'integer', name: 'text', grade_id: 'integer' })).toEqual(
        [],
      );
    }
    // Together with the next check this needs at least five seeded classes: two with grade 2 or
    // lower and three above it.
    expect(classes.filter((item) => item.grade_id <= 2).length).toBeGreaterThanOrEqual(2);
    expect(classes.filter((item) => item.grade_id > 2).length).toBeGreaterThanOrEqual(3);
  });

  test('governorates come as City records', async () => {
    const reply = await server.get('/api/cities');
    expect(reply.status).toBe(200);
    const cities = reply.body as unknown[];
    expect(cities.length).toBeGreaterThan(3);
    for (const city of cities)
      expect(memberTypeErrors(city, { id: 'integer', name: 'text' })).toEqual([]);
  });
});

describe('start-up data', () => {
  test('the app version is one object no newer than the build (126)', async () => {
    const reply = await server.post('/api/appversion', { api_developer: testAppKey });
    expect(reply.status).toBe(200);
    expect(
      memberTypeErrors(reply.body, {
        id: 'integer',
        android_version: 'text',
        ios_version: 'text',
        huawei_version: 'text',
        created_at: 'text',
        updated_at: 'text',
      }),
    ).toEqual([]);
    // The version arrives as text and is compared as a number. A text that is not numeric becomes
    // NaN, which fails this comparison too.
    expect(Number((reply.body as { android_version: string }).android_version)).toBeLessThanOrEqual(
      126,
    );
  });

  test('subjects are Subject records whose first two notes switch no store-review mode on', async () => {
    const subjects = await keyed('/api/subjects');
    expect(subjects.length).toBeGreaterThanOrEqual(2);
    for (const subject of subjects) {
      expect(
        memberTypeErrors(subject, {
          id: 'integer',
          name: 'text',
          image: 'text',
          note: 'text?',
          created_at: 'text',
        }),
      ).toEqual([]);
    }
    const reviewCodes = [
      developmentSettings.ZENDARA_APPLE_REVIEW_CODE,
      developmentSettings.ZENDARA_GOOGLE_REVIEW_CODE,
    ];
    // The shape above lets a note be null, but the first two subjects must carry a string, and it
    // may equal neither code from the development settings. Later subjects are not compared with
    // the codes.
    for (const subject of subjects.slice(0, 2)) {
      expect(typeof subject.note).toBe('string');
      expect(reviewCodes).not.toContain(subject.note);
    }
  });
});

describe('catalogue', () => {
  test('courses of a class are Course records of that class, one free and one without a price', async () => {
    const courses = await keyed('/api/courses', { student_class_id: '14' });
    expect(courses.length).toBeGreaterThanOrEqual(3);
    for (const course of courses) {
      expect(memberTypeErrors(course, courseShape)).toEqual([]);
      expect(course.student_class_id).toBe(14);
    }
    // Zero and null are different prices: 0 is a free course, null a course with no price set.
    // Both must reach the client as they are, so the seed for class 14 needs one of each.
    expect(courses.some((course) => course.cost === 0)).toBe(true);
    expect(courses.some((course) => course.cost === null)).toBe(true);
  });

  test.each([
    ['a class without courses', '/api/courses', { student_class_id: '999' }],
    ['a course that does not exist', '/api/customchapters', { course_id: '999' }],
    ['a chapter that does not exist', '/api/customlectures', { chapter_id: '999' }],
  ])('%s gives an empty list', async (_case, path, body) => {
    // An unknown parent id is answered with status 200 and an empty list; keyed would already fail
    // on a 404.
    expect(await keyed(path, body)).toEqual([]);
  });

  test('every seeded class with courses leads to chapters and lectures of the right shapes', async () => {
    const classes = (await server.get('/api/classes')).body as { id: number }[];
    let lectureCount = 0;
    // A class without courses adds nothing to the walk, but a course that is listed must have at
    // least one chapter, and each chapter at least one lecture in its list. Seeding an empty
    // course or chapter breaks this test.
    for (const schoolClass of classes) {
      for (const course of await keyed('/api/courses', {
        student_class_id: String(schoolClass.id),
      })) {
        const chapters = await keyed('/api/customchapters', { course_id: String(course.id) });
        expect(chapters.length).toBeGreaterThan(0);
        for (const chapter of chapters) {
          expect(memberTypeErrors(chapter, chapterShape)).toEqual([]);
          // The names are compared as well as the ids, so a query joined to the wrong course is
          // caught here.
          expect(chapter).toMatchObject({ course_id: course.id, course_name: course.name });
          const lectures = await keyed('/api/customlectures', { chapter_id: String(chapter.id) });
          expect(lectures.length).toBeGreaterThan(0);
          for (const lecture of lectures) {
            lectureCount += 1;
            expect(memberTypeErrors(lecture, lectureShape)).toEqual([]);
            expect(lecture).toMatchObject({
              chapter_id: chapter.id,
              chapter_name: chapter.name,
              course_name: course.name,
            });
            // A missing link is null and is skipped. Any other value must be an https YouTube
            // address in the watch, shorts or youtu.be form with an 11-character video id, so an
            // empty string fails.
            for (const link of [lecture.youtube, lecture.youtube_homework]) {
              if (link !== null)
                expect(link).toMatch(
                  /^https:\/\/(www\.youtube\.com\/(watch\?v=|shorts\/)|youtu\.be\/)[A-Za-z0-9_-]{11}([?&][^\s]*)?$/,
                );
            }
            // The list holds the links that exist, the lesson first and the homework second. A
            // lecture with a lesson link and a null homework link must give a list of one.
            expect(lecture.youtube_links).toEqual(
              [lecture.youtube, lecture.youtube_homework].filter(Boolean),
            );
          }
        }
      }
    }
    // The loops would pass without checking anything if no class had courses; this total demands
    // at least 21 lectures visited.
    expect(lectureCount).toBeGreaterThan(20);
  });

  test('lectures of a chapter mix free and paid ones, with and without a homework video', async () => {
    const lectures = await keyed('/api/customlectures', { chapter_id: '1' });
    // Other prices and any order are accepted, as long as 0 and 50 both occur in chapter 1.
    expect(lectures.map((lecture) => lecture.cost)).toEqual(expect.arrayContaining([0, 50]));
    expect(lectures.some((lecture) => lecture.youtube_homework === null)).toBe(true);
    expect(lectures.some((lecture) => typeof lecture.youtube_homework === 'string')).toBe(true);
  });
});

describe("a student's own lists", () => {
  // Student 1 owns one course, one chapter and one lecture, each bought separately. Owning course
  // 1 must not bring its chapters into the second list, and an unknown student gets an empty list.
  test.each([
    ['/api/student-courses', '1', [1]],
    ['/api/student-chapters', '1', [4]],
    ['/api/student-lecs', '1', [14]],
    ['/api/student-courses', '2', []],
    ['/api/student-chapters', '2', []],
    ['/api/student-lecs', '2', []],
    ['/api/student-lecs', '999', []],
  ])('%s of student %s lists the items bought individually', async (path, studentId, ids) => {
    const items = await keyed(path, { student_id: studentId });
    expect(items.map((item) => item.id)).toEqual(ids);
  });

  test('the lists hold full records, like the catalogue', async () => {
    // The first item of each list is taken, which relies on the purchases of student 1 listed in
    // the table above.
    const [course] = await keyed('/api/student-courses', { student_id: '1' });
    const [chapter] = await keyed('/api/student-chapters', { student_id: '1' });
    const [lecture] = await keyed('/api/student-lecs', { student_id: '1' });
    expect(memberTypeErrors(course, courseShape)).toEqual([]);
    expect(memberTypeErrors(chapter, chapterShape)).toEqual([]);
    expect(memberTypeErrors(lecture, lectureShape)).toEqual([]);
  });
});
