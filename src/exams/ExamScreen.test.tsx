/*
 * Drives the exam screen against a fake server and a fake clock, from loading the questions
 * through picking and grading to submitting or leaving. openExam() renders the screen and waits
 * for the first reply; the tests then press tiles, the end button or the system back, and move the
 * clock where the countdown matters. Outcomes are read from what is drawn, the bodies the server
 * received, the answer store in the registry and the current route. Several cases carry on to the
 * result screen to see that the degree and the review arrive there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SystemBack } from '../core/SystemBack';
import {
  aLabelledQuestion,
  examSignedIn,
  examStudentId,
  examTerms,
  fourLevelQuestions,
  picksWorthSeven,
} from '../testing/examFixtures';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';
import { afterSendHoldMs } from '../ui/useOnePress';

import { ExamAnswerStore, noAnswerText } from './ExamAnswerStore';
import type { ExamTerms } from './examParams';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fourLevels = fourLevelQuestions();

/**
 * A fixed reply serves each submission alike. A function is called per request with the degree
 * sent, so a test can change its answer between attempts or hold it back with a promise.
 */
type EndReply = FakeReply | ((degree: unknown) => FakeReply | Promise<FakeReply>);

function examServer(questions: unknown[], endReply: EndReply = { body: 'تم إنهاء الامتحان' }) {
  return new FakeServer()
    .on('/api/customexamquestion', { body: questions })
    .on('/api/end-exam', (request) =>
      typeof endReply === 'function' ? endReply(request.body?.degree) : endReply,
    );
}

/**
 * Terms not given fall back to the fixture's, so a test names only those it depends on. The
 * questions have been answered, or have failed, by the time this returns.
 */
async function openExam(server: FakeServer, terms: Partial<ExamTerms> = {}) {
  const rendered = await renderScreen('ExamScreen', examTerms(terms), {
    server,
    stored: examSignedIn,
  });
  await settle();
  return rendered;
}

