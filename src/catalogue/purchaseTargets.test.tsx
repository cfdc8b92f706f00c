/*
 * Drives whole purchase journeys through rendered screens against a fake server and checks what
 * the student meets afterwards: the route stack, the owned flag and the labels. The server
 * remembers what was bought, but a screen learns of it only from a later fetch or from the params
 * it was opened with, and the journeys tell these two apart by leaving and opening the item again.
 * The last block counts requests and asks which controllers are live, since a refresh may reach
 * only lists that screens still hold. Timers are faked, so steps have to settle or advance before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aChapter, aLecture, signedIn } from '../testing/catalogueFixtures';
import { fakeCamera } from '../testing/fakeCamera';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { advance, settle } from '../testing/timers';

import { ChaptersController } from './ChaptersController';
import { CoursesController } from './CoursesController';
import { LecturesController } from './LecturesController';
import { codeTexts } from './purchaseTargets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-camera', () => require('../testing/fakeCamera'));

/**
 * These names double as button labels in the journeys, so the chapter and lecture names must agree
 * with what aChapter and aLecture return.
 */
const courseName = 'فيزياء الصف الثالث';
const chapterName = 'الفصل الأول';
const lectureName = 'المحاضرة الأولى';
const subscribe = 'اشتراك في الكورس';
const buyChapter = 'شراء الفصل';

function aCourse() {
  return {
    id: 7,
    name: courseName,
    student_class_name: 'الصف الثالث الثانوي',
    subject_name: 'فيزياء',
    teacher_name: 'أ. محمد',
    image: 'c7.png',
    cost: 120,
  };
}

/**
 * The platform as far as these journeys need it. A purchase or activation of any kind makes the
 * item the student's own, as the real server would; what is owned shows only in later replies.
 */
function storeServer() {
  // Created anew by each call, so every test starts with nothing bought.
  const owned = { course: false, chapter: false, lecture: false };
  // The outer call fixes the kind; the inner function runs per request, so the flag flips when the
  // purchase arrives and not when the route is set up.
  const buys = (kind: keyof typeof owned) => () => {
    owned[kind] = true;
    return { body: 'تم بنجاح' };
  };
  // Replies given as objects stay fixed, while those given as functions read the owned flags
  // afresh at each request.
  const server = new FakeServer()
    .on('/api/customstudent', { body: [{ id: 5, bucket: 500, student_class_id: 14 }] })
    .on('/api/courses', { body: [aCourse()] })
    .on('/api/student-courses', () => ({ body: owned.course ? [aCourse()] : [] }))
    .on('/api/customchapters', { body: [aChapter()] })
    .on('/api/student-chapters', () => ({ body: owned.chapter ? [aChapter()] : [] }))
    .on('/api/customlectures', { body: [aLecture()] })
    .on('/api/student-lecs', () => ({ body: owned.lecture ? [aLecture()] : [] }));
  for (const kind of ['course', 'chapter', 'lecture'] as const) {
    const member = kind === 'lecture' ? 'lecture' : kind;
    server.on(`/api/buythis${member}`, buys(kind));
    server.on(`/api/activate-coupon-${kind}`, buys(kind));
  }
  return server;
}

/**
 * getByRole throws unless exactly one button has the name, so each press also checks that the
 * button is there.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Ways to pay once the purchase screen is open; each ends on the screen of what was bought. */
const ways = [
  { way: 'the balance', pay: () => press('شـــــراء') },
  {
    way: 'a typed code',
    // The typing lands in the shared store for the kind, which is where the activation reads it.
    pay: async () => {
      fireEvent.changeText(screen.getByLabelText('اكتب الكـــــود'), '1234');
      await press('تفعيل الكود');
    },
  },
  {
    way: 'a scanned code',
    // The tile first swaps the purchase screen for the scanner; only then can the fake camera
    // deliver a code. The scan runs inside act because it sets off state changes.
    pay: async () => {
      await press('اضغط لسحب الQr Code');
      await act(async () => fakeCamera.scan('1234'));
      await settle();
    },
  },
];

async function openHome(server: FakeServer) {
  const rendered = await renderScreen('MainShell', undefined, { server, stored: signedIn });
  await settle();
  // The home page fetches its lists a second later.
  await advance(1000);
  return rendered;
}

/** Lets routes that went away release their controllers. */
async function releaseLeftRoutes() {
  // Fires only the timers already waiting, not those they start in turn, so a repeating timer
  // cannot keep this running forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
  // The stores live as long as the module, so without this a code typed in one test would still be
  // in the box in the next.
  for (const editor of Object.values(codeTexts)) editor.clear();
});
afterEach(() => jest.useRealTimers());

