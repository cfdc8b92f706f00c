/*
 * Runs the purchase screens of a course, a chapter and a lecture through the same tests, driven by
 * a table that holds each kind's paths, bodies and expected routes. Helpers build a server, open
 * the screen as its kind is opened, and press its controls. After each action the tests let the
 * work settle, then compare the requests sent, the routes left and the message shown. Later groups
 * cover failures, repeated taps and the text boxes, mostly on the course screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineText } from '../core/Connectivity';
import { genericFailureText } from '../core/controllerActions';
import type { RootStackParamList } from '../core/screenParams';
import { aChapterScreen, signedIn, studentId } from '../testing/catalogueFixtures';
import { FakeNetwork } from '../testing/FakeNetwork';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';
import { afterSendHoldMs } from '../ui/useOnePress';

import { codeTexts } from './purchaseTargets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-camera', () => require('../testing/fakeCamera'));

beforeEach(() => {
  // The typed codes live in module-level editors that outlast a screen, so without clearing them a
  // code typed in one test would still be in the box in the next.
  jest.useFakeTimers();
  for (const editor of Object.values(codeTexts)) editor.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Also the expected parameters of the course screen after buying, with owned added, and of the
 * course scanner, unchanged.
 */
const coursePurchase: RootStackParamList['CoursePurchaseScreen'] = {
  imageAddress: `${testSettings.serverOrigin}/images/courses/c7.png`,
  courseId: 7,
  name: 'فيزياء الصف الثالث',
  className: 'الصف الثالث الثانوي',
  subjectName: 'فيزياء',
  price: 120,
  teacherName: 'أ. محمد',
};
const chapterPurchase: RootStackParamList['ChapterPurchaseScreen'] = {
  chapterName: 'الفصل الأول',
  chapterPrice: 40,
  chapterId: 31,
  courseId: 7,
};
/**
 * Carries the chapter's name and price besides the lecture's own, because buying a lecture leads
 * to the screen of its chapter.
 */
const lecturePurchase: RootStackParamList['LecturePurchaseScreen'] = {
  lectureImageAddress: `${testSettings.serverOrigin}/images/courses/lectures/l301.png`,
  lectureId: 301,
  chapterId: 31,
  courseId: 7,
  lectureName: 'المحاضرة الأولى',
  lecturePrice: 15,
  chapterPrice: 40,
  chapterName: 'الفصل الأول',
};

/**
 * One row per kind. `item` is what the request body holds besides the student and any code,
 * `beneath` lists the routes expected under the purchase screen, and `lectureFetches` is the
 * number of requests expected for the chapter's lectures and, equally, for the own lectures.
 */
const kinds = [
  {
    kind: 'course',
    screenName: 'CoursePurchaseScreen' as const,
    params: coursePurchase,
    title: 'شراء الكورس عن طريق',
    buyPath: '/api/buythiscourse',
    codePath: '/api/activate-coupon-course',
    item: { course_id: '7' },
    // Opened in the course screen's place, above the shell.
    beneath: [] as string[],
    success: { name: 'CourseScreen', params: { ...coursePurchase, owned: true } },
    lectureFetches: 0,
    scanner: { name: 'CourseCodeScanner', params: coursePurchase, lectureFetches: 0 },
  },
  {
    kind: 'chapter',
    screenName: 'ChapterPurchaseScreen' as const,
    params: chapterPurchase,
    title: 'شراء الفصل عن طريق',
    buyPath: '/api/buythischapter',
    codePath: '/api/activate-coupon-chapter',
    item: { chapter_id: '31' },
    beneath: [] as string[],
    success: {
      name: 'ChapterScreen',
      params: { chapterId: 31, name: 'الفصل الأول', courseId: 7, price: 40, owned: true },
    },
    // The new chapter screen's own fetches on opening.
    lectureFetches: 1,
    scanner: { name: 'ChapterCodeScanner', params: chapterPurchase, lectureFetches: 0 },
  },
  {
    kind: 'lecture',
    screenName: 'LecturePurchaseScreen' as const,
    params: lecturePurchase,
    title: 'شراء المحاضرة عن طريق',
    buyPath: '/api/buythislecture',
    codePath: '/api/activate-coupon-lecture',
    item: { lecture_id: '301' },
    // Pushed above the chapter screen of its lecture.
    beneath: ['ChapterScreen'],
    success: {
      name: 'ChapterScreen',
      params: { chapterId: 31, name: 'الفصل الأول', courseId: 7, price: 40, owned: false },
    },
    // The refresh of the chapter screen's lists before leaving, then the new chapter screen's own.
    lectureFetches: 2,
    scanner: {
      name: 'LectureCodeScanner',
      params: {
        lectureId: 301,
        chapterId: 31,
        courseId: 7,
        chapterName: 'الفصل الأول',
        chapterPrice: 40,
      },
      lectureFetches: 1,
    },
  },
];