function pick(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

/**
 * The anchored pattern matches only a text made up of the two numbers, and the cast relies on the
 * countdown being rendered as one string child.
 */
function countdownText() {
  return screen.getByText(/^\d+ : \d+$/).props.children as string;
}

function sentDegrees(server: FakeServer) {
  return server.bodiesFor('/api/end-exam').map((body) => body.degree);
}

/**
 * Emits the event that React Native's BackHandler listens for on Android, wrapped in act() so that
 * the dialog it opens is rendered before the next check.
 */
function pressSystemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('ExamScreen on opening', () => {
  test('asks for the exam questions by the exam id alone', async () => {
    const { server } = await openExam(examServer([]), { examId: 12 });
    // The raw text is compared, so key order and the id's string form both count. A single
    // expected entry also means that opening the screen sends nothing else.
    expect(server.requests.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ api_developer: testSettings.appKey, exam_id: '12' }),
    ]);
    expect(server.requests[0].path).toBe('/api/customexamquestion');
  });

  test('shows no question of an earlier exam while its own reply is pending', async () => {
    // Holds the resolver of the latest request. The result screen asks for questions too when it
    // opens, so exam 13's request has to come last for answer() to settle the right one.
    let answer: (reply: FakeReply) => void = () => {};
    const server = new FakeServer().on('/api/customexamquestion', () => ({
      body: [aLabelledQuestion(7, 1, 'قديم')],
    }));
    const { navigation, registry } = await openExam(server);
    expect(screen.getByText('السؤال قديم')).toBeTruthy();
    // The next exam finds the first one's questions still in the controller.
    server.on('/api/customexamquestion', () => new Promise<FakeReply>((r) => (answer = r)));
    // The result screen stands between the two exams. With 0 of 1 it is below the pass mark, so it
    // draws no review.
    await act(async () => {
      navigation.goTo('ExamResultScreen', { degree: 0, examId: 12, fullMark: 1 });
    });
    await act(async () => {
      navigation.goTo('ExamScreen', examTerms({ examId: 13 }));
    });
    expect(currentRoute(registry)?.name).toBe('ExamScreen');
    // With the reply still held back, neither the old question nor a tile may show, only the
    // loading label. Old tiles here would let a student answer another exam's questions.
    expect(screen.queryByText('السؤال قديم')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByLabelText('جاري تحميل الأسئلة')).toBeTruthy();
    await act(async () => answer({ body: [aLabelledQuestion(8, 1, 'جديد')] }));
    await settle();
    expect(screen.getByText('السؤال جديد')).toBeTruthy();
    expect(screen.queryByLabelText('جاري تحميل الأسئلة')).toBeNull();
  });

  test.each([
    { case: 'four questions', questions: fourLevels, last: 'رابع ج' },
    { case: 'a single question', questions: [aLabelledQuestion(1, 1, 'وحيد')], last: 'وحيد ج' },
  ])('with $case only the last card carries the end button', async ({ questions, last }) => {
    await openExam(examServer(questions));
    expect(screen.getAllByRole('button', { name: 'إنهاء الامتحان' })).toHaveLength(1);
    // Drawn right after the last question's choices, so it belongs to the last card.
    const labels = screen
      .getAllByRole(/^(radio|button)$/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(labels.slice(-2)).toEqual([last, 'إنهاء الامتحان']);
  });

  // The counts trace the batches for 30 questions: 4 cards at once, 16 more to make 20, then the
  // remaining 10. The end button waits for the last card, so an exam cannot be ended by button
  // while part of it is still undrawn.
  test('a long exam shows its first cards at once and the rest a batch at a time, the end button last', async () => {
    const questions = Array.from({ length: 30 }, (_, index) =>
      aLabelledQuestion(index + 1, 1, `${index + 1}`),
    );
    await openExam(examServer(questions));
    const drawnGroups = () => screen.getAllByText(/^السؤال \d+$/).length;
    expect(drawnGroups()).toBe(4);
    expect(screen.getByText('السؤال 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إنهاء الامتحان' })).toBeNull();
    await advance(0);
    expect(drawnGroups()).toBe(20);
    await advance(0);
    expect(drawnGroups()).toBe(30);
    expect(screen.getAllByRole('button', { name: 'إنهاء الامتحان' })).toHaveLength(1);
    expect(screen.getByText('السؤال 30')).toBeTruthy();
  });

  // The countdown does not depend on the questions: 59 : 19 is the first reading of a
  // twenty-minute exam. The loading label must go after a failure too, not only after a loaded
  // list.
  test('a failed question fetch shows the countdown alone', async () => {
    await openExam(new FakeServer().on('/api/customexamquestion', { status: 500 }));
    expect(countdownText()).toBe('59 : 19');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إنهاء الامتحان' })).toBeNull();
    expect(screen.queryByLabelText('جاري تحميل الأسئلة')).toBeNull();
  });
});

describe('ExamCountdown', () => {
  // Seconds stand before minutes, and the first reading is already one second down: 30 minutes are
  // 1800 seconds, shown as 1799, or 29 minutes 59. After 59 seconds 1740 remain on show, which is
  // 0 : 29, and one second later the minute turns to 59 : 28.
  test.each([
    { duration: 1, first: '59 : 0', after59: '0 : 0' },
    { duration: 30, first: '59 : 29', after59: '0 : 29', after60: '59 : 28' },
  ])(
    'an exam of $duration minutes shows $first first and $after59 after 59 seconds',
    async ({ duration, first, after59, after60 }) => {
      await openExam(examServer([]), { duration });
      expect(countdownText()).toBe(first);
      await advance(59_000);
      expect(countdownText()).toBe(after59);
      // The one-minute case has no after60, because at 60 seconds that exam submits itself and the
      // countdown goes with the screen.
      if (after60) {
        await advance(1_000);
        expect(countdownText()).toBe(after60);
      }
    },
  );

  test.each([1, 30])(
    'an exam of %i minutes submits itself D × 60 seconds after opening, not a moment before',
    async (duration) => {
      const { server, registry } = await openExam(examServer([]), { duration });
      // The boundary is checked to the millisecond, so openExam() must not let the fake clock run
      // on after the screen has mounted.
      await advance(duration * 60_000 - 1);
      expect(server.countFor('/api/end-exam')).toBe(0);
      await advance(1);
      await settle();
      expect(server.countFor('/api/end-exam')).toBe(1);
      expect(routeNames(registry)).toEqual(['ExamResultScreen']);
    },
  );

  test('reads seconds first in a right-to-left line', async () => {
    await openExam(examServer([]), { duration: 30 });
    // From 1799 seconds, 54 ticks leave 1745, which is 29 minutes and 5 seconds. The single-digit
    // 5 is shown without a leading zero.
    await advance(54_000);
    expect(countdownText()).toBe('5 : 29');
    const text = screen.getByText('5 : 29');
    expect(text.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ writingDirection: 'rtl' })]),
    );
  });
});