// Three ways to pay times three tests gives nine runs, all expecting the same ending whichever way
// was used.
describe.each(ways)('after buying with $way', ({ pay }) => {
  test('a course opened again from the home page shows as owned', async () => {
    const { server, navigation, registry } = await openHome(storeServer());
    await press(courseName);
    expect(screen.getByRole('button', { name: subscribe })).toBeTruthy();
    await press(subscribe);
    // Taken just before paying, so the fetches made while opening the screens do not count.
    const ownCoursesBefore = server.countFor('/api/student-courses');
    await pay();
    // Two routes are left because the purchase screen had replaced the first course screen and was
    // then replaced itself.
    expect(routeNames(registry)).toEqual(['MainShell', 'CourseScreen']);
    expect(server.countFor('/api/student-courses')).toBe(ownCoursesBefore + 1);

    await act(async () => navigation.back());
    await settle();
    await press(courseName);
    // This course screen was opened from the home page, so its owned flag comes from the refetched
    // list and not from the params set right after the purchase.
    expect(currentRoute(registry)?.params).toMatchObject({ courseId: 7, owned: true });
    expect(screen.queryByRole('button', { name: subscribe })).toBeNull();
  });

  test('a chapter opened again from its course shows as owned', async () => {
    const { navigation, registry } = await openHome(storeServer());
    await press(courseName);
    await press(chapterName);
    await press(buyChapter);
    await pay();
    expect(routeNames(registry)).toEqual(['MainShell', 'CourseScreen', 'ChapterScreen']);

    await act(async () => navigation.back());
    await settle();
    await press(chapterName);
    expect(currentRoute(registry)?.params).toMatchObject({ chapterId: 31, owned: true });
    expect(screen.queryByRole('button', { name: buyChapter })).toBeNull();
  });

  test('a lecture shows as bought on the chapter screen that follows', async () => {
    const { registry } = await openHome(storeServer());
    await press(courseName);
    await press(chapterName);
    expect(screen.getByText('اضغط لشراء المحاضرة')).toBeTruthy();
    await press(lectureName);
    await pay();
    // The purchase screen opened on top of the chapter screen and only it was replaced, which
    // leaves two chapter screens in a row.
    expect(routeNames(registry)).toEqual([
      'MainShell',
      'CourseScreen',
      'ChapterScreen',
      'ChapterScreen',
    ]);
    // The chapter was opened as not owned, so this label can come only from the refetched list of
    // own lectures.
    expect(screen.getByText('تم الشراء , أضغط لفتح المحاضرة')).toBeTruthy();
  });
});

describe('the refresh after a purchase', () => {
  test('a chapter bought shows as owned on its course even when the chapter screen cannot refetch', async () => {
    const server = storeServer();
    let sincePurchase = 0;
    server.on('/api/student-chapters', () => {
      // Requests before the purchase find nothing owned and are not counted, so sincePurchase
      // starts with the refresh that follows it.
      if (server.countFor('/api/buythischapter') === 0) return { body: [] };
      sincePurchase += 1;
      // The refresh that follows the purchase answers; the chapter screen's own, on leaving, fails.
      return sincePurchase === 1 ? { body: [aChapter()] } : { status: 500, body: 'خطأ' };
    });
    const { navigation, registry } = await openHome(server);
    await press(courseName);
    await press(chapterName);
    await press(buyChapter);
    await press('شـــــراء');
    expect(routeNames(registry)).toEqual(['MainShell', 'CourseScreen', 'ChapterScreen']);

    await act(async () => navigation.back());
    await settle();
    // Shows that the failing reply was really asked for; without it the test could pass with the
    // good reply alone.
    expect(sincePurchase).toBeGreaterThan(1);
    expect(currentRoute(registry)?.name).toBe('CourseScreen');
    await press(chapterName);
    // Still owned after the failed fetch, so the list from the earlier good reply was kept.
    expect(currentRoute(registry)?.params).toMatchObject({ chapterId: 31, owned: true });
    expect(screen.queryByRole('button', { name: buyChapter })).toBeNull();
  });

  test('reaches only the lists of screens still on the stack, and builds none for the run', async () => {
    const { server, registry, navigation } = await openHome(storeServer());
    await press(courseName);
    await press(subscribe);
    // Controllers of routes that went away are released on a timer, so it has to fire before
    // isLive is asked.
    await releaseLeftRoutes();
    // The course screen went when the purchase screen took its place; its chapters went with it.
    expect(registry.isLive(ChaptersController)).toBe(false);
    expect(registry.isLive(LecturesController)).toBe(false);
    const before = {
      chapters: server.countFor('/api/student-chapters'),
      lectures: server.countFor('/api/student-lecs'),
    };
    await press('شـــــراء');
    // The new course screen fetches its own chapters once; nothing fetched lectures.
    expect(server.countFor('/api/student-chapters')).toBe(before.chapters + 1);
    // No screen holds the lectures at this point, so the refresh passes them over instead of
    // building their controller.
    expect(server.countFor('/api/student-lecs')).toBe(before.lectures);

    await act(async () => navigation.back());
    await releaseLeftRoutes();
    // Back on the shell nothing holds the chapters, so nothing keeps them.
    expect(registry.isLive(ChaptersController)).toBe(false);
    // The shell is still on the stack and holds the courses, so they outlive the course screen.
    expect(registry.isLive(CoursesController)).toBe(true);
  });
});
