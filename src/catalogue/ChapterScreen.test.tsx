/*
 * Drives the chapter screen through a fake server and checks what it requests, shows and navigates
 * to. lectureServer prepares the replies, and openChapter renders the screen and lets the first
 * fetches finish. The last group starts from the course screen instead, because it checks what
 * leaving a chapter does to the screen beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigation } from '../core/Navigation';
import {
  aChapter,
  aChapterScreen,
  aCourseScreen,
  aLecture,
  appleReviewOn,
  signedIn,
  studentId,
} from '../testing/catalogueFixtures';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

// Fake timers must be in place before a screen renders, so that the delayed reply below runs on
// the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Keyed by the status names, so a test can look up the expected line and also check that the other
 * two are absent.
 */
const texts = {
  bought: 'تم الشراء , أضغط لفتح المحاضرة',
  free: 'محاضرة مجانية  : اضغط لفتح المحاضرة',
  forSale: 'اضغط لشراء المحاضرة',
};

/**
 * The chapter paths are answered too, because the chapter screen fetches both lists when it
 * unmounts. A test can register a path again to change its reply.
 */
function lectureServer(lectures: unknown[], myLectures: unknown[] = []) {
  return new FakeServer()
    .on('/api/customlectures', { body: lectures })
    .on('/api/student-lecs', { body: myLectures })
    .on('/api/customchapters', { body: [aChapter()] })
    .on('/api/student-chapters', { body: [] });
}

/**
 * Ownership of the chapter goes in through the route params, while own lectures come from the
 * server. Extra stored values are spread last, so they add to the signed-in ones or replace them.
 */
async function openChapter(
  lectures: unknown[],
  options: { owned?: boolean; myLectures?: unknown[]; stored?: Record<string, string> } = {},
) {
  const rendered = await renderScreen(
    'ChapterScreen',
    aChapterScreen({ owned: options.owned ?? false }),
    {
      server: lectureServer(lectures, options.myLectures),
      stored: { ...signedIn, ...options.stored },
    },
  );
  await settle();
  return rendered;
}

describe('ChapterScreen on opening', () => {
  test('asks for the chapter lectures, then for the student lectures', async () => {
    const { server } = await openChapter([]);
    // Exactly two requests, in this order; the ids travel as text, so chapter 31 is sent as '31'.
    // No chapter list is fetched while the screen stays open.
    expect(server.requests.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ api_developer: testSettings.appKey, chapter_id: '31' }),
      JSON.stringify({ api_developer: testSettings.appKey, student_id: studentId }),
    ]);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/customlectures',
      '/api/student-lecs',
    ]);
  });
});

describe('ChapterScreen lecture status, first rule that holds', () => {
  // The order of the rules shows where two could hold: an own lecture costing 0 reads as bought,
  // not free. A null cost is not 0, so it reads as for sale. In the last row the student owns
  // lecture 302, which must not count for lecture 301.
  test.each([
    {
      case: 'a priced lecture of an owned chapter',
      owned: true,
      mine: [],
      cost: 50,
      status: 'bought',
    },
    { case: 'an own lecture that costs 0', owned: false, mine: [301], cost: 0, status: 'bought' },
    { case: 'a lecture that costs 0', owned: false, mine: [], cost: 0, status: 'free' },
    { case: 'a lecture without a price', owned: false, mine: [], cost: null, status: 'forSale' },
    { case: 'a priced lecture', owned: false, mine: [302], cost: 15, status: 'forSale' },
  ] as const)('$case reads as $status', async ({ owned, mine, cost, status }) => {
    await openChapter([aLecture({ id: 301, cost })], {
      owned,
      myLectures: mine.map((id) => aLecture({ id })),
    });
    expect(screen.getByText(texts[status])).toBeTruthy();
    // Exactly one of the three lines may be on screen, so a card showing two statuses fails here.
    expect(Object.values(texts).filter((text) => screen.queryByText(text))).toHaveLength(1);
  });

  test.each([
    { case: 'a free lecture', cost: 0 },
    { case: 'an own lecture', cost: 15, mine: true },
  ])('tapping $case opens the lecture, not a purchase', async ({ cost, mine }) => {
    // The free row leaves mine undefined, which gives an empty own list; that lecture opens on its
    // cost alone.
    const { registry } = await openChapter([aLecture({ id: 301, name: 'الأولى', cost })], {
      myLectures: mine ? [aLecture({ id: 301 })] : [],
    });
    fireEvent.press(screen.getByRole('button', { name: 'الأولى' }));
    await settle();
    // No video link: the lecture screen opens at once, without videos.
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    expect(currentRoute(registry)?.params).toEqual({ lectureId: 301 });
  });
  test('a lecture tapped before the own lectures answer is decided on them once they do', async () => {
    // Replaces the immediate reply with one that comes after 2000 ms of fake time, which leaves
    // the fetch still under way at the tap.
    const server = lectureServer([aLecture({ id: 301, name: 'الأولى', cost: 15 })]).on(
      '/api/student-lecs',
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ body: [aLecture({ id: 301 })] }), 2000),
        ),
    );
    const { registry } = await renderScreen('ChapterScreen', aChapterScreen({ owned: false }), {
      server,
      stored: signedIn,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'الأولى' }));
    await settle();
    // Still on the chapter: the tap is waiting. Decided at once, a price of 15 and an empty own
    // list would have led to the purchase screen.
    expect(currentRoute(registry)?.name).toBe('ChapterScreen');
    // Moving the clock inside act lets the late reply and the updates it causes run before the
    // next check.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
  });
});

