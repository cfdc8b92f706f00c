/*
 * Opens the course screen against a fake server and checks what it requests, what it draws and
 * where its buttons lead. Route parameters supply the course itself, while the server supplies two
 * chapter lists: those of the course and those the student owns. The tests settle after opening,
 * because ownership at a tap depends on both lists having arrived. Navigation is judged by the
 * route names and parameters left in the registry, not by what the next screen draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aChapter,
  aCourseScreen,
  appleReviewOn,
  signedIn,
  studentId,
} from '../testing/catalogueFixtures';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without a second argument the student owns no chapter, so ownership can then come from the
 * course alone.
 */
function catalogueServer(chapters: unknown[], myChapters: unknown[] = []) {
  return new FakeServer()
    .on('/api/customchapters', { body: chapters })
    .on('/api/student-chapters', { body: myChapters });
}

describe('CourseScreen on opening', () => {
  test('asks for the course chapters, then for the student chapters', async () => {
    const { server } = await renderScreen('CourseScreen', aCourseScreen({ courseId: 7 }), {
      server: catalogueServer([]),
      stored: signedIn,
    });
    await settle();
    // The order follows the two calls the screen makes on being shown; neither waits for the
    // other's reply.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/customchapters',
      '/api/student-chapters',
    ]);
    // Compared as raw text, so the order of the keys counts too, and the numeric course id 7 must
    // travel as the string "7".
    expect(server.requests[0].rawBody).toBe(
      JSON.stringify({ api_developer: testSettings.appKey, course_id: '7' }),
    );
    expect(server.requests[1].rawBody).toBe(
      JSON.stringify({ api_developer: testSettings.appKey, student_id: studentId }),
    );
  });

  test('shows a progress indicator until the chapters reply ends it, even a failed one', async () => {
    // Holds the chapters reply open until the test picks a status, so the waiting state can be
    // seen first.
    let answer: (status: number) => void = () => {};
    const server = new FakeServer()
      .on(
        '/api/customchapters',
        () => new Promise((resolve) => (answer = (status) => resolve({ status, body: 'x' }))),
      )
      .on('/api/student-chapters', { body: [] });
    await renderScreen('CourseScreen', aCourseScreen(), { server, stored: signedIn });
    await settle();
    // The student's own chapters have been answered by now, so the indicator is waiting for the
    // course chapters alone.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer(500);
    await settle();
    // A 500 ends the wait just as a success would; the chapters heading stays on the screen.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('الفصول')).toBeTruthy();
  });

  test('lists the chapters in server order', async () => {
    await renderScreen('CourseScreen', aCourseScreen(), {
      server: catalogueServer([
        aChapter({ id: 1, name: 'الباب الأول' }),
        aChapter({ id: 2, name: 'الباب الثاني' }),
      ]),
      stored: signedIn,
    });
    await settle();
    // The name pattern picks out the chapter rows and leaves the screen's other buttons aside.
    const rows = screen.getAllByRole('button', { name: /^الباب/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'الباب الأول',
      'الباب الثاني',
    ]);
  });
});

describe('CourseScreen chapter ownership at the tap', () => {
  // The tapped chapter has id 31. It opens as owned when the course is owned or when 31 is among
  // the student's chapters; owning chapter 32 gives nothing.
  test.each([
    {
      case: 'a chapter of an owned course, with no own chapters',
      owned: true,
      mine: [],
      result: true,
    },
    { case: 'a chapter listed among the own chapters', owned: false, mine: [31], result: true },
    { case: 'a chapter of neither', owned: false, mine: [32], result: false },
  ])('$case opens with owned = $result', async ({ owned, mine, result }) => {
    const { registry } = await renderScreen('CourseScreen', aCourseScreen({ courseId: 7, owned }), {
      server: catalogueServer(
        [aChapter({ id: 31, name: 'الباب الأول', cost: 40 })],
        mine.map((id) => aChapter({ id })),
      ),
      stored: signedIn,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'الباب الأول' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('ChapterScreen');
    // The chapter's cost of 40 travels on as price, and the course id is carried along with it.
    expect(currentRoute(registry)?.params).toEqual({
      chapterId: 31,
      name: 'الباب الأول',
      courseId: 7,
      price: 40,
      owned: result,
    });
  });
});

describe('CourseScreen subscribe button', () => {
  test('is absent for an owned course', async () => {
    await renderScreen('CourseScreen', aCourseScreen({ owned: true }), {
      server: catalogueServer([]),
      stored: signedIn,
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'اشتراك في الكورس' })).toBeNull();
  });

  test('replaces the course screen with its purchase screen', async () => {
    const course = aCourseScreen({ owned: false });
    const { registry } = await renderScreen('CourseScreen', course, {
      server: catalogueServer([]),
      stored: signedIn,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'اشتراك في الكورس' }));
    await settle();
    const { owned: _owned, ...purchaseParams } = course;
    // A single route shows that the course screen was replaced; had the purchase screen been
    // pushed, both names would be listed.
    expect(routeNames(registry)).toEqual(['CoursePurchaseScreen']);
    // Ownership is left out of the parameters, since the purchase screen is reached only from a
    // course that is not owned.
    expect(currentRoute(registry)?.params).toEqual(purchaseParams);
  });
});

describe('CourseScreen texts', () => {
  test('shows name, price with the pounds word, and the three chips', async () => {
    await renderScreen('CourseScreen', aCourseScreen({ price: 120 }), {
      server: catalogueServer([]),
      stored: signedIn,
    });
    await settle();
    for (const text of [
      'فيزياء الصف الثالث',
      '120 جنيه ',
      'أ. محمد',
      'فيزياء',
      'الصف الثالث الثانوي',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Only the picture address and the ownership are passed, so the name, price and chip texts are
  // all undefined here.
  test('an absent price reads "null" and absent names draw as empty texts', async () => {
    await renderScreen(
      'CourseScreen',
      {
        imageAddress: '',
        owned: false,
      },
      { server: catalogueServer([aChapter({ name: null })]), stored: signedIn },
    );
    await settle();
    expect(screen.getByText('null جنيه ')).toBeTruthy();
    // A chapter whose name is null still gets its row and stays a button.
    expect(screen.getByRole('button', { name: '' })).toBeTruthy();
    expect(screen.getByText('الفصول')).toBeTruthy();
  });

  test('the Apple review mode hides name, price and subscribe but keeps chips and chapters', async () => {
    // The course is not owned, so a missing subscribe button can only come from the review mode.
    await renderScreen('CourseScreen', aCourseScreen({ owned: false }), {
      server: catalogueServer([aChapter({ name: 'الباب الأول' })]),
      stored: { ...signedIn, ...appleReviewOn },
    });
    await settle();
    expect(screen.queryByText('فيزياء الصف الثالث')).toBeNull();
    expect(screen.queryByText('120 جنيه ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'اشتراك في الكورس' })).toBeNull();
    expect(screen.getByText('أ. محمد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الباب الأول' })).toBeTruthy();
  });
});
