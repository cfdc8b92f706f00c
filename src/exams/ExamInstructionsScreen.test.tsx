/*
 * Follows an exam from the decision to open it, through its instructions, to the start request and
 * the stack that results. The `openExam` tests call the function directly over a mounted grades
 * screen; the others render the instructions with parameters derived from one complete set,
 * changing a member or two per case. The fake server's start reply decides whether the exam screen
 * is reached. Everything runs on fake timers, so each helper settles pending work before
 * returning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../core/controllerActions';
import { decodeOne } from '../net/decodeReply';
import { examSchema, type Exam } from '../net/records';
import { examSignedIn, examStudentId } from '../testing/examFixtures';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { anExam } from '../testing/recordFixtures';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { advance, settle } from '../testing/timers';
import { afterSendHoldMs } from '../ui/useOnePress';

import { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamInstructionsParams } from './examParams';
import { openExam } from './openExam';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default normalizer trims and collapses whitespace. Returning the text untouched makes the
 * leading space of each row part of the comparison.
 */
const asWritten = { normalizer: (text: string) => text };

/** 5 easy of 1, 3 intermediate of 2, 2 hard of 3: 10 questions, full mark 17. */
const seventeen: ExamInstructionsParams = {
  examId: 12,
  duration: 20,
  easyDegree: 1,
  intermediateDegree: 2,
  hardDegree: 3,
  questionCount: 10,
  fullMark: 17,
  successDegree: 9,
};

/**
 * Only the start reply varies between tests; the other two paths answer with empty lists. A plain
 * `body` counts as success, while a refusal passes its own status.
 */
function startServer(startReply: FakeReply = { body: 'تم بدء الامتحان' }) {
  return new FakeServer()
    .on('/api/start-exam', startReply)
    .on('/api/customexamquestion', { body: [] })
    .on('/api/student-exams', { body: [] });
}

/**
 * The default server is built anew on each call, so requests recorded by one test never show up in
 * another's counts.
 */
async function showInstructions(
  params: ExamInstructionsParams,
  server: FakeServer = startServer(),
) {
  const rendered = await renderScreen('ExamInstructionsScreen', params, {
    server,
    stored: examSignedIn,
  });
  await settle();
  return rendered;
}

describe('openExam', () => {
  // `openExam` needs a registry, and its effects need a mounted app: the notice has to be drawn
  // somewhere, and a pushed route is told apart from the one already beneath it.
  async function fromGradesScreen() {
    const rendered = await renderScreen('ExamGradesScreen', undefined, {
      server: startServer(),
      stored: examSignedIn,
    });
    await settle();
    return rendered;
  }

  // Runs the fixture through the same schema type the app uses for exams. A record that does not
  // decode throws with its problem, so a bad fixture fails here and not in a later assertion.
  function decoded(members: Record<string, unknown>): Exam {
    const outcome = decodeOne('Exam', examSchema, anExam(members));
    if (!outcome.ok) throw new Error(outcome.problem);
    return outcome.value;
  }

  test('an exam already taken shows the notice and opens nothing', async () => {
    const { registry } = await fromGradesScreen();
    // The exam's id, 12, is in the attempted list beside an unrelated 3, so the match must be
    // found beyond the first entry.
    await act(async () => openExam(registry, decoded({ id: 12 }), [3, 12]));
    expect(screen.getByText('تنبيه')).toBeTruthy();
    expect(
      screen.getByText('لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان'),
    ).toBeTruthy();
    expect(routeNames(registry)).toEqual(['ExamGradesScreen']);
  });

  // The undefined entry stands for an attempt without an exam id; it must not count as a match for
  // exam 12.
  test.each([
    { case: 'no attempts', attempted: [] },
    { case: 'attempts at other exams only', attempted: [3, undefined] },
  ])(
    'with $case the exam pushes its instructions with the counted terms',
    async ({ attempted }) => {
      const { dialogs, registry } = await fromGradesScreen();
      // The counted terms follow from these members: 5 + 3 + 2 = 10 questions, and 5 × 1 + 3 × 2 +
      // 2 × 3 = 17 for the full mark.
      const exam = decoded({
        id: 12,
        duration: 25,
        easy_qeustion_number: 5,
        easy_qeustion_degree: 1,
        intermediate_qeustion_number: 3,
        intermediate_qeustion_degree: 2,
        hard_qeustion_number: 2,
        hard_qeustion_degree: 3,
        success_degree: 9,
      });
      await act(async () => openExam(registry, exam, attempted));
      expect(dialogs.current()).toEqual([]);
      expect(routeNames(registry)).toEqual(['ExamGradesScreen', 'ExamInstructionsScreen']);
      // Everything but the duration equals the shared set; 25 instead of its 20 shows that the
      // value comes from this exam's record.
      expect(currentRoute(registry)?.params).toEqual({ ...seventeen, duration: 25 });
    },
  );
});