describe('ChapterScreen buying', () => {
  test('an owned chapter has no buy button', async () => {
    await openChapter([aLecture()], { owned: true });
    expect(screen.queryByRole('button', { name: 'شراء الفصل' })).toBeNull();
  });

  test('the buy button replaces the chapter screen with its purchase screen', async () => {
    const { registry } = await openChapter([]);
    fireEvent.press(screen.getByRole('button', { name: 'شراء الفصل' }));
    await settle();
    // A single route proves the chapter was replaced, not covered, so going back cannot return to
    // it.
    expect(routeNames(registry)).toEqual(['ChapterPurchaseScreen']);
    expect(currentRoute(registry)?.params).toEqual({
      chapterName: 'الفصل الأول',
      chapterPrice: 40,
      chapterId: 31,
      courseId: 7,
    });
  });

  test('the Apple review mode hides the buy button and status lines, yet a for-sale lecture still leads to its purchase', async () => {
    const { registry } = await openChapter(
      [aLecture({ id: 301, name: 'الأولى', image: 'l301.png', cost: 15 })],
      {
        stored: appleReviewOn,
      },
    );
    expect(screen.queryByRole('button', { name: 'شراء الفصل' })).toBeNull();
    // Only the status lines are hidden; the status itself is still worked out at the tap, as the
    // next steps show.
    expect(Object.values(texts).filter((text) => screen.queryByText(text))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'الأولى' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('LecturePurchaseScreen');
    // The image name becomes a full address on the server, and the chapter's own name and price go
    // along with the lecture's.
    expect(currentRoute(registry)?.params).toEqual({
      lectureImageAddress: `${testSettings.serverOrigin}/images/courses/lectures/l301.png`,
      lectureId: 301,
      chapterId: 31,
      courseId: 7,
      lectureName: 'الأولى',
      lecturePrice: 15,
      chapterPrice: 40,
      chapterName: 'الفصل الأول',
    });
  });
});

describe('ChapterScreen on leaving', () => {
  // Opens the chapter by tapping its row, so that the course screen and its controller are really
  // there beneath it.
  async function chapterAboveCourse() {
    const server = lectureServer([]);
    const rendered = await renderScreen('CourseScreen', aCourseScreen({ courseId: 7 }), {
      server,
      stored: signedIn,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'الفصل الأول' }));
    await settle();
    expect(routeNames(rendered.registry)).toEqual(['CourseScreen', 'ChapterScreen']);
    return rendered;
  }

  test.each([
    { case: 'closed', leave: (navigation: Navigation) => act(() => navigation.back()) },
    {
      case: 'replaced by the chapter purchase screen',
      // fireEvent wraps itself in act, unlike the direct call to back in the row above.
      leave: () => fireEvent.press(screen.getByRole('button', { name: 'شراء الفصل' })),
    },
  ])('when $case, refetches the course chapters and the student chapters', async ({ leave }) => {
    const { server, navigation } = await chapterAboveCourse();
    // Marks where the requests stood, so that the slice below holds only those caused by leaving.
    const before = server.requests.length;
    await leave(navigation);
    await settle();
    // Other screens may send requests of their own in the meantime, so only the two chapter paths
    // are compared.
    const after = server.requests.slice(before).filter((r) => r.path.includes('chapters'));
    expect(after.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ api_developer: testSettings.appKey, course_id: '7' }),
      JSON.stringify({ api_developer: testSettings.appKey, student_id: studentId }),
    ]);
  });

  test('a chapter bought meanwhile then opens as owned from the course screen', async () => {
    const { server, navigation, registry } = await chapterAboveCourse();
    // Changed after the course screen has had its first, empty reply, so only the refetch on
    // leaving can bring the bought chapter in.
    server.on('/api/student-chapters', { body: [aChapter({ id: 31 })] });
    await act(() => navigation.back());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'الفصل الأول' }));
    await settle();
    // The row's tap compares ids, and 31 is now among the own chapters, so owned turns true
    // although the course itself is not owned.
    expect(currentRoute(registry)?.params).toMatchObject({ chapterId: 31, owned: true });
  });
});
