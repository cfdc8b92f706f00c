/*
 * Renders the shell against a fake server, presses through to My content and checks the requests
 * sent, the cards drawn and what pressing a card opens. A test gives the server its replies, goes
 * through `openMyContent`, then reads the screen by role and text, or the current route from the
 * registry. The lecture-opening hooks are replaced by two shared mocks, so no video is prepared
 * here; the tests count calls on them, which is why they are cleared each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signedIn, studentId } from '../../testing/catalogueFixtures';
import { FakeServer } from '../../testing/FakeServer';
import { aChapter, aCourse, aLecture } from '../../testing/recordFixtures';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { testSettings } from '../../testing/testSettings';
import { settle } from '../../testing/timers';

import { noCoursesText } from './MyContentPage';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * name outer variables only when they begin that way.
 */
const mockOpenLecture = jest.fn();
const mockReadyOpening = jest.fn();
// The hooks are arrow functions so that the mocks are read when a component calls them. The
// factory can run while the imports load, before the two constants above have their values, so
// naming the mocks directly in the object would be too early.
jest.mock('../lecture/openLecture', () => ({
  useOpenLecture: () => mockOpenLecture,
  useReadyLectureOpening: () => mockReadyOpening,
}));

// Clearing drops the recorded calls of the test before; the exact counts in the lecture test
// depend on it.
beforeEach(() => {
  jest.useFakeTimers();
  mockOpenLecture.mockClear();
  mockReadyOpening.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * In the order the page asks for them: the first test compares the requests with this list place
 * by place.
 */
const ownPaths = ['/api/student-courses', '/api/student-chapters', '/api/student-lecs'];

/**
 * Takes the three reply bodies in page order. They are typed `unknown` because they stand for raw
 * server data, which the app still has to decode.
 */
function ownServer(courses: unknown[], chapters: unknown[], lectures: unknown[]) {
  return new FakeServer()
    .on('/api/student-courses', { body: courses })
    .on('/api/student-chapters', { body: chapters })
    .on('/api/student-lecs', { body: lectures });
}

/**
 * The first `settle` lets the shell finish starting so that its button can be found, the second
 * lets the own lists arrive. The result carries `server` and `registry` for tests that look at
 * requests or routes.
 */
async function openMyContent(server: FakeServer) {
  const rendered = await renderScreen('MainShell', undefined, { server, stored: signedIn });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'المحتوي الخاص بك' }));
  await settle();
  return rendered;
}

/**
 * Section headers from top to bottom. `queryAllByRole` gives an empty array when there are none,
 * where `getAllByRole` would throw. The page title has no header role, so it does not appear here.
 */
const headers = () => screen.queryAllByRole('header').map((header) => header.props.children);