describe('ExamInstructionsScreen rows', () => {
  test('the exam of 10 questions and full mark 17 reads row by row', async () => {
    await showInstructions(seventeen);
    for (const row of [
      'تعليمات الامتحان',
      ' مدة الامتحان : 20 دقيقة',
      ' إذا قمت بالضغط علي الدخول إلى الامتحان سيتم احتساب المحاولة حتى اذا لم تجب علي الأسئلة ولا يمكن الخروج من داخل الامتحان قبل الإتمام',
      ' عدد أسئلة الامتحان : 10 اسئلة',
      ' درجة الامتحان: 17 درجة',
      ' درجة النجاح: 9 درجات',
    ]) {
      expect(screen.getByText(row, asWritten)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'الدخول الي الإمتحان' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الرجوع' })).toBeTruthy();
  });

  // The unit word changes between 10 and 11, so each row is tried on both sides of that boundary.
  // The question row also changes the spelling of its first words there. A missing pass mark is
  // written as a dash with the unit used above 10.
  test.each([
    { change: { duration: 10 }, row: ' مدة الامتحان : 10 دقائق' },
    { change: { duration: 11 }, row: ' مدة الامتحان : 11 دقيقة' },
    { change: { questionCount: 11 }, row: ' عدد اسئلة الامتحان : 11 سؤال' },
    { change: { questionCount: 1 }, row: ' عدد أسئلة الامتحان : 1 اسئلة' },
    { change: { fullMark: 10 }, row: ' درجة الامتحان: 10 درجات' },
    { change: { fullMark: 11 }, row: ' درجة الامتحان: 11 درجة' },
    { change: { successDegree: 10 }, row: ' درجة النجاح: 10 درجات' },
    { change: { successDegree: 11 }, row: ' درجة النجاح: 11 درجة' },
    { change: { successDegree: undefined }, row: ' درجة النجاح: — درجة' },
  ])('$row', async ({ change, row }) => {
    await showInstructions({ ...seventeen, ...change });
    expect(screen.getByText(row, asWritten)).toBeTruthy();
  });

  // Each case mirrors what an incomplete record gives: a missing level number leaves both the
  // count and the full mark undefined, while a missing degree leaves only the full mark so. A
  // duration of 0 is defined, and is turned down by the minimum of one minute instead.
  test.each([
    { case: 'without a duration', change: { duration: undefined } },
    { case: 'with a duration of 0', change: { duration: 0 } },
    { case: 'without a level number', change: { questionCount: undefined, fullMark: undefined } },
    { case: 'without a hard degree', change: { hardDegree: undefined, fullMark: undefined } },
    { case: 'without an id', change: { examId: undefined } },
  ])('an exam $case says it cannot start and offers only the way back', async ({ change }) => {
    const { server } = await showInstructions({ ...seventeen, ...change });
    expect(screen.getByText('لا يمكن بدء هذا الامتحان لأن بياناته غير مكتملة')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'الدخول الي الإمتحان' })).toBeNull();
    expect(screen.queryByText(/مدة الامتحان/)).toBeNull();
    // Listing the labels of all buttons proves that the way back is the only one, which a lookup
    // by name alone could not.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'الرجوع',
    ]);
    // The decision is made from the route's parameters alone, so nothing is asked of the server.
    expect(server.requests).toEqual([]);
  });
});

