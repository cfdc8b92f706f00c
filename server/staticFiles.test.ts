/*
 * Fetches files from a running server and checks the bytes as well as the status: type, leading
 * bytes, length, byte ranges, even the pixels of drawn pictures. Most file names come from the
 * catalogue, asked through the API or read from the demo data, so a listed file that cannot be
 * fetched shows up. Most groups share one server; the group that plants links and a pipe has its
 * own server on a copy of the files. The last group checks the headers a browser needs to read
 * replies from another origin.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import { demoBooks, demoQuestionImage, demoQuestions } from './demoCatalogue';
import { demoMedia, mediaPath } from './demoMedia';
import { pictureSizes } from './demoPictures';
import { ensureSeedFiles } from './seedFiles';
import { liveTestServer, memberTypeErrors, sharedFilesDir, testAppKey } from './testServer';

const server = liveTestServer('all');

/**
 * Posts with the app key and returns the body alone. The cast checks nothing and the status is not
 * looked at, so a refusal shows up only in what the caller expects of the list.
 */
const keyed = async (path: string, body: Record<string, string>) =>
  (await server.post(path, { api_developer: testAppKey, ...body })).body as Record<
    string,
    unknown
  >[];

/**
 * The leading bytes that tell each format apart. An error page sent under a picture's content type
 * would fail on them.
 */
const signatures: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'application/pdf': Buffer.from('%PDF-'),
};

/** Fetches a file and checks that it is what its content type says, served for the web build too. */
async function expectFile(path: string, contentType: string): Promise<void> {
  // The Origin header makes this a request from a page on another port, which a browser treats as
  // another origin.
  const reply = await server.request('GET', path, { origin: 'http://127.0.0.1:8081' });
  // The path is part of the compared object so that a failure names the file; callers run this in
  // long loops.
  expect({ path, status: reply.status, type: reply.contentType }).toEqual({
    path,
    status: 200,
    type: contentType,
  });
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  // A content type without an entry in `signatures` throws here, so a new type needs its bytes
  // added first.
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
      // The id was sent as text and must come back as a number.
      expect(book.lecture_id).toBe(1);
    }
    // Sorted, so the order of the two booklets is left open; one may be downloaded and the other
    // may not.
    expect(books.map((book) => book.can_download).sort()).toEqual([0, 1]);
  });

  test('a lecture without booklets lists none', async () => {
    expect(await keyed('/api/lecturebooks', { lecture_id: '2' })).toEqual([]);
  });

  test('a free lecture lists a booklet whose file the server does not have', async () => {
    const books = await keyed('/api/lecturebooks', { lecture_id: '12' });
    // The booklet stays in the list although fetching its file answers 404: listing does not
    // depend on the file being there.
    const missing = books.filter((book) => book.id === 7);
    expect(missing).toHaveLength(1);
    expect((await server.get(`/books/${String(missing[0].file)}`)).status).toBe(404);
  });

  // The booklet without a file is left out, as its 404 reply could not be parsed as a PDF.
  test.each(demoBooks.filter((book) => !book.missingFile).map((book) => [book.file]))(
    '%s is a PDF of at least three pages',
    async (file) => {
      const reply = await server.get(`/books/${file}`);
      // Parsing the document asks more of the file than its first bytes do.
      const pdf = await PDFDocument.load(reply.bytes);
      expect(pdf.getPageCount()).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('static files', () => {
  test('every picture and booklet the catalogue names is served with its content type', async () => {
    const missingFiles = new Set(
      demoBooks.filter((book) => book.missingFile).map((book) => book.file),
    );
    // Exactly one file may be skipped below, so a second missing file cannot slip by unnoticed.
    expect(missingFiles.size).toBe(1);
    let files = 0;
    // Goes down from classes to courses, chapters, lectures and booklets, each list asked with the
    // id from the one above, so the names checked are those a client would receive.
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
              // Only the booklet's own file is skipped; its cover picture must be served all the
              // same.
              if (!missingFiles.has(String(book.file))) {
                await expectFile(`/books/${book.file}`, 'application/pdf');
                files += 1;
              }
              await expectFile(`/books/${book.image}`, 'image/png');
              files += 1;
            }
          }
        }
      }
    }
    // Empty lists would let the loops pass without a single check, so a minimum number of files is
    // asked for.
    expect(files).toBeGreaterThan(40);
  });

  test('every question picture is served, in both image types', async () => {
    const names = demoQuestions
      .map(demoQuestionImage)
      .filter((name): name is string => name !== null);
    // Both types must occur among the names, or the loop below could pass without ever testing one
    // of them.
    expect(names.some((name) => name.endsWith('.png'))).toBe(true);
    expect(names.some((name) => name.endsWith('.jpg'))).toBe(true);
    for (const name of names) {
      await expectFile(
        `/images/questions/${name}`,
        name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      );
    }
  });

  // A slash written as %2F does not separate path segments, so the climb out of the folder appears
  // only once the name is decoded.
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