/**
 * The empty lists answer the fetches of a chapter screen, whether it lies beneath the purchase or
 * opens after it. The bucket of 250 is the balance the form later shows.
 */
function purchaseServer(replies: Record<string, FakeReply | (() => Promise<FakeReply>)> = {}) {
  const server = new FakeServer()
    .on('/api/customstudent', { body: [{ id: 5, bucket: 250 }] })
    .on('/api/customlectures', { body: [] })
    .on('/api/student-lecs', { body: [] })
    .on('/api/customchapters', { body: [] })
    .on('/api/student-chapters', { body: [] });
  // Applied after the defaults, so a test can replace any of them as well as add its purchase
  // path.
  for (const [path, reply] of Object.entries(replies)) server.on(path, reply);
  return server;
}

async function openPurchase<K extends (typeof kinds)[number]>(
  kind: K,
  replies: Record<string, FakeReply | (() => Promise<FakeReply>)> = {},
) {
  // The stored sign-in supplies the student id expected in the purchase bodies.
  const options = { server: purchaseServer(replies), stored: signedIn };
  // The course and chapter forms are rendered directly, as nothing is expected under them.
  if (kind.beneath.length === 0) {
    const rendered = await renderScreen(kind.screenName, kind.params as never, options);
    await settle();
    return rendered;
  }
  // The lecture form needs a live chapter screen below it, since leaving the form refreshes that
  // screen's lists. It is therefore opened by navigation and not rendered first.
  const rendered = await renderScreen('ChapterScreen', aChapterScreen(), options);
  await settle();
  await act(async () => rendered.navigation.goTo(kind.screenName, kind.params as never));
  await settle();
  return rendered;
}

/** Lecture requests from now on, as [chapter lectures, own lectures]. */
function lectureRequestsFrom(server: FakeServer) {
  // The counts so far are kept, and the returned function subtracts them: with 1 request before
  // and 3 by the time it is called, it gives 2.
  const chapterLectures = server.countFor('/api/customlectures');
  const ownLectures = server.countFor('/api/student-lecs');
  return () => [
    server.countFor('/api/customlectures') - chapterLectures,
    server.countFor('/api/student-lecs') - ownLectures,
  ];
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const buy = () => press('شـــــراء');
const activate = () => press('تفعيل الكود');
/**
 * Replaces the whole text of the box, as typing over it would, and sends nothing by itself.
 */
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('اكتب الكـــــود'), code);

/**
 * Both lookups throw when the text is not on screen, so a missing message fails here.
 */
