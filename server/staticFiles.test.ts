import { demoQuestionImage, demoQuestions } from './demoCatalogue';
import { liveTestServer, memberTypeErrors, testAppKey } from './testServer';

const server = liveTestServer('all');

const keyed = async (path: string, body: Record<string, string>) =>
  (await server.post(path, { api_developer: testAppKey, ...body })).body as Record<
    string,
    unknown
  >[];

const signatures: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'application/pdf': Buffer.from('%PDF-'),
};

/** Fetches a file and checks that it is what its content type says, served for the web build too. */
async function expectFile(path: string, contentType: string): Promise<void> {
  const reply = await server.request('GET', path, { origin: 'http://127.0.0.1:8081' });
  expect({ path, status: reply.status, type: reply.contentType }).toEqual({
    path,
    status: 200,
    type: contentType,
  });
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  expect(reply.bytes.subarray(0, signatures[contentType].length)).toEqual(signatures[contentType]);
  expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
}

describe('lecture books', () => {
  test('a lecture lists its booklets, with and without download permission', async () => {
    const books = await keyed('/api/lecturebooks', { lecture_id: '1' });
    expect(books).toHaveLength(2);
    for (const book of books) {
      expect(
        memberTypeErrors(book, {
          id: 'integer',
          title: 'text',
          desc: 'text?',
          is_book: 'integer',
          can_download: 'integer',
          status: 'integer',
          file: 'text',
          image: 'text',
          cost: 'integer',
          teacher_id: 'integer',
          lecture_id: 'integer',
          chapter_id: 'integer',
          student_class_id: 'integer',
          created_at: 'text',
        }),
      ).toEqual([]);
      expect(book.lecture_id).toBe(1);
    }
    expect(books.map((book) => book.can_download).sort()).toEqual([0, 1]);
  });

  test('a lecture without booklets lists none', async () => {
    expect(await keyed('/api/lecturebooks', { lecture_id: '2' })).toEqual([]);
  });
});

describe('static files', () => {
  test('every picture and booklet the catalogue names is served with its content type', async () => {
    let files = 0;
    for (const schoolClass of (await server.get('/api/classes')).body as { id: number }[]) {
      for (const course of await keyed('/api/courses', {
        student_class_id: String(schoolClass.id),
      })) {
        await expectFile(`/images/courses/${course.image}`, 'image/jpeg');
        files += 1;
        for (const chapter of await keyed('/api/customchapters', {
          course_id: String(course.id),
        })) {
          for (const lecture of await keyed('/api/customlectures', {
            chapter_id: String(chapter.id),
          })) {
            await expectFile(`/images/courses/lectures/${lecture.image}`, 'image/jpeg');
            files += 1;
            for (const book of await keyed('/api/lecturebooks', {
              lecture_id: String(lecture.id),
            })) {
              await expectFile(`/books/${book.file}`, 'application/pdf');
              await expectFile(`/books/${book.image}`, 'image/png');
              files += 2;
            }
          }
        }
      }
    }
    expect(files).toBeGreaterThan(40);
  });

  test('every question picture is served, in both image types', async () => {
    const names = demoQuestions
      .map(demoQuestionImage)
      .filter((name): name is string => name !== null);
    expect(names.some((name) => name.endsWith('.png'))).toBe(true);
    expect(names.some((name) => name.endsWith('.jpg'))).toBe(true);
    for (const name of names) {
      await expectFile(
        `/images/questions/${name}`,
        name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      );
    }
  });

  test.each([
    ['a file that does not exist', '/books/missing.pdf'],
    ['a way out of the folder', '/books/..%2F..%2Ftest.sqlite'],
    ['a dot file', '/books/.seed-files'],
    ['a type that is not served', '/images/courses/course-1.txt'],
    ['a folder that is not served', '/files/books/lecture-1-booklet.pdf'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});

describe('CORS for the web build', () => {
  test.each(['/api/login', '/api/courses', '/api/classes'])(
    'a preflight for %s passes',
    async (path) => {
      const reply = await server.request('OPTIONS', path, {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accept,x-youtube-client-name',
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(String(reply.headers['access-control-allow-methods'])).toContain('POST');
      const allowed = String(reply.headers['access-control-allow-headers']).split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'content-type',
          'accept',
          'x-goog-api-format-version',
          'x-goog-visitor-id',
          'x-youtube-client-name',
          'x-youtube-client-version',
        ]),
      );
    },
  );

  test('replies, refusals included, carry the allow-origin header', async () => {
    const refused = await server.request(
      'POST',
      '/api/appversion',
      { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
      '{}',
    );
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});