describe('files that are not plain files of the folder', () => {
  // A copy of the drawn files of its own, so that the links planted here reach no other test.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-links-'));
  const filesDir = path.join(folder, 'files');
  const outside = path.join(folder, 'outside');
  // Jest runs beforeAll hooks in the order they are declared, so the copy is in place before any
  // hook declared below this one. The drawn files must be finished before they are copied.
  beforeAll(async () => {
    await ensureSeedFiles(sharedFilesDir);
    fs.cpSync(sharedFilesDir, filesDir, { recursive: true });
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'secret.pdf'), '%PDF- the server database, say');
    fs.writeFileSync(path.join(outside, 'secret.png'), '\x89PNG a file outside the folder');
  }, 60_000);
  const linked = liveTestServer('all', { filesDir });
  const booklet = demoBooks.find((book) => !book.missingFile)?.file ?? '';

  // Without this, the 404 answers below could come from a server that finds nothing in the copy at
  // all.
  test('a plain file of the copy is served', async () => {
    expect((await linked.get(`/books/${booklet}`)).status).toBe(200);
  });

  test.each([
    {
      case: 'a link to a file outside the folder',
      link: 'books/leak.pdf',
      target: path.join(outside, 'secret.pdf'),
      address: '/books/leak.pdf',
    },
    {
      case: 'a link to a booklet of the folder itself',
      link: 'books/twin.pdf',
      target: path.join('.', booklet),
      address: '/books/twin.pdf',
    },
    {
      case: 'a folder on the way that is a link',
      link: 'images/questions',
      target: outside,
      address: '/images/questions/secret.png',
    },
  ])('$case answers 404', async ({ link, target, address }) => {
    // Clears the place for the link. In the last case that removes the whole copied folder of
    // question pictures, so no later test on this copy may need them.
    fs.rmSync(path.join(filesDir, link), { recursive: true, force: true });
    // A relative target is resolved from the link's own folder, so twin.pdf points at a booklet
    // beside it. It is refused although it never leaves the folder: being a link is enough.
    fs.symlinkSync(target, path.join(filesDir, link));
    const reply = await linked.get(address);
    expect(reply.status).toBe(404);
    // The refusal must not tell where the link leads, by file name or by folder.
    expect(reply.text).not.toContain('secret');
    expect(reply.text).not.toContain('outside');
  });

  test('a named pipe in the folder answers 404 without waiting for a writer', async () => {
    const pipe = path.join(filesDir, 'books', 'pipe.pdf');
    // Opening a named pipe for reading normally waits until something opens it for writing, which
    // is how one such file could hold up a request. mkfifo exists on Unix-like systems only.
    execFileSync('mkfifo', [pipe]);
    try {
      // After ten seconds the race gives undefined, so a server stuck on the pipe fails the status
      // check instead of hanging the test.
      const reply = await Promise.race([
        linked.get('/books/pipe.pdf'),
        new Promise<undefined>((resolve) => setTimeout(resolve, 10_000)),
      ]);
      expect(reply?.status).toBe(404);
    } finally {
      // A reader stuck in open() would hold a thread of the pool; a writer lets it go.
      try {
        // With O_NONBLOCK this open fails at once when nobody is reading, and the catch takes
        // that. When a reader is waiting, the open releases it and the close gives it end of file.
        fs.closeSync(fs.openSync(pipe, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK));
      } catch {
        // No reader waiting: nothing to let go.
      }
    }
  });
});