describe('ExamInstructionsScreen starting', () => {
  test('sends the exam and the student without a key, then leaves the exam alone on the stack', async () => {
    const { server, registry, dialogs, messages } = await showInstructions(seventeen);
    // Plants an answer from an earlier exam, so the empty list expected after the start proves
    // that beginning an attempt clears the store.
    registry.find(ExamAnswerStore).chosenAnswers = ['من امتحان سابق'];
    fireEvent.press(screen.getByRole('button', { name: 'الدخول الي الإمتحان' }));
    await settle();
    // The exam's id travels as the string '12' although the parameters hold a number.
    expect(server.requests[0].rawBody).toBe(
      JSON.stringify({ exam_id: '12', student_id: examStudentId }),
    );
    expect(routeNames(registry)).toEqual(['ExamScreen']);
    // `questionCount` and `successDegree` are left behind: they are only displayed on the
    // instructions, and the exam's terms do not include them.
    expect(currentRoute(registry)?.params).toEqual({
      examId: 12,
      duration: 20,
      easyDegree: 1,
      intermediateDegree: 2,
      hardDegree: 3,
      fullMark: 17,
    });
    expect(registry.find(ExamAnswerStore).chosenAnswers).toEqual([]);
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'تم ',
      message: 'تم بدأ الامتحان',
      durationMs: 2000,
    });
  });

  // The two lengths sit on either side of the limit: a refusal of up to 100 characters is shown as
  // it came, and a longer one gives way to the generic text.
  test.each([
    { case: 'a reply of 100 characters is shown', text: 'ا'.repeat(100), shown: 'ا'.repeat(100) },
    { case: 'a reply of 101 characters is not', text: 'ا'.repeat(101), shown: genericFailureText },
  ])('a refused start stays, and $case', async ({ text, shown }) => {
    const server = startServer({ status: 409, body: text });
    const { dialogs, messages, registry } = await showInstructions(seventeen, server);
    fireEvent.press(screen.getByRole('button', { name: 'الدخول الي الإمتحان' }));
    await settle();
    // A refusal never runs the success step, so the stack is unchanged and no attempt begins.
    expect(routeNames(registry)).toEqual(['ExamInstructionsScreen']);
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'فشل الرجاء المحاولة مرة اخري',
      message: shown,
      durationMs: 3000,
    });
    // The button is still there to try again, a moment after the refusal.
    server.on('/api/start-exam', { body: 'تم' });
    // Fake time stands still unless advanced, so the button's hold after a send has to be passed
    // by hand before the second press.
    await advance(afterSendHoldMs);
    fireEvent.press(screen.getByRole('button', { name: 'الدخول الي الإمتحان' }));
    await settle();
    // Two requests show that the second press really went out and was not swallowed by the button.
    expect(server.countFor('/api/start-exam')).toBe(2);
    expect(routeNames(registry)).toEqual(['ExamScreen']);
  });

  test('the back button returns to the screen beneath and sends nothing', async () => {
    const { server, registry } = await renderScreen('ExamGradesScreen', undefined, {
      server: startServer(),
      stored: examSignedIn,
    });
    await settle();
    // This exam has no level numbers or degrees, so its instructions show the incomplete notice;
    // the back button is drawn in that state too.
    await act(async () => openExam(registry, { id: 12, duration: 20 }, []));
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع' }));
    await settle();
    expect(routeNames(registry)).toEqual(['ExamGradesScreen']);
    // Counts the start path only, because the grades screen beneath has made a request of its own.
    expect(server.countFor('/api/start-exam')).toBe(0);
  });
});