function snack(title: string, message: string) {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

describe.each(kinds)('$screenName', (kind) => {
  test('shows its title and refreshes the balance, shown a second later', async () => {
    const { server } = await openPurchase(kind);
    expect(screen.getByText(kind.title)).toBeTruthy();
    // The whole list is compared, so a second profile request on opening would fail the test too.
    expect(server.bodiesFor('/api/customstudent')).toEqual([
      { api_developer: testSettings.appKey, id: studentId },
    ]);
    // The reply is in, but the screen does not observe the profile.
    expect(screen.getByLabelText('رصيدك الحالي : ')).toBeTruthy();
    // The figure appears after this second and not with the reply, so the label is checked on both
    // sides of the wait.
    await advance(1000);
    expect(screen.getByLabelText('رصيدك الحالي : 250')).toBeTruthy();
  });

  test('buys from the balance and opens what was bought in its place', async () => {
    const { server, registry } = await openPurchase(kind, {
      [kind.buyPath]: { body: 'تم الشراء' },
    });
    // Taken after the screen has opened, so the fetches made by opening it are left out of the
    // count.
    const lectureRequests = lectureRequestsFrom(server);
    buy();
    await settle();
    const buyRequest = server.requests.find((request) => request.path === kind.buyPath);
    // Comparing the raw text fixes the order of the members and the ids as strings, which a
    // comparison of parsed objects would not do for the order.
    expect(buyRequest?.rawBody).toBe(JSON.stringify({ student_id: studentId, ...kind.item }));
    snack('تم بنجاح', 'تم الشراء');
    // The purchase screen is absent from the routes, so going back from the bought item does not
    // return to the form.
    expect(routeNames(registry)).toEqual([...kind.beneath, kind.success.name]);
    expect(currentRoute(registry)?.params).toEqual(kind.success.params);
    // For a lecture, one refresh of the lists below and one fetch by the newly opened chapter
    // screen make 2. A chapter gives 1 and a course 0.
    expect(lectureRequests()).toEqual([kind.lectureFetches, kind.lectureFetches]);
  });

  test('activates the typed code without the spaces around it, its leading zeros kept', async () => {
    const { server, registry } = await openPurchase(kind, {
      [kind.codePath]: { body: 'تم التفعيل' },
    });
    // The spaces must go and the zeros must stay: treated as a number, 0012 would be sent as 12.
    typeCode(' 0012 ');
    activate();
    await settle();
    const request = server.requests.find((r) => r.path === kind.codePath);
    expect(request?.rawBody).toBe(
      JSON.stringify({ code: '0012', student_id: studentId, ...kind.item }),
    );
    snack('تم بنجاح', 'تم التفعيل');
    expect(currentRoute(registry)?.name).toBe(kind.success.name);
  });

  test('the code box leads to the scanner of its kind, in its place', async () => {
    const { server, registry } = await openPurchase(kind);
    // Marks where the earlier requests end, so the slice below holds just those caused by going to
    // the scanner.
    const chapterLectures = server.bodiesFor('/api/customlectures').length;
    const lectureRequests = lectureRequestsFrom(server);
    press('اضغط لسحب الQr Code');
    await settle();
    // The scanner takes the form's place, and the screens beneath it stay as they were.
    expect(routeNames(registry)).toEqual([...kind.beneath, kind.scanner.name]);
    expect(currentRoute(registry)?.params).toEqual(kind.scanner.params);
    // For the course and the chapter the expected array has length 0, so the same line asserts
    // that nothing was fetched.
    expect(server.bodiesFor('/api/customlectures').slice(chapterLectures)).toEqual(
      Array(kind.scanner.lectureFetches).fill({
        api_developer: testSettings.appKey,
        chapter_id: '31',
      }),
    );
    expect(lectureRequests()).toEqual([kind.scanner.lectureFetches, kind.scanner.lectureFetches]);
  });
});

describe('purchase failures', () => {
  // The course stands for the other kinds here, since the tests above already run the common path
  // for all three.
  const [course] = kinds;
  // Exactly 100 characters, the longest refusal shown as it is; one letter more gives the generic
  // text.
  const hundred = 'ف'.repeat(100);

  test.each([
    {
      case: 'a 100-character refusal is shown',
      reply: { status: 409, body: hundred },
      shown: hundred,
    },
    {
      case: 'a 101-character refusal gives the generic text',
      reply: { status: 409, body: `${hundred}ف` },
      shown: genericFailureText,
    },
    {
      case: 'an unreachable server gives the generic text',
      reply: 'unreachable' as const,
      shown: genericFailureText,
    },
  ])('$case, and the screen stays with its code', async ({ reply, shown }) => {
    const server = purchaseServer();
    // Set after the defaults, and the cast is needed because the table mixes reply objects with
    // the word for an unreachable server.
    server.on(course.buyPath, reply as FakeReply);
    const { registry } = await renderScreen(course.screenName, coursePurchase, {
      server,
      stored: signedIn,
    });
    await settle();
    // A code is typed although the purchase is paid from the balance, to show that a failed
    // purchase leaves the box untouched.
    typeCode('777');
    buy();
    await settle();
    snack('فشلت العملية', shown);
    expect(routeNames(registry)).toEqual(['CoursePurchaseScreen']);
    expect(screen.getByLabelText('اكتب الكـــــود').props.value).toBe('777');
  });

  test('with no network on the device, buying and a code fail at once, unsent', async () => {
    // The device starts offline while the server would accept the purchase, so a failure here
    // cannot come from the server's reply.
    const network = new FakeNetwork(false);
    const server = purchaseServer({ [course.buyPath]: { body: 'تم' } });
    const { registry } = await renderScreen(course.screenName, coursePurchase, {
      server,
      stored: signedIn,
      layers: { networkStatus: network },
    });
    await settle();
    // Buying and activating are checked in turn, each with its own press and its own failure
    // message.
    for (const tap of [buy, activate]) {
      tap();
      // Asked before anything settles: the waiting notice must not appear even briefly for an
      // attempt that is not sent.
      expect(screen.queryByText('برجاء الانتظار')).toBeNull();
      await settle();
      snack('فشلت العملية', offlineText);
    }
    // The two counts are added, so a single request on either path fails the test.
    expect(server.countFor(course.buyPath) + server.countFor(course.codePath)).toBe(0);
    expect(routeNames(registry)).toEqual(['CoursePurchaseScreen']);
    // With the network back, the same control's next press, past its hold, is sent.
    act(() => network.set(true));
    // The earlier press still holds its control for this long, so a press made sooner would not
    // show whether the network's return had any effect.
    await advance(afterSendHoldMs);
    buy();
    await settle();
    expect(server.countFor(course.buyPath)).toBe(1);
  });

  test('an empty code is sent as an empty text and the server reply is shown', async () => {
    const { server } = await openPurchase(course, {
      [course.codePath]: { status: 422, body: 'برجاء إدخال الكود' },
    });
    // Nothing was typed, and the form does not stop the empty code itself: the refusal shown comes
    // from the server.
    activate();
    await settle();
    expect(server.bodiesFor(course.codePath)).toEqual([
      { code: '', student_id: studentId, course_id: '7' },
    ]);
    snack('فشلت العملية', 'برجاء إدخال الكود');
  });
});

describe('purchase screens', () => {
  test('a second tap while the purchase is in flight sends nothing', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const pending = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { server } = await openPurchase(kinds[1], { '/api/buythischapter': pending });
    buy();
    // Lets the request leave, so the purchase is truly in flight for the presses that follow.
    await settle();
    expect(screen.getByText('برجاء الانتظار')).toBeTruthy();
    // Both controls are pressed during the wait, because a purchase by code must be held back as
    // well as a second purchase from the balance.
    buy();
    activate();
    await settle();
    expect(server.countFor('/api/buythischapter')).toBe(1);
    expect(server.countFor('/api/activate-coupon-chapter')).toBe(0);
    // Answering at last must both remove the waiting notice and show the refusal.
    answer({ status: 409, body: 'رصيدك غير كافٍ' });
    await settle();
    expect(screen.queryByText('برجاء الانتظار')).toBeNull();
    snack('فشلت العملية', 'رصيدك غير كافٍ');
  });

  test('a code typed on one course purchase screen is still there on the next', async () => {
    const [course] = kinds;
    const first = await openPurchase(course, { [course.codePath]: { body: 'تم التفعيل' } });
    typeCode('4455');
    activate();
    await settle();
    // The first screen is taken down completely, so the text found later cannot come from its
    // component state.
    first.unmount();
    // Another course id on a fresh server: the code is kept per kind of purchase and not per
    // course.
    await renderScreen(
      'CoursePurchaseScreen',
      { ...coursePurchase, courseId: 8 },
      {
        server: purchaseServer(),
        stored: signedIn,
      },
    );
    await settle();
    expect(screen.getByLabelText('اكتب الكـــــود').props.value).toBe('4455');
  });

  test('only the lecture balance box takes typing, and buying ignores it', async () => {
    const [course, , lecture] = kinds;
    const courseView = await openPurchase(course);
    // The pattern matches the start of the label, because the balance figure may follow it.
    expect(screen.getByLabelText(/^رصيدك الحالي/).props.editable).toBe(false);
    // Removed before the lecture form opens, so the next label lookup cannot find two balance
    // boxes.
    courseView.unmount();

    const { server } = await openPurchase(lecture, { [lecture.buyPath]: { body: 'تم' } });
    const balance = screen.getByLabelText(/^رصيدك الحالي/);
    fireEvent.changeText(balance, '999');
    expect(screen.getByLabelText(/^رصيدك الحالي/).props.value).toBe('999');
    buy();
    await settle();
    // The typed 999 appears nowhere in the body; the request names the student and the lecture and
    // nothing else.
    expect(server.bodiesFor(lecture.buyPath)).toEqual([
      { student_id: studentId, lecture_id: '301' },
    ]);
  });

  // Digits of either script become Latin ones one for one, a letter stays, and spaces, dashes and
  // line breaks are dropped: the last row joins 5100 and 020001 into 5100020001.
  test.each([
    { what: 'Arabic-Indic digits', typed: '٤٤٥٥٠١', sent: '445501' },
    { what: 'Persian digits', typed: '۴۴۵۵', sent: '4455' },
    { what: 'mixed digits and a letter', typed: 'A۱٢3', sent: 'A123' },
    {
      what: 'spaces, a dash and a line break pasted with it',
      typed: ' ٥١٠٠-٠٢٠٠٠١ \n',
      sent: '5100020001',
    },
  ])('a code typed with $what is sent cleaned; the box keeps it as typed', async (row) => {
    const [course] = kinds;
    // The refusal keeps the form on screen, so the box can still be read after sending.
    const { server } = await openPurchase(course, {
      [course.codePath]: { status: 409, body: 'مستخدم' },
    });
    typeCode(row.typed);
    activate();
    await settle();
    expect(server.bodiesFor(course.codePath)).toEqual([
      { code: row.sent, student_id: studentId, course_id: '7' },
    ]);
    expect(screen.getByLabelText('اكتب الكـــــود').props.value).toBe(row.typed);
    // The shared editor is checked besides the box, as it is what a later purchase screen shows.
    // Cleaning applies to the text sent and not to the text stored.
    expect(codeTexts.course.value).toBe(row.typed);
  });

  test('a success whose reply has no body shows an empty message, not "null"', async () => {
    // A raw empty reply differs from a body holding an empty string: here there is nothing to
    // decode at all.
    const { messages } = await openPurchase(kinds[0], { '/api/buythiscourse': { raw: '' } });
    buy();
    await settle();
    // The message is read from the message holder, because an empty text cannot usefully be looked
    // up on the screen.
    expect(messages.current()).toMatchObject({ title: 'تم بنجاح', message: '' });
    expect(screen.queryByText('null')).toBeNull();
  });

  test('a success reply that is a JSON string shows unquoted, a long one in full', async () => {
    // 21 characters repeated 8 times make 168, well over the 100 at which a refusal is replaced,
    // so the limit does not apply to successes.
    const long = 'تم شراء الكورس بنجاح '.repeat(8);
    await openPurchase(kinds[0], { '/api/buythiscourse': { body: long } });
    buy();
    await settle();
    snack('تم بنجاح', long);
  });
});
