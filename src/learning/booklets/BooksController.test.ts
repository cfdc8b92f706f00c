/*
 * Checks how BooksController fetches a lecture's booklets, using a fake server that answers by
 * path and records requests. It covers the exact request sent, the replacement of the list by a
 * good reply, and the survival of the old list when a reply is refused or cannot be decoded.
 */
import { genericFailureText } from '../../core/controllerActions';
import { FakeServer } from '../../testing/FakeServer';
import { createTestServices } from '../../testing/renderScreen';
import { testSettings } from '../../testing/testSettings';

import { BooksController } from './BooksController';

// These controllers belong to the screen that looks them up.
const aScreen = 'a-screen';

/**
 * The given members are spread last, so they override the defaults: aBook({ id: 2 }) differs from
 * aBook() in its id alone.
 */
const aBook = (members: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'ملزمة المحاضرة الأولى',
  can_download: 1,
  file: 'lecture-1-booklet.pdf',
  image: 'book-1-cover.png',
  cost: 0,
  is_book: 1,
  lecture_id: 9,
  ...members,
});

async function booksWith(server: FakeServer) {
  const { registry } = await createTestServices({ server });
  return registry.find(BooksController, aScreen);
}

describe('BooksController book fetch', () => {
  test('posts the key and the lecture id as decimal text to /api/lecturebooks', async () => {
    const server = new FakeServer().on('/api/lecturebooks', { body: [] });
    await (await booksWith(server)).fetchLectureBooklets(9);
    // Comparing the raw body pins the order of the members as well as the type of the id: the
    // number 9 must leave as the text "9".
    expect(server.requests.map((request) => [request.path, request.rawBody])).toEqual([
      [
        '/api/lecturebooks',
        JSON.stringify({ api_developer: testSettings.appKey, lecture_id: '9' }),
      ],
    ]);
  });

  test('replaces the books with the decoded reply, in order, and tells observers', async () => {
    const server = new FakeServer().on('/api/lecturebooks', {
      body: [aBook(), aBook({ id: 2, file: 'b.pdf', can_download: 0 })],
    });
    const books = await booksWith(server);
    const observer = jest.fn();
    books.subscribe(observer);

    const result = await books.fetchLectureBooklets(9);

    expect(result.success).toBe(true);
    expect(books.books.map((book) => [book.id, book.file, book.can_download])).toEqual([
      [1, 'lecture-1-booklet.pdf', 1],
      [2, 'b.pdf', 0],
    ]);
    // One notification for the whole fetch, not one for each book.
    expect(observer).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal', { status: 404, body: 'غير موجود' }, []],
    [
      'a reply that is not a list of books',
      { body: { file: 'x.pdf' } },
      ['Reply could not be decoded: LectureBook list: expected Array, got object'],
    ],
  ])('keeps the books it had after %s, with the generic text', async (_case, reply, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = new FakeServer().on('/api/lecturebooks', { body: [aBook()] });
    const books = await booksWith(server);
    await books.fetchLectureBooklets(9);
    // From here the same path gives the bad reply, after the first fetch has filled the list with
    // something that could be lost.
    server.on('/api/lecturebooks', reply);
    // Subscribed after the first fetch, so the single call expected below belongs to the failed
    // one: observers are told of a failure too.
    const observer = jest.fn();
    books.subscribe(observer);

    const result = await books.fetchLectureBooklets(9);

    expect(result).toEqual({ success: false, message: genericFailureText });
    expect(books.books.map((book) => book.id)).toEqual([1]);
    expect(observer).toHaveBeenCalledTimes(1);
    // Only the undecodable reply leaves a warning; a refusal is an ordinary answer and logs
    // nothing.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warnings);
    warn.mockRestore();
  });
});