describe('byte ranges', () => {
  const book = '/books/lecture-1-booklet.pdf';
  const clip = '/media/lecture/video-240p.mp4';

  test.each([book, clip])(
    '%s: a part, its tail and its last bytes match the whole file',
    async (address) => {
      // The whole file is the reference that each part is compared with, byte for byte.
      const whole = await server.get(address);
      expect(whole.status).toBe(200);
      expect(whole.headers['accept-ranges']).toBe('bytes');
      const size = whole.bytes.length;
      // Each row holds the header and the first and last byte expected, both included.
      // `bytes=-120` means the last 120 bytes, and an end beyond the file is cut to its last byte,
      // size - 1.
      const cases: [string, number, number][] = [
        ['bytes=0-99', 0, 99],
        [`bytes=${size - 300}-`, size - 300, size - 1],
        ['bytes=-120', size - 120, size - 1],
        [`bytes=100-${size + 5000}`, 100, size - 1],
      ];
      for (const [range, start, end] of cases) {
        const part = await server.request('GET', address, {
          range,
          origin: 'http://127.0.0.1:8081',
        });
        expect({ range, status: part.status, contentRange: part.headers['content-range'] }).toEqual(
          {
            range,
            status: 206,
            contentRange: `bytes ${start}-${end}/${size}`,
          },
        );
        // Both ends of a range are included, so 0-99 is 99 - 0 + 1 = 100 bytes. subarray leaves
        // its end out, hence the same + 1 in the next check.
        expect(Number(part.headers['content-length'])).toBe(end - start + 1);
        expect(part.bytes.equals(whole.bytes.subarray(start, end + 1))).toBe(true);
        expect(part.headers['access-control-allow-origin']).toBe('*');
        // A script on another origin can read Content-Range only when the server exposes it by
        // name.
        expect(String(part.headers['access-control-expose-headers'])).toContain('content-range');
      }
    },
  );

  test('a range past the end answers 416 with the size', async () => {
    const size = (await server.get(book)).bytes.length;
    // Bytes are numbered from 0 to size - 1, so a range starting at `size` is the first that holds
    // nothing.
    const reply = await server.request('GET', book, { range: `bytes=${size}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });

  // Several ranges at once, an end before its start, and a unit other than bytes: in each case the
  // header is ignored and the answer is a plain 200, not an error.
  test.each(['bytes=0-10,20-30', 'bytes=30-10', 'pages=1-2'])(
    'a range we do not serve (%s) gets the whole file',
    async (range) => {
      const whole = await server.get(book);
      const reply = await server.request('GET', book, { range });
      expect(reply.status).toBe(200);
      expect(reply.bytes.equals(whole.bytes)).toBe(true);
    },
  );

  test('a HEAD tells the size without the body', async () => {
    const size = (await server.get(clip)).bytes.length;
    const reply = await server.request('HEAD', clip);
    expect(reply.status).toBe(200);
    // A player can learn the length this way before it asks for ranges, so it must equal what a
    // GET really sends.
    expect(Number(reply.headers['content-length'])).toBe(size);
    expect(reply.bytes.length).toBe(0);
  });
});

describe('lecture media', () => {
  test('every clip file is served with its type, for players on another origin', async () => {
    const files = demoMedia().files;
    // A fixed number, so adding or removing a clip means changing it here; it also keeps the loop
    // from passing on an empty list.
    expect(files).toHaveLength(12);
    for (const file of files) {
      const reply = await server.request('GET', mediaPath(file), {
        origin: 'http://127.0.0.1:8081',
      });
      expect({ path: mediaPath(file), status: reply.status, type: reply.contentType }).toEqual({
        path: mediaPath(file),
        status: 200,
        type: file.file.endsWith('.m4a') ? 'audio/mp4' : 'video/mp4',
      });
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // The size written in the media list must match the file, so a clip that is replaced needs
      // its entry renewed.
      expect(reply.bytes.length).toBe(file.contentLength);
      // An MP4 file, audio or video, starts with a box whose first four bytes are its size and the
      // next four its type, `ftyp`.
      expect(reply.bytes.subarray(4, 8).toString()).toBe('ftyp');
    }
  });

  test('the clips stay small enough to keep in the repository', () => {
    // The limit is 3 MiB, 3,145,728 bytes for all clips together, added up from the listed sizes
    // that the test above compares with the served files.
    const total = demoMedia().files.reduce((sum, file) => sum + file.contentLength, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  test.each([
    ['a clip that does not exist', '/media/other/video-240p.mp4'],
    ['a file that is not listed', '/media/lecture/media.json'],
    ['the list itself', '/media/media.json'],
    ['a way out of the folder', '/media/lecture/..%2F..%2Fmedia.json'],
  ])('answers 404 for %s', async (_case, address) => {
    expect((await server.get(address)).status).toBe(404);
  });
});

function decode(reply: { bytes: Buffer; contentType: string | undefined }) {
  // Both decoders give width, height and four bytes per pixel (red, green, blue, alpha), so the
  // callers need not know the format.
  return reply.contentType === 'image/png'
    ? PNG.sync.read(reply.bytes)
    : jpeg.decode(reply.bytes, { useTArray: true });
}

describe('demo pictures', () => {
  // The picture questions are picked by id, odd for JPEG and even for PNG. The `!` relies on the
  // demo questions having at least one of each with a picture.
  test.each([
    ['a course', '/images/courses/course-1.jpg', pictureSizes.course],
    ['a lecture', '/images/courses/lectures/lecture-31.jpg', pictureSizes.lecture],
    [
      'a question (JPEG)',
      `/images/questions/${demoQuestionImage(demoQuestions.find((q) => q.picture && q.id % 2 === 1)!)}`,
      pictureSizes.question,
    ],
    [
      'a question (PNG)',
      `/images/questions/${demoQuestionImage(demoQuestions.find((q) => q.picture && q.id % 2 === 0)!)}`,
      pictureSizes.question,
    ],
  ])('%s is drawn at three times the points it is shown at', async (_case, address, size) => {
    const picture = decode(await server.get(address));
    // The size is compared with pictureSizes and the height also with a plain number below, so
    // changing the constant alone does not pass.
    expect([picture.width, picture.height]).toEqual([size.width, size.height]);
    // Shown 200 points high.
    expect(picture.height).toBe(600);
  });

  test.each([1, 12, 31])(
    "lecture %s's white lettering stays inside the circle the chapter screen's round crop shows",
    async (lectureId) => {
      const picture = decode(await server.get(`/images/courses/lectures/lecture-${lectureId}.jpg`));
      // The data runs row by row from the top left corner. At a height of 600 the radius below is
      // 300 - 18 = 282 pixels.
      const { width, height, data } = picture;
      // The crop is as high as the picture and has a 3-point (9-pixel) border, inside a 3x margin.
      const safeRadius = height / 2 - 9 * 2;
      let lettering = 0;
      let outside = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Four bytes per pixel: in a picture 10 pixels wide, the pixel at x 2, y 1 starts at (1
          // * 10 + 2) * 4 = 48.
          const at = (y * width + x) * 4;
          // JPEG compression shifts colours a little, so all three channels at 245 or more count
          // as white. Softer edge pixels of the letters are passed over.
          if (data[at] < 245 || data[at + 1] < 245 || data[at + 2] < 245) continue;
          lettering += 1;
          if (Math.hypot(x - width / 2, y - height / 2) > safeRadius) outside += 1;
        }
      }
      // Without a minimum of white pixels, a picture with no lettering would pass the next check
      // with nothing outside.
      expect(lettering).toBeGreaterThan(5000);
      expect(outside).toBe(0);
    },
  );
});

describe('CORS for the web build', () => {
  test.each(['/api/login', '/api/courses', '/api/classes'])(
    'a preflight for %s passes',
    async (path) => {
      // A browser sends this OPTIONS request by itself before a cross-origin POST with JSON, and
      // makes the real request only if the answer allows the method and headers.
      const reply = await server.request('OPTIONS', path, {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accept,x-youtube-client-name',
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(String(reply.headers['access-control-allow-methods'])).toContain('POST');
      // Split into names and matched without regard to order or extra entries. The comparison is
      // case-sensitive, so the server must send the names in lower case.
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
    // The body holds no api_developer member, and the answer is 401. Without the allow-origin
    // header a browser would hide even that status from the page, which could then not tell a
    // refusal from a lost connection.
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