describe('ExamScreen picks', () => {
  test('a pick marks exactly its tile, and a second pick replaces the first in the answer sheet', async () => {
    const { registry } = await openExam(examServer(fourLevels));
    pick('ثان ب');
    pick('ثان أ');
    const checked = screen
      .getAllByRole('radio')
      .filter((tile) => tile.props.accessibilityState?.checked);
    expect(checked.map((tile) => tile.props.accessibilityLabel)).toEqual(['ثان أ']);
    const sheet = registry.find(ExamAnswerStore).answerSheet;
    // The sheet has one row per question in question order, with zeros and the no-answer text
    // where nothing was picked. The second pick overwrites row two: the level is copied from the
    // question and the flag marks the choice as correct.
    expect(sheet).toEqual([
      { chosenChoiceId: 0, correctFlag: 0, questionLevel: 0, chosenText: noAnswerText },
      { chosenChoiceId: 20, correctFlag: 1, questionLevel: 2, chosenText: 'ثان أ' },
      { chosenChoiceId: 0, correctFlag: 0, questionLevel: 0, chosenText: noAnswerText },
      { chosenChoiceId: 0, correctFlag: 0, questionLevel: 0, chosenText: noAnswerText },
    ]);
  });
});

describe('ExamScreen submission', () => {
  test('the end button sends the graded degree as a JSON number with the exam and the student', async () => {
    const { server, messages, registry } = await openExam(examServer(fourLevels), {
      examId: 12,
      fullMark: 8,
    });
    // The first choice of each question is a correct one, so together these four earn the full 8.
    ['أول أ', 'ثان أ', 'ثالث أ', 'رابع أ'].forEach(pick);
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    const ends = server.requests.filter((request) => request.path === '/api/end-exam');
    expect(ends.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ exam_id: '12', student_id: examStudentId, degree: 8 }),
    ]);
    expect(routeNames(registry)).toEqual(['ExamResultScreen']);
    // The route keeps the exam id as a number, although the request body above carries it as a
    // string.
    expect(currentRoute(registry)?.params).toEqual({ degree: 8, examId: 12, fullMark: 8 });
    expect(messages.current()).toMatchObject({
      title: 'تم',
      message: 'تم إنهاء الامتحان',
      durationMs: 3000,
    });
  });

  // An untouched question still takes its place in the chosen answers. The result screen pairs
  // answers with questions by position, so a skipped entry would shift those after it.
  test('nothing picked sends 0, and every chosen answer reads as no answer', async () => {
    const { server, registry } = await openExam(examServer(fourLevels));
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(sentDegrees(server)).toEqual([0]);
    expect(registry.find(ExamAnswerStore).chosenAnswers).toEqual([
      noAnswerText,
      noAnswerText,
      noAnswerText,
      noAnswerText,
    ]);
  });

  test.each(['ثنائي أ', 'ثنائي ب'])(
    'a question with two correct choices counts %s as correct',
    async (label) => {
      // The question is of level 3 and both أ and ب are correct. Either pick earns the whole 3;
      // the mark is not shared between the two.
      const question = aLabelledQuestion(1, 3, 'ثنائي', ['أ', 'ب']);
      const { server } = await openExam(examServer([question]));
      pick(label);
      fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
      await settle();
      expect(sentDegrees(server)).toEqual([3]);
    },
  );

  // Running out of time halves the degree and drops the fraction: 7 becomes 3.5 and then 3. The
  // halved value is both sent and shown, so the request and the result screen agree.
  test.each([
    { how: 'by the end button', degree: 7, title: 'تم', shown: '7/8', reviewed: true },
    {
      how: 'when the time runs out',
      degree: 3,
      title: 'انتهي الوقت',
      shown: '3/8',
      reviewed: false,
    },
  ])(
    'picks worth 7 sent $how send and show $degree',
    async ({ how, degree, title, shown, reviewed }) => {
      const { server, messages, registry } = await openExam(examServer(fourLevels), {
        duration: 1,
        fullMark: 8,
      });
      picksWorthSeven.forEach(pick);
      if (how === 'by the end button') {
        fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
      } else {
        await advance(60_000);
      }
      await settle();
      expect(sentDegrees(server)).toEqual([degree]);
      expect(currentRoute(registry)?.params).toEqual({ degree, examId: 12, fullMark: 8 });
      expect(messages.current()).toMatchObject({ title, message: 'تم إنهاء الامتحان' });
      expect(screen.getByText(shown)).toBeTruthy();
      // Half of 8 is 4: the halved degree withholds the review.
      expect(screen.queryByText('السؤال أول') !== null).toBe(reviewed);
    },
  );

  test('a failed submission keeps every pick; a changed pick and a second press send the new degree, and the result reviews it', async () => {
    // Read anew at each submission, so changing it later turns the next reply from a failure into
    // a success.
    let fail = true;
    const server = examServer([aLabelledQuestion(1, 1, 'أول')], () =>
      fail ? { status: 500, body: 'خطأ' } : { body: 'تم' },
    );
    const { registry, dialogs, messages } = await openExam(server, { fullMark: 1 });
    pick('أول ب');
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('ExamScreen');
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'فشل الإنهاء',
      message: 'الرجاء الضغط مرة اخري',
      durationMs: 3000,
    });
    // The pick has to survive on the tile and in the answer sheet alike, since the retry is graded
    // after only one change.
    expect(screen.getByRole('radio', { name: 'أول ب' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(registry.find(ExamAnswerStore).answerSheet[0].chosenText).toBe('أول ب');

    fail = false;
    pick('أول أ');
    // The button ignores presses for a while after a send. Without this wait the second press
    // could be swallowed and no new degree sent.
    await advance(afterSendHoldMs);
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    // The first attempt sent 0 for the wrong choice ب and the second sent 1 for أ, so the degree
    // is graded again on each press and not reused.
    expect(sentDegrees(server)).toEqual([0, 1]);
    expect(currentRoute(registry)?.name).toBe('ExamResultScreen');
    expect(registry.find(ExamAnswerStore).chosenAnswers).toEqual(['أول أ']);
    // The new pick is the correct one: one green tile and no red one.
    const colours = screen
      .getAllByTestId('review-choice')
      .map((tile) => tile.props.style.find((part: object) => 'backgroundColor' in part));
    expect(colours.map((part) => part.backgroundColor)).toEqual([
      '#217724',
      'rgba(8, 8, 8, 0.6)',
      'rgba(8, 8, 8, 0.6)',
    ]);
  });

  test('a tick at zero while a submission waits sends nothing; after a failure each tick at zero retries', async () => {
    // Collects one resolver per submission in the order sent, so replies[0] settles the first
    // attempt and replies[1] the retry.
    const replies: ((reply: FakeReply) => void)[] = [];
    const server = examServer([], () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    const { dialogs, messages, registry } = await openExam(server, { duration: 1, fullMark: 0 });
    await advance(60_000);
    expect(server.countFor('/api/end-exam')).toBe(1);
    expect(dialogs.current()).toEqual([
      expect.objectContaining({ waitTitle: 'انتهى الوقت برجاء الانتظار' }),
    ]);
    // Three more ticks pass at zero with the first reply still out. The count staying at 1 shows
    // that a waiting submission blocks another.
    await advance(3_000);
    expect(server.countFor('/api/end-exam')).toBe(1);

    await act(async () => replies[0]({ status: 500 }));
    await settle();
    expect(messages.current()).toMatchObject({
      title: 'فشل',
      message: 'فشل الاتصال يرحي مراجعة الاتصال بالانترنت',
    });
    expect(countdownText()).toBe('0 : 0');
    // The countdown stays at 0 : 0 after the failure, and a single further tick is enough to send
    // again without any press.
    await advance(1_000);
    expect(server.countFor('/api/end-exam')).toBe(2);
    await act(async () => replies[1]({ body: 'تم' }));
    await settle();
    expect(routeNames(registry)).toEqual(['ExamResultScreen']);
    // Once a submission has succeeded the ticking must be over; otherwise the result screen would
    // be followed by further sends.
    await advance(5_000);
    expect(server.countFor('/api/end-exam')).toBe(2);
  });
});