describe('MyContentPage', () => {
  test('asks for the own courses, chapters and lectures of the signed-in student, in that order', async () => {
    const { server } = await openMyContent(ownServer([], [], []));
    // Other requests of the shell are left out, so the comparison covers the own lists alone while
    // keeping their order.
    const own = server.requests.filter((request) => ownPaths.includes(request.path));
    // The body is compared as raw text, so the order of its keys counts too: `api_developer`
    // first, then `student_id`.
    expect(own.map((request) => [request.path, request.rawBody])).toEqual(
      ownPaths.map((path) => [
        path,
        JSON.stringify({ api_developer: testSettings.appKey, student_id: studentId }),
      ]),
    );
  });

  test('with nothing owned shows the title and the courses empty state alone', async () => {
    await openMyContent(ownServer([], [], []));
    expect(screen.getByText('المحتوي الخاص بك')).toBeTruthy();
    expect(screen.getByText(noCoursesText)).toBeTruthy();
    expect(headers()).toEqual([]);
  });

  test('with failed fetches shows the same as with nothing owned', async () => {
    // No replies are set for the own paths, so none of the three lists gets any rows.
    await openMyContent(new FakeServer());
    expect(screen.getByText(noCoursesText)).toBeTruthy();
    expect(headers()).toEqual([]);
  });

  test('without courses still shows the empty state, then the chapter and lecture cards', async () => {
    await openMyContent(
      ownServer(
        [],
        [aChapter({ id: 4, name: 'الفصل الرابع', course_name: 'الكهربية' })],
        [aLecture({ id: 14, name: 'الظاهرة الكهروضوئية' })],
      ),
    );
    expect(screen.getByText(noCoursesText)).toBeTruthy();
    // The courses section has no header when it is empty, so only the other two are listed.
    expect(headers()).toEqual(['الفصول', 'المحاضرات']);
    expect(screen.getByRole('button', { name: 'الفصل الرابع' })).toBeTruthy();
    expect(screen.getByText('تابع كورس : الكهربية')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الظاهرة الكهروضوئية' })).toBeTruthy();
  });

  test('puts each header once, above the first card of its section', async () => {
    await openMyContent(
      ownServer(
        [aCourse({ id: 1, name: 'فيزياء' })],
        [aChapter({ id: 4, name: 'ف 4' }), aChapter({ id: 5, name: 'ف 5' })],
        [aLecture({ id: 14, name: 'م 14' }), aLecture({ id: 15, name: 'م 15' })],
      ),
    );
    // Five cards give three headers; two chapters and two lectures are needed to tell one header
    // per section from one per card.
    expect(headers()).toEqual(['الكورسات', 'الفصول', 'المحاضرات']);
    expect(screen.queryByText(noCoursesText)).toBeNull();
    expect(screen.getByRole('button', { name: 'فيزياء' })).toBeTruthy();
  });

  test('shows the platform teacher on every chapter card, whatever the chapter says', async () => {
    await openMyContent(
      ownServer([], [aChapter({ id: 4, name: 'ف 4', teacher_name: 'أ. غيره' })], []),
    );
    // Looking within the card ties the teacher's name to this chapter, not to some other place on
    // the page.
    const card = screen.getByRole('button', { name: 'ف 4' });
    expect(within(card).getByText('أستاذ نوفاري')).toBeTruthy();
    expect(screen.queryByText('أ. غيره')).toBeNull();
  });

  test('shows a lecture card with its chapter, course, teacher and subject', async () => {
    await openMyContent(
      ownServer(
        [],
        [],
        [
          aLecture({
            name: 'م 14',
            chapter_name: 'الفصل الرابع',
            course_name: 'الكهربية',
            teacher_name: 'أ. علي',
            subject_name: 'فيزياء',
          }),
        ],
      ),
    );
    const card = screen.getByRole('button', { name: 'م 14' });
    for (const text of ['من فصل : الفصل الرابع', 'من كورس : الكهربية', 'أ. علي', 'فيزياء']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
  });

  test('shows nothing for absent texts rather than "null"', async () => {
    await openMyContent(
      ownServer(
        [],
        [aChapter({ name: 'ف 4', course_name: null })],
        [aLecture({ name: 'م 14', teacher_name: null, chapter_name: undefined })],
      ),
    );
    // Searches the whole screen, since an absent text could leak from any card. The records cover
    // both forms of absence: `null` for the course and teacher, `undefined` for the chapter name.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByText('تابع كورس : ')).toBeTruthy();
    expect(screen.getByText('من فصل : ')).toBeTruthy();
  });

  test('opens a course as owned on the course screen', async () => {
    const { registry } = await openMyContent(
      ownServer(
        [
          aCourse({
            id: 1,
            name: 'فيزياء',
            image: 'c1.png',
            student_class_name: 'الثالث',
            subject_name: 'فيزياء',
            cost: 100,
            teacher_name: 'أ. علي',
          }),
        ],
        [],
        [],
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'فيزياء' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('CourseScreen');
    // The whole parameter object is compared, so an added or dropped field fails the test. The
    // image name `c1.png` must arrive as a full address, and `cost` 100 as `price` 100.
    expect(currentRoute(registry)?.params).toEqual({
      imageAddress: `${testSettings.serverOrigin}/images/courses/c1.png`,
      courseId: 1,
      name: 'فيزياء',
      className: 'الثالث',
      subjectName: 'فيزياء',
      price: 100,
      teacherName: 'أ. علي',
      owned: true,
    });
  });

  test('opens a chapter as owned, even when its course is not among the own courses', async () => {
    // The chapter belongs to course 2 while the list of courses is empty, so `owned` cannot come
    // from looking the course up.
    const { registry } = await openMyContent(
      ownServer([], [aChapter({ id: 4, name: 'ف 4', course_id: 2, cost: 30 })], []),
    );
    fireEvent.press(screen.getByRole('button', { name: 'ف 4' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('ChapterScreen');
    expect(currentRoute(registry)?.params).toEqual({
      chapterId: 4,
      name: 'ف 4',
      courseId: 2,
      price: 30,
      owned: true,
    });
  });

  test('opens a lecture at once through the open-lecture procedure, from My content', async () => {
    await openMyContent(ownServer([], [], [aLecture({ id: 14, name: 'م 14', cost: 60 })]));
    expect(mockReadyOpening).not.toHaveBeenCalled();
    // Readied as the card is pressed, before it is let go.
    fireEvent(screen.getByRole('button', { name: 'م 14' }), 'pressIn');
    // Counts as [readied, opened]: pressing in gives [1, 0], so the resolver is readied without
    // the lecture being opened yet.
    expect([mockReadyOpening.mock.calls.length, mockOpenLecture.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: 'م 14' }));
    expect(mockOpenLecture).toHaveBeenCalledTimes(1);
    // Only the id and name are matched because the page passes the whole decoded record, which has
    // more fields, such as the cost. The second argument must be exactly 'myContent'.
    expect(mockOpenLecture).toHaveBeenCalledWith(
      expect.objectContaining({ id: 14, name: 'م 14' }),
      'myContent',
    );
  });

  test('keeps the cards of the last visit until the new replies replace them', async () => {
    const server = ownServer([aCourse({ id: 1, name: 'فيزياء' })], [], []);
    await openMyContent(server);
    // From here the courses request gets a promise that never settles, which holds the second
    // visit in the time before its reply.
    server.on('/api/student-courses', () => new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'المحتوي الخاص بك' }));
    // Lets the effects of the new visit run. The courses reply cannot come, so a course card seen
    // now must be from the first visit.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'فيزياء' })).toBeTruthy();
    // Proves that the second visit did ask again; without this, the card could still be there
    // simply because nothing was fetched.
    expect(server.countFor('/api/student-courses')).toBeGreaterThanOrEqual(2);
  });
});
