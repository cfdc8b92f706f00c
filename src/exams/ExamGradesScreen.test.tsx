/*
 * Mounts the grades screen against a fake server and checks both the request it sends and the text
 * it draws. The attempts reply is set before rendering, because the screen fetches as soon as it
 * shows, and the helper settles the pending work so that assertions read the final state. Timers
 * are faked around each test, so nothing waits on real time. The last test starts from another
 * screen, since going back needs a route beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { examSignedIn, examStudentId } from '../testing/examFixtures';
import { FakeServer } from '../testing/FakeServer';
import { anExam, anExamAttempt } from '../testing/recordFixtures';
import { renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An array becomes the body of a normal reply; 'failed' becomes a bare status 500, so one helper
 * covers both a list and a broken fetch.
 */
async function showGrades(reply: unknown[] | 'failed') {
  const server = new FakeServer().on(
    '/api/student-exams',
    reply === 'failed' ? { status: 500 } : { body: reply },
  );
  const rendered = await renderScreen('ExamGradesScreen', undefined, {
    server,
    stored: examSignedIn,
  });
  await settle();
  return rendered;
}

describe('ExamGradesScreen', () => {
  test('asks for the student’s attempts and shows one card per exam with its recorded degree', async () => {
    const { server } = await showGrades([
      anExam({ title: 'اختبار أول', student_degree: 17, pivot: anExamAttempt({ degree: 9 }) }),
      anExam({
        id: 13,
        title: 'اختبار ثان',
        student_degree: 5,
        pivot: anExamAttempt({ degree: 2 }),
      }),
    ]);
    // Comparing the raw bodies as a whole list also proves that exactly one request went out, with
    // its keys in this order.
    expect(server.requests.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ api_developer: testSettings.appKey, student_id: examStudentId }),
    ]);
    expect(screen.getByText('درجات الامتحانات')).toBeTruthy();
    expect(screen.getByText('اسم الامتحان : اختبار أول')).toBeTruthy();
    // The number before the slash comes from `student_degree` and the one after it from the
    // attempt's `degree`, so 17 and 9 must not swap.
    expect(screen.getByText('درجة الامتحان : 17 / 9')).toBeTruthy();
    expect(screen.getByText('اسم الامتحان : اختبار ثان')).toBeTruthy();
    expect(screen.getByText('درجة الامتحان : 5 / 2')).toBeTruthy();
    expect(screen.queryByText('لا يوجد امتحانات في حسابك حتي الان')).toBeNull();
  });

  test('an element without a title or an attempt shows no "null"', async () => {
    // With `pivot` null there is no degree to read, so a dash takes its place after the slash
    // while the 10 still shows.
    await showGrades([anExam({ title: null, student_degree: 10, pivot: null })]);
    expect(screen.getByText('درجة الامتحان : 10 / —')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // `as const` keeps 'failed' a literal type; widened to string it would not fit the helper's
  // parameter.
  test.each([
    { case: 'no attempts', reply: [] },
    { case: 'a failed first fetch', reply: 'failed' as const },
  ])('$case shows the empty state', async ({ reply }) => {
    await showGrades(reply);
    expect(screen.getByText('لا يوجد امتحانات في حسابك حتي الان')).toBeTruthy();
  });

  test('its back button returns to the screen beneath', async () => {
    const { navigation, registry } = await renderScreen(
      'ExamInstructionsScreen',
      { examId: 12 },
      {
        server: new FakeServer().on('/api/student-exams', { body: [] }),
        stored: examSignedIn,
      },
    );
    await settle();
    // The navigation is called directly rather than through a press, so it is wrapped in `act` to
    // have its redraw applied before the stack is read.
    await act(async () => navigation.goTo('ExamGradesScreen'));
    expect(routeNames(registry)).toEqual(['ExamInstructionsScreen', 'ExamGradesScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع' }));
    await settle();
    expect(routeNames(registry)).toEqual(['ExamInstructionsScreen']);
  });
});
