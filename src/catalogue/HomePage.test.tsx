/*
 * Runs the shell's home page against a fake server on fake timers, checking which requests go out
 * and when, what is listed, and with which parameters a tapped course opens. Tests show the page
 * through a common helper that leaves its one-second delay unspent, then move the clock
 * themselves. A later round of fetches is started by leaving for another tab, coming back and
 * passing a second more. Where a reply has to change between rounds, the server is given a
 * function that reads a local variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeKeys } from '../net/LocalStore';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';

import { CoursesController } from './CoursesController';

/**
 * The given members are spread last, so they win over the defaults, an explicit null included. The
 * loose record type lets a test give values that a decoded course would not have.
 */
function aCourse(members: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'الفيزياء - الترم الأول',
    student_class_id: 14,
    student_class_name: 'الصف الثالث الثانوي',
    subject_name: 'الفيزياء',
    teacher_name: 'أ. نوفاري',
    image: 'course-1.jpg',
    cost: 300,
    ...members,
  };
}

/**
 * The names differ because the tapping test looks its expected course up by name. The null cost of
 * the second course covers the case that has to open with price 0.
 */
const classCourses = [
  aCourse({ id: 1, name: 'الفيزياء - الترم الأول' }),
  aCourse({ id: 2, name: 'المراجعة النهائية', image: 'course-2.jpg', cost: null }),
];

/**
 * The profile names class 13 while the class known at launch is 14, so the class id in a courses
 * request tells whether the profile had been answered by then. Tests replace a reply by calling
 * `on` again for the same path.
 */
function catalogueServer(myCourses: unknown[] = []) {
  return new FakeServer()
    .on('/api/courses', { body: classCourses })
    .on('/api/student-courses', { body: myCourses })
    .on('/api/customstudent', { body: [{ id: 7, token: 't', student_class_id: 13 }] });
}

/**
 * The stored user id makes student 7 the signed-in one, which is where the '7' in the expected
 * request bodies comes from.
 */
async function showHome(server: FakeServer) {
  const rendered = await renderScreen('MainShell', undefined, {
    server,
    stored: { [storeKeys.currentUserId]: '7' },
  });
  // Lets pending promises finish without using up the page's delay: a test that advances 999 ms
  // after this still sees no request.
  await settle();
  return rendered;
}

const key = testSettings.appKey;