describe('ExamScreen exit dialog', () => {
  test('the system back asks first; staying keeps the exam running with its picks', async () => {
    const { registry, dialogs } = await openExam(examServer(fourLevels), { duration: 30 });
    pick('أول ب');
    pressSystemBack();
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع إلى الامتحان' }));
    await advance(1_000);
    expect(dialogs.current()).toEqual([]);
    expect(currentRoute(registry)?.name).toBe('ExamScreen');
    // From 59 : 29, the one second that passes after the dialog closes gives 58 : 29, so the
    // countdown was neither stopped nor restarted by it.
    expect(countdownText()).toBe('58 : 29');
    expect(registry.find(ExamAnswerStore).answerSheet[0].chosenText).toBe('أول ب');
  });

  // The open dialog takes the second press for itself. If the exam's guard saw it first, dialogs
  // would pile up.
  test('a second system back closes the dialog instead of opening another', async () => {
    const { dialogs, registry } = await openExam(examServer(fourLevels));
    pressSystemBack();
    pressSystemBack();
    expect(dialogs.current()).toEqual([]);
    expect(currentRoute(registry)?.name).toBe('ExamScreen');
  });

  test('leaving empties the answer store, sends nothing and returns to the main shell alone', async () => {
    const { server, registry } = await openExam(examServer(fourLevels, { status: 500 }), {
      duration: 1,
    });
    pick('أول أ');
    // A failed submission has filled both lists.
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('ExamScreen');
    expect(registry.find(ExamAnswerStore).chosenAnswers).toHaveLength(4);
    const sent = server.countFor('/api/end-exam');
    pressSystemBack();
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الخروج' }));
    await settle();
    expect(routeNames(registry)).toEqual(['MainShell']);
    const store = registry.find(ExamAnswerStore);
    expect([store.answerSheet, store.chosenAnswers]).toEqual([[], []]);
    // Two minutes is twice the length of this exam, so a countdown still alive after leaving would
    // have submitted by now.
    await advance(120_000);
    expect(server.countFor('/api/end-exam')).toBe(sent);
  });

  // interceptBack() reports whether something took the press. The exam answers true and shows its
  // dialog; once the main shell stands alone the answer is false.
  test('the browser back, which meets no screen beneath, is taken by the exam for its dialog', async () => {
    const { registry } = await openExam(examServer(fourLevels));
    const systemBack = registry.find(SystemBack);
    let taken = false;
    act(() => {
      taken = systemBack.interceptBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الخروج' }));
    await settle();
    expect(routeNames(registry)).toEqual(['MainShell']);
    // The shell is no exam: the press goes on to the history layer.
    expect(systemBack.interceptBack()).toBe(false);
  });

  test('a back that would pop the screen opens the same dialog', async () => {
    // Starts from the grades screen so that the exam has a screen beneath it and back() has
    // something to pop to.
    const { navigation, registry } = await renderScreen('ExamGradesScreen', undefined, {
      server: examServer(fourLevels).on('/api/student-exams', { body: [] }),
      stored: examSignedIn,
    });
    await settle();
    await act(async () => navigation.goTo('ExamScreen', examTerms()));
    expect(routeNames(registry)).toEqual(['ExamGradesScreen', 'ExamScreen']);
    await settle();
    await act(async () => navigation.back());
    // Both routes are still there while the dialog asks, so the pop was held back. Confirming then
    // goes to the main shell and does not uncover the grades screen.
    expect(routeNames(registry)).toEqual(['ExamGradesScreen', 'ExamScreen']);
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الخروج' }));
    await settle();
    expect(routeNames(registry)).toEqual(['MainShell']);
  });
});
