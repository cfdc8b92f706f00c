/*
 * Drives the code scanners through a navigation stack, with a fake camera that emits codes and a
 * fake server that answers the activation. Each scanner is opened above the screen that would lie
 * beneath it, so a test can read both the request a scan sends and the stack it leaves behind. The
 * fake camera is one shared object that counts pauses and permission requests, so it is reset
 * before each test, and the permission found on opening has to be set before the scanner is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ALL_BARCODE_TYPES } from 'expo-camera/build/web/WebBarcodeScanner';

import type { RootStackParamList } from '../core/screenParams';
import { aChapterScreen, aCourseScreen, signedIn, studentId } from '../testing/catalogueFixtures';
import { CameraView, fakeCamera } from '../testing/fakeCamera';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-camera', () => require('../testing/fakeCamera'));

beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The scanner route takes the course without its ownership; the success test adds owned: true back
 * to these same values.
 */
const { owned: _owned, ...course } = aCourseScreen();
const lectureScanner: RootStackParamList['LectureCodeScanner'] = {
  lectureId: 301,
  chapterId: 31,
  courseId: 7,
  chapterName: 'الفصل الأول',
  chapterPrice: 40,
};

/**
 * The reply is either fixed or a function, which lets a test hold the activation open. The four
 * empty lists answer the fetches of the course and chapter screens around the scanner.
 */
function couponServer(path: string, reply: FakeReply | (() => Promise<FakeReply>)) {
  return new FakeServer()
    .on(path, reply)
    .on('/api/customchapters', { body: [] })
    .on('/api/student-chapters', { body: [] })
    .on('/api/customlectures', { body: [] })
    .on('/api/student-lecs', { body: [] });
}

async function openCourseScanner(reply: FakeReply | (() => Promise<FakeReply>)) {
  const server = couponServer('/api/activate-coupon-course', reply);
  // Beneath the scanner, as when it replaced the purchase screen above the course's opener.
  const rendered = await renderScreen('CourseScreen', aCourseScreen({ owned: true }), {
    server,
    stored: signedIn,
  });
  // Lets the course screen finish its own fetches before the scanner covers it.
  await settle();
  await act(async () => rendered.navigation.goTo('CourseCodeScanner', course));
  // The scanner view loads on demand and then waits for the camera permission, so no code can be
  // scanned until both have settled.
  await settle();
  return rendered;
}