// Has to come before the page is shown, because its delay is a timeout set as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring the mocks here also puts console.warn back when a test fails before reaching its own
// restore.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home page', () => {
  test('shows the two header cards and nothing below them before the courses arrive', async () => {
    await showHome(catalogueServer());
    expect(screen.getByText('مرحبا بك في منصة Zendara')).toBeTruthy();
    expect(screen.getByText('ابلكيشن')).toBeTruthy();
    expect(screen.getByText('التعليمي')).toBeTruthy();
    // The query form returns an empty array where the get form would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('button', { name: /الفيزياء/ })).toEqual([]);
  });

  test('one second after it is created: the profile, then the courses of the class known so far', async () => {
    const { server } = await showHome(catalogueServer());
    expect(server.requests).toEqual([]);
    // 999 ms and then 1 ms more fix the delay at exactly 1000 ms from both sides.
    await advance(999);
    expect(server.requests).toEqual([]);
    await advance(1);
    // Compared as one array, so the order of the three requests counts as well as their bodies.
    // The ids go as text.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/api/customstudent', { api_developer: key, id: '7' }],
      // The profile has not answered yet, so the initial class id is used.
      ['/api/courses', { api_developer: key, student_class_id: '14' }],
      ['/api/student-courses', { api_developer: key, student_id: '7' }],
    ]);
  });

  test('lists the class courses by name, in server order, once they arrive', async () => {
    await showHome(catalogueServer());
    await advance(1000);
    expect(
      screen.getAllByText(/الفيزياء - الترم الأول|المراجعة النهائية/).map((t) => t.props.children),
    ).toEqual(['الفيزياء - الترم الأول', 'المراجعة النهائية']);
  });

  // Returning to the page starts a fresh delay, so a second full second must pass before the next
  // round. The class ids '14' and '13' show that each round uses the class known when it starts.
  test('switching back to the home page schedules the three actions again', async () => {
    const { server } = await showHome(catalogueServer());
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    await advance(1000);
    expect(server.countFor('/api/customstudent')).toBe(2);
    // The profile of the first round has named class 13 by now.
    expect(server.bodiesFor('/api/courses').map((body) => body.student_class_id)).toEqual([
      '14',
      '13',
    ]);
  });

  // The student owns course 2 in the first two rows. Tapping the second card matches that id and
  // gives true, tapping the first compares 1 with 2 and gives false, and an empty list gives false
  // for either.
  test.each`
    case                     | myCourses               | tapped                      | owned
    ${'an owned course'}     | ${[aCourse({ id: 2 })]} | ${'المراجعة النهائية'}      | ${true}
    ${'a course not owned'}  | ${[aCourse({ id: 2 })]} | ${'الفيزياء - الترم الأول'} | ${false}
    ${'with no own courses'} | ${[]}                   | ${'المراجعة النهائية'}      | ${false}
  `(
    'tapping $case opens its course screen with owned = $owned',
    async ({ myCourses, tapped, owned }) => {
      const { registry } = await showHome(catalogueServer(myCourses));
      await advance(1000);
      fireEvent.press(screen.getByRole('button', { name: tapped }));
      await settle();
      // The expected parameters come from the same fixture the server sent, so the assertion below
      // also covers the null cost, expected as 0 through `?? 0`.
      const course = classCourses.find((candidate) => candidate.name === tapped)!;
      expect(currentRoute(registry)?.name).toBe('CourseScreen');
      expect(currentRoute(registry)?.params).toEqual({
        imageAddress: `${testSettings.serverOrigin}/images/courses/${course.image}`,
        courseId: course.id,
        name: course.name,
        className: course.student_class_name,
        subjectName: course.subject_name,
        price: course.cost ?? 0,
        teacherName: course.teacher_name,
        owned,
      });
    },
  );

  test('a course bought meanwhile counts as owned only after the next fetch of own courses', async () => {
    let mine: unknown[] = [];
    // A function reply is worked out per request, so assigning `mine` later changes what the next
    // fetch receives.
    const server = catalogueServer().on('/api/student-courses', () => ({ body: mine }));
    const { registry, navigation } = await showHome(server);
    await advance(1000);
    // The server's answer changes here, but the app still holds the empty list of the first round,
    // so the tap below opens the course as not owned.
    mine = [aCourse({ id: 1 })];
    fireEvent.press(screen.getByRole('button', { name: 'الفيزياء - الترم الأول' }));
    await settle();
    expect(currentRoute(registry)?.params).toMatchObject({ owned: false });
    await act(async () => navigation.back());
    // Going to the profile page and back starts another delayed refresh, and that fetch brings in
    // the new ownership.
    fireEvent.press(screen.getByRole('button', { name: 'الصفحة الشخصية' }));
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'الفيزياء - الترم الأول' }));
    await settle();
    expect(currentRoute(registry)?.params).toMatchObject({ owned: true });
  });

  test('a course tapped before the own courses of the signed-in student arrived waits for them', async () => {
    // The class list is fetched straight through the controller and the clock is not moved, so the
    // page's own delayed refresh has not run when the card is tapped.
    const { registry, server } = await showHome(catalogueServer([aCourse({ id: 1 })]));
    // The class list from launch is shown; the own courses were never fetched for student 7.
    await act(() => registry.find(CoursesController).fetchClassCourses('14'));
    fireEvent.press(screen.getByRole('button', { name: 'الفيزياء - الترم الأول' }));
    // Checked before anything settles: the tap alone must not open the course while its ownership
    // is still undecided.
    expect(currentRoute(registry)?.name).toBe('MainShell');
    await settle();
    // Exactly one own-courses request has gone out, although the page's one-second delay has not
    // passed.
    expect(server.bodiesFor('/api/student-courses')).toEqual([
      { api_developer: key, student_id: '7' },
    ]);
    // Once the own courses have answered, the waiting tap goes through, and with course 1 among
    // them it carries owned as true.
    expect(currentRoute(registry)?.name).toBe('CourseScreen');
    expect(currentRoute(registry)?.params).toMatchObject({ owned: true });
  });

  test('a course without name or image shows an empty title over the placeholder', async () => {
    // A record with just an id and a class name still decodes, so a missing name or image costs
    // the card its title and picture but not its place in the list.
    const server = catalogueServer().on('/api/courses', {
      body: [{ id: 9, student_class_name: 'x' }],
    });
    await showHome(server);
    await advance(1000);
    const card = screen.getByRole('button', { name: '' });
    expect(card).toBeTruthy();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  test('a failed or undecodable course fetch keeps the list shown before', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read through a function at each request, so the three rounds get a good list, then an
    // undecodable one, then a refusal.
    let reply: { body?: unknown; status?: number } = { body: classCourses };
    const server = catalogueServer().on('/api/courses', () => reply);
    await showHome(server);
    await advance(1000);
    // The id is text where a number is expected, and that one member makes the whole reply
    // unusable.
    reply = { body: [{ id: '1' }] };
    fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    await advance(1000);
    reply = { status: 500, body: 'error' };
    fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    await advance(1000);
    // The second course was sent in the first round alone, so finding its card proves that neither
    // failure emptied the list.
    expect(screen.getByRole('button', { name: 'المراجعة النهائية' })).toBeTruthy();
    // The undecodable reply is logged once, naming what is wrong with it; the refusal is not.
    expect(warn.mock.calls).toEqual([
      ['Reply could not be decoded: Course list[0].id: expected number, got string'],
    ]);
    warn.mockRestore();
  });
});