describe('code scanners', () => {
  test('two codes scanned in quick succession send one request, with the first code', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // The activation stays unanswered until the test calls answer, so the later codes arrive while
    // the first is still in flight.
    const { server } = await openCourseScanner(() => new Promise((resolve) => (answer = resolve)));
    // Both codes land before the first pause has been awaited: they take scan numbers 1 and 2, and
    // only number 1 goes on to activate.
    await act(async () => {
      fakeCamera.scan('111');
      fakeCamera.scan('222');
    });
    await act(async () => fakeCamera.scan('333'));
    expect(server.bodiesFor('/api/activate-coupon-course')).toEqual([
      { code: '111', student_id: studentId, course_id: '7' },
    ]);
    // A scan pauses the preview even when its code is ignored: 111, 222 and 333 give three pauses
    // but one request.
    expect(fakeCamera.pauses).toBe(3);
    answer({ body: 'تم تفعيل الكورس بنجاح' });
    await settle();
    expect(server.countFor('/api/activate-coupon-course')).toBe(1);
  });

  test('a course code that activates replaces the scanner with the owned course screen', async () => {
    const { registry } = await openCourseScanner({ body: 'تم تفعيل الكورس بنجاح' });
    await act(async () => fakeCamera.scan('111'));
    await settle();
    expect(screen.getByText('تم بنجاح')).toBeTruthy();
    expect(screen.getByText('تم تفعيل الكورس بنجاح')).toBeTruthy();
    // The lower screen is the opener and the upper one took the scanner's place; a plain push
    // would have left the scanner between them.
    expect(routeNames(registry)).toEqual(['CourseScreen', 'CourseScreen']);
    expect(currentRoute(registry)?.params).toEqual({ ...course, owned: true });
  });

  // Pairs the text as the camera reads it with the code the server must get: in the second case
  // the digits are converted and the dash and line break dropped, while the third keeps its
  // letters.
  test.each([
    { what: 'Arabic-Indic digits', scanned: '٥١٠٠٠٢٠٠٠١', sent: '5100020001' },
    { what: 'Persian digits, a dash and a line break', scanned: '۵۱۰۰-۰۲\n', sent: '510002' },
    { what: 'letters, a dash and a space', scanned: 'AB-51 00', sent: 'AB5100' },
  ])('a code read with $what is sent with ASCII digits alone', async ({ scanned, sent }) => {
    const { server } = await openCourseScanner({ body: 'تم' });
    await act(async () => fakeCamera.scan(scanned));
    await settle();
    expect(server.bodiesFor('/api/activate-coupon-course')).toEqual([
      { code: sent, student_id: studentId, course_id: '7' },
    ]);
  });

  test('the Android camera looks for every format it can read, not QR codes alone', async () => {
    await openCourseScanner({ body: 'تم' });
    const settings = screen.UNSAFE_getByType(CameraView).props.barcodeScannerSettings;
    // Both sides are copied before sorting, since sort works in place and the order of the formats
    // does not matter.
    expect([...settings.barcodeTypes].sort()).toEqual([...ALL_BARCODE_TYPES].sort());
  });

  test('a refused code closes the scanner and shows the refusal', async () => {
    const { registry } = await openCourseScanner({ status: 409, body: 'هذا الكود مستخدم من قبل' });
    await act(async () => fakeCamera.scan('111'));
    await settle();
    // Going back removes the scanner alone, and the message still appears although the scanner
    // that raised it has closed.
    expect(routeNames(registry)).toEqual(['CourseScreen']);
    expect(screen.getByText('فشلت العملية')).toBeTruthy();
    expect(screen.getByText('هذا الكود مستخدم من قبل')).toBeTruthy();
  });

  test('a lecture code that activates refreshes the lecture lists and opens the chapter, not owned', async () => {
    const server = couponServer('/api/activate-coupon-lecture', { body: 'تم' });
    // Above the chapter screen of its lecture, as when it replaced the lecture purchase screen.
    const { navigation, registry } = await renderScreen('ChapterScreen', aChapterScreen(), {
      server,
      stored: signedIn,
    });
    await settle();
    await act(async () => navigation.goTo('LectureCodeScanner', lectureScanner));
    await settle();
    // The chapter screen has already fetched both lists on opening, so the counts are taken here
    // and only later requests are judged.
    const chapterLectures = server.countFor('/api/customlectures');
    const ownLectures = server.countFor('/api/student-lecs');
    await act(async () => fakeCamera.scan('9'));
    await settle();
    expect(server.bodiesFor('/api/activate-coupon-lecture')).toEqual([
      { code: '9', student_id: studentId, lecture_id: '301' },
    ]);
    // The refresh of the chapter screen beneath before leaving, then the new chapter screen's own.
    expect(server.bodiesFor('/api/customlectures').slice(chapterLectures)).toEqual(
      Array(2).fill({ api_developer: testSettings.appKey, chapter_id: '31' }),
    );
    expect(server.countFor('/api/student-lecs') - ownLectures).toBe(2);
    expect(routeNames(registry)).toEqual(['ChapterScreen', 'ChapterScreen']);
    // Built from the scanner's parameters: chapterName becomes name and chapterPrice 40 becomes
    // price. Activating one lecture does not buy its chapter, so owned is false.
    expect(currentRoute(registry)?.params).toEqual({
      chapterId: 31,
      name: 'الفصل الأول',
      courseId: 7,
      price: 40,
      owned: false,
    });
  });

  test('the camera is released when the scanner closes', async () => {
    const { navigation } = await openCourseScanner({ body: 'تم' });
    expect(fakeCamera.mounted).toBe(true);
    await act(async () => navigation.back());
    await settle();
    expect(fakeCamera.mounted).toBe(false);
    // No code was scanned, so the single pause is the one made while the scanner is being removed.
    expect(fakeCamera.pauses).toBe(1);
  });
});

describe('camera permission', () => {
  test('is asked once on opening; a refusal says so and offers a way back', async () => {
    fakeCamera.refuse(false);
    // The permission found on opening must still allow asking, or the scanner would show the
    // refusal without making a request.
    fakeCamera.initial = { ...fakeCamera.initial, canAskAgain: true };
    const { registry } = await openCourseScanner({ body: 'تم' });
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByText('لا يمكن قراءة الكود بدون إذن الكاميرا')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByRole('button', { name: 'السماح باستخدام الكاميرا' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(routeNames(registry)).toEqual(['CourseScreen']);
  });

  test('can be asked again when the platform allows, and then shows the camera', async () => {
    fakeCamera.refuse(true);
    await openCourseScanner({ body: 'تم' });
    expect(screen.getByText('لا يمكن قراءة الكود بدون إذن الكاميرا')).toBeTruthy();
    // The next answer is changed before the press, so the button's request is granted; with the
    // one made on opening that makes two.
    fakeCamera.answer = { ...fakeCamera.answer, granted: true, status: 'granted' as never };
    fireEvent.press(screen.getByRole('button', { name: 'السماح باستخدام الكاميرا' }));
    await settle();
    expect(fakeCamera.requests).toBe(2);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });
});
