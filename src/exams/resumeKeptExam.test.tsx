/*
 * Checks that an exam in progress survives the app being closed, by running the real screens
 * against a fake server, fake timers and an in-memory store. A test usually starts an exam with
 * startExam, acts on it, then passes that run to relaunch, which carries its saved preferences
 * into a new launch. Assertions look at three places: the route shown, the kept record, and the
 * degrees the server received. Time matters throughout, since the countdown depends on both the
 * wall clock and the time seen while running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { PlatformLayers } from '../core/platformLayers';
import { keptExamRecord } from '../kept/KeptExam';
import { storeKeys } from '../net/LocalStore';
import {
  aKeptExam,
  examSignedIn,
  examStudentId,
  examTerms,
  fourLevelQuestions,
  picksWorthSeven,
} from '../testing/examFixtures';
import { FakeNetwork } from '../testing/FakeNetwork';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import type { MemoryPreferences } from '../testing/MemoryPreferences';
import { currentRoute, renderScreen, routeNames } from '../testing/renderScreen';
import { advance, settle } from '../testing/timers';

import type { ExamTerms } from './examParams';
import { endedUnsentText } from './ExamScreen';

// Installed before a run is rendered, so the countdown, the splash wait and Date all follow the
// test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const keptKey = keptExamRecord.key;

const fourLevels = fourLevelQuestions();

/**
 * The end reply is a function called per request, so a test can change the server's answer
 * half-way. Other routes can be replaced later with another on() for the same path.
 */
function examServer(endReply: () => FakeReply = () => ({ body: 'تم إنهاء الامتحان' })) {
  return new FakeServer()
    .on('/api/customstudent', {
      body: [{ id: Number(examStudentId), token: 'signed-in', student_class_id: 1 }],
    })
    .on('/api/subjects', { body: [] })
    .on('/api/start-exam', { body: 'تم' })
    .on('/api/customexamquestion', { body: fourLevels })
    .on('/api/end-exam', () => endReply());
}

type Run = Awaited<ReturnType<typeof renderScreen>>;

/** From the instructions to the running exam, as the student enters it. */
async function startExam(
  server: FakeServer,
  terms: Partial<ExamTerms> = {},
  layers: Partial<PlatformLayers> = {},
): Promise<Run> {
  // Terms not given fall back to the fixture's, so a test names only those its numbers depend on.
  const exam = examTerms(terms);
  const run = await renderScreen(
    'ExamInstructionsScreen',
    { ...exam, questionCount: fourLevels.length },
    { server, stored: examSignedIn, layers },
  );
  fireEvent.press(screen.getByRole('button', { name: 'الدخول الي الإمتحان' }));
  await settle();
  // Guards the tests that follow: a start that did not reach the exam would otherwise show up as a
  // puzzling failure after the relaunch.
  expect(currentRoute(run.registry)?.name).toBe('ExamScreen');
  return run;
}

function kept(preferences: MemoryPreferences) {
  // Gives undefined when nothing is kept, which differs from a kept record whose members are null.
  const text = preferences.saved.get(keptKey);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The app is closed (`closedMs` pass on the wall clock only, as for a phone switched off) and
 * opened again on what the device kept; the launch gate has led on when this resolves.
 */
async function relaunch(
  previous: Run,
  server: FakeServer,
  {
    closedMs = 0,
    stored = {},
    network,
  }: { closedMs?: number; stored?: Record<string, string>; network?: FakeNetwork } = {},
): Promise<Run> {
  // The old run goes first, so its timers and listeners cannot act on the exam alongside the new
  // one.
  previous.unmount();
  // Moves Date without firing timers, which is how time passes for a closed app. A negative
  // closedMs sets the clock back.
  jest.setSystemTime(Date.now() + closedMs);
  const run = await renderScreen('SplashScreen', undefined, {
    server,
    stored: { ...Object.fromEntries(previous.preferences.saved), ...stored },
    layers: network ? { networkStatus: network } : {},
  });
  await settle();
  // Sits out the splash. These 5 seconds also pass on the wall clock, so they come off the
  // remaining time in the countdown sums.
  await advance(5_000);
  await settle();
  return run;
}

function pick(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

function checkedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((tile) => tile.props.accessibilityState?.checked)
    .map((tile) => tile.props.accessibilityLabel as string);
}

/**
 * Reads the countdown with seconds before minutes: 1104 seconds left show as "24 : 18", since 18 ×
 * 60 + 24 = 1104.
 */
function countdownText() {
  return screen.getByText(/^\d+ : \d+$/).props.children as string;
}

/**
 * One entry per request received, so comparing the whole list checks both what was sent and how
 * many times.
 */
function sentDegrees(server: FakeServer) {
  return server.bodiesFor('/api/end-exam').map((body) => body.degree);
}

describe('an exam in progress on the next launch', () => {
  test('comes back with the kept questions, the picks and the time that ran on, with no new start or draw', async () => {
    const server = examServer();
    const first = await startExam(server, { duration: 20, fullMark: 8 });
    // The first question gets its second tile and the third its first, with the second skipped,
    // which is why the kept picks read [1, null, 0]. The fourth has no entry yet.
    pick('أول ب');
    pick('ثالث أ');
    await advance(30_000);
    // Every pick is written whole at once.
    expect(kept(first.preferences)).toMatchObject({
      studentId: examStudentId,
      terms: examTerms({ duration: 20, fullMark: 8 }),
      picks: [1, null, 0],
      endedDegree: null,
    });
    expect(kept(first.preferences).questions).toHaveLength(4);

    // Closed for a minute; the splash waits 5 seconds: 1200 − 30 − 60 − 5 seconds are left.
    const reopened = await relaunch(first, server, { closedMs: 60_000 });
    // The whole stack is compared, not just its top: the exam must stand alone, with no screen
    // beneath it to go back to.
    expect(routeNames(reopened.registry)).toEqual(['ExamScreen']);
    expect(screen.getByText('تمت استعادة امتحانك كما تركته، والوقت مستمر')).toBeTruthy();
    expect(checkedLabels()).toEqual(['أول ب', 'ثالث أ']);
    // 1105 seconds are left and the first display takes one more off: 1104, or 18 minutes 24
    // seconds.
    expect(countdownText()).toBe('24 : 18');
    expect(server.countFor('/api/start-exam')).toBe(1);
    expect(server.countFor('/api/customexamquestion')).toBe(1);

    // The brought-back sheet grades: a wrong easy pick, a right intermediate and a right hard one.
    pick('رابع أ');
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    // The second question is still unanswered here; the same sheet with it answered is worth 7 in
    // the tests below.
    expect(sentDegrees(server)).toEqual([5]);
    expect(routeNames(reopened.registry)).toEqual(['ExamResultScreen']);
  });

  test('its system back asks first, and leaving forgets the kept exam', async () => {
    const server = examServer();
    const first = await startExam(server);
    pick('أول أ');
    const second = await relaunch(first, server);
    // Stands for the device's back button. The act wrapper lets the dialog render before it is
    // looked for.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الخروج' }));
    await settle();
    expect(routeNames(second.registry)).toEqual(['MainShell']);
    expect(second.preferences.saved.has(keptKey)).toBe(false);
    // Leaving is not a submission: the kept record goes, but the server hears nothing.
    expect(server.countFor('/api/end-exam')).toBe(0);
  });

  // In both rows the exam runs for 600 seconds and the clock loses an hour. By the deadline alone
  // 4195 seconds would seem left (1200 − 600 + 3600 − 5), so the expected display can come only
  // from the time already seen.
  test.each([
    { when: 'while the app is closed', duringMs: 0, closedMs: -3_600_000, shown: '59 : 9' },
    // Set back half-way through the 600 seconds: the next keeps of the time see 300 more.
    { when: 'while the exam runs', duringMs: -3_600_000, closedMs: 0, shown: '59 : 9' },
  ])(
    'a clock set back $when gives no more than the duration less the time already seen',
    async ({ duringMs, closedMs, shown }) => {
      const server = examServer();
      const first = await startExam(server, { duration: 20 });
      pick('أول أ');
      await advance(300_000);
      // Only the wall clock jumps; the timers go on from where they were, as when a user changes
      // the time in the settings.
      jest.setSystemTime(Date.now() + duringMs);
      await advance(300_000);
      const reopened = await relaunch(first, server, { closedMs });
      expect(currentRoute(reopened.registry)?.name).toBe('ExamScreen');
      // 600 seconds seen of 1200: 599 shows first.
      expect(countdownText()).toBe(shown);
    },
  );

  test('a draw that had not arrived when the app closed is asked for on the way back', async () => {
    // A promise that never settles keeps the draw pending until the app closes, so the record
    // exists with its terms but with null questions.
    const server = examServer().on(
      '/api/customexamquestion',
      () => new Promise<FakeReply>(() => {}),
    );
    const first = await startExam(server);
    expect(kept(first.preferences).questions).toBeNull();
    server.on('/api/customexamquestion', { body: fourLevels });
    const second = await relaunch(first, server);
    // One request is the draw that never came back, the other was made after the relaunch.
    expect(server.countFor('/api/customexamquestion')).toBe(2);
    expect(screen.getAllByRole('radio')).toHaveLength(12);
    pick('ثان أ');
    // Picking the second question first fills the place before it with null, so positions still
    // line up with the questions.
    expect(kept(second.preferences)).toMatchObject({ picks: [null, 0] });
    expect(kept(second.preferences).questions).toHaveLength(4);
  });
});

describe('an exam whose time ran out while the app was closed', () => {
  // The exam lasts 60 seconds and the app stays closed for 120, so the deadline has passed before
  // the relaunch. The picks are worth 7, and half of that, 3.5, is sent as the whole number 3.
  test('is sent once with the halved degree of the kept picks and shows the result', async () => {
    const server = examServer();
    const first = await startExam(server, { duration: 1, fullMark: 8 });
    picksWorthSeven.forEach(pick);
    const second = await relaunch(first, server, { closedMs: 120_000 });
    // The exam screen comes up first with its notice and a countdown at zero; the submission goes
    // only once the clock advances below.
    expect(routeNames(second.registry)).toEqual(['ExamScreen']);
    expect(
      screen.getByText('انتهى وقت الامتحان أثناء غلق التطبيق، وسيتم إرسال إجاباتك'),
    ).toBeTruthy();
    expect(countdownText()).toBe('0 : 0');
    // The picks stand as they were when the time ran out.
    expect(checkedLabels()).toEqual(picksWorthSeven);
    // A press on another choice of the first question must change nothing now that the time is up.
    fireEvent.press(screen.getByRole('radio', { name: 'أول أ' }));
    expect(checkedLabels()).toEqual(picksWorthSeven);

    await advance(1_000);
    await settle();
    expect(sentDegrees(server)).toEqual([3]);
    expect(routeNames(second.registry)).toEqual(['ExamResultScreen']);
    expect(currentRoute(second.registry)?.params).toEqual({ degree: 3, examId: 12, fullMark: 8 });
    expect(screen.getByText('3/8')).toBeTruthy();
    // The record outlives the submission with its degree filled in. That is what lets the next
    // launch open the result instead of the exam.
    expect(kept(second.preferences).endedDegree).toBe(3);

    // Closed again on the result: it comes back, and nothing is sent a second time.
    const third = await relaunch(second, server);
    expect(routeNames(third.registry)).toEqual(['ExamResultScreen']);
    expect(screen.getByText('3/8')).toBeTruthy();
    // Waits well past the one second that set off the first submission, so a repeated one would
    // show in the list.
    await advance(10_000);
    expect(sentDegrees(server)).toEqual([3]);
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع إلى الصقحة الرئيسية' }));
    await settle();
    expect(routeNames(third.registry)).toEqual(['MainShell']);
    // The kept exam is dropped when the student leaves the result, not when the result is first
    // shown.
    expect(third.preferences.saved.has(keptKey)).toBe(false);
  });

  test('a failed submission stays kept, is retried, and is sent at the next launch', async () => {
    let isOnline = false;
    // The flag is read at each request, so setting it to true later changes the reply without
    // registering the route again.
    const server = examServer(() => (isOnline ? { body: 'تم' } : { status: 500 }));
    const first = await startExam(server, { duration: 1, fullMark: 8 });
    picksWorthSeven.forEach(pick);
    const second = await relaunch(first, server, { closedMs: 120_000 });
    await advance(1_000);
    await settle();
    expect(currentRoute(second.registry)?.name).toBe('ExamScreen');
    expect(screen.getByText('فشل الاتصال يرحي مراجعة الاتصال بالانترنت')).toBeTruthy();
    // The end button sends again what the countdown sent, never the whole degree.
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(sentDegrees(server)).toEqual([3, 3]);
    // A null endedDegree marks the exam as not yet taken by the server, and the picks remain for
    // the next attempt.
    expect(kept(second.preferences)).toMatchObject({ endedDegree: null, picks: [1, 0, 0, 0] });

    isOnline = true;
    const reopened = await relaunch(second, server);
    await advance(1_000);
    await settle();
    // One from the countdown, one from the button and one after the relaunch, all with the halved
    // degree.
    expect(sentDegrees(server)).toEqual([3, 3, 3]);
    expect(routeNames(reopened.registry)).toEqual(['ExamResultScreen']);
  });
});

describe('an exam the student ended as the app closed', () => {
  /** Ends the exam by its button with picks worth 7; the reply never reaches this run. */
  async function endAndClose(server: FakeServer) {
    let keptAsSent: unknown;
    // The handler reads first, declared further down; that works because no end request can arrive
    // before startExam has resolved. It copies the record at the moment of the request, which
    // proves the record was written before sending.
    server.on('/api/end-exam', () => {
      keptAsSent = kept(first.preferences);
      return new Promise<FakeReply>(() => {});
    });
    const first = await startExam(server, { duration: 20, fullMark: 8 });
    picksWorthSeven.forEach(pick);
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(sentDegrees(server)).toEqual([7]);
    // On the device as under way before the request went.
    expect(keptAsSent).toMatchObject({ sendingDegree: 7, endedDegree: null });
    return first;
  }

  // The app cannot tell whether the first request reached the server, so both answers to the
  // second must lead to the same end: accepted now, or refused with 409 because the exam was
  // already ended.
  test.each([
    { reply: 'the server taking it now', endReply: { body: 'تم إنهاء الامتحان' } },
    {
      reply: "the server's refusal of an exam it ended before",
      endReply: { status: 409, body: 'تم إنهاء هذا الامتحان من قبل' },
    },
  ])('comes back as its result, never running, on $reply', async ({ endReply }) => {
    const server = examServer();
    const first = await endAndClose(server);
    server.on('/api/end-exam', endReply);
    const second = await relaunch(first, server);

    // Sent again as it was, with no other request of the exam.
    expect(sentDegrees(server)).toEqual([7, 7]);
    expect(server.countFor('/api/start-exam')).toBe(1);
    expect(routeNames(second.registry)).toEqual(['ExamResultScreen']);
    expect(currentRoute(second.registry)?.params).toEqual({ degree: 7, examId: 12, fullMark: 8 });
    expect(screen.getByText('7/8')).toBeTruthy();
    // The same message is expected in both rows, so the wording of the 409 reply does not reach
    // the student here.
    expect(second.messages.current()).toMatchObject({ message: 'تم إنهاء الامتحان' });
    // Once the server's answer is in, the degree moves from sendingDegree to endedDegree, and a
    // later launch has nothing left to send.
    expect(kept(second.preferences)).toMatchObject({ endedDegree: 7, sendingDegree: null });
  });

  test('a reply lost to the app closing leaves it under way, to go again at the next launch', async () => {
    const server = examServer().on('/api/end-exam', 'unreachable');
    const first = await startExam(
      server,
      { duration: 20, fullMark: 8 },
      { appClosing: { isClosing: () => true } },
    );
    picksWorthSeven.forEach(pick);
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    expect(kept(first.preferences)).toMatchObject({ sendingDegree: 7, endedDegree: null });

    server.on('/api/end-exam', { body: 'تم إنهاء الامتحان' });
    const second = await relaunch(first, server);
    expect(sentDegrees(server)).toEqual([7, 7]);
    expect(routeNames(second.registry)).toEqual(['ExamResultScreen']);
  });

  test('offline, it waits with its picks held; back online, the pending submission goes once', async () => {
    const server = examServer();
    const first = await endAndClose(server);
    const network = new FakeNetwork();
    network.set(false);
    server.on('/api/end-exam', 'unreachable');
    const second = await relaunch(first, server, { network });

    expect(routeNames(second.registry)).toEqual(['ExamScreen']);
    expect(screen.getByText('تم إنهاء امتحانك قبل غلق التطبيق، وجاري إرسال إجاباتك')).toBeTruthy();
    expect(screen.getByText(endedUnsentText)).toBeTruthy();
    // An unreachable end route still records the attempt, as the resend test below shows with [7,
    // 7]. A single 7 here therefore means that nothing was tried while offline.
    expect(sentDegrees(server)).toEqual([7]);
    // Its picks stand as they were sent.
    pick('أول أ');
    expect(checkedLabels()).toEqual(picksWorthSeven);
    await advance(10_000);
    expect(sentDegrees(server)).toEqual([7]);

    server.on('/api/end-exam', { status: 409, body: 'تم إنهاء هذا الامتحان من قبل' });
    // The return of the network alone sets off the resend; no button is pressed and no timer is
    // advanced.
    await act(async () => network.set(true));
    await settle();
    expect(sentDegrees(server)).toEqual([7, 7]);
    expect(routeNames(second.registry)).toEqual(['ExamResultScreen']);
    expect(screen.getByText('7/8')).toBeTruthy();

    // A second drop and return of the network must find nothing pending, or the degree would go
    // out a third time.
    await act(async () => {
      network.set(false);
      network.set(true);
    });
    await advance(5_000);
    expect(sentDegrees(server)).toEqual([7, 7]);
  });

  // Unlike the offline case, the network counts as up here, so the launch does try to send, fails
  // and says so.
  test('a resend that fails keeps it ended, to be sent by the button as it was', async () => {
    const server = examServer();
    const first = await endAndClose(server);
    server.on('/api/end-exam', 'unreachable');
    const second = await relaunch(first, server);
    expect(sentDegrees(server)).toEqual([7, 7]);
    expect(second.messages.current()).toMatchObject({
      title: 'فشل',
      message: 'لم تصل إجاباتك بعد، وسيتم إرسالها عند عودة الاتصال',
    });
    expect(currentRoute(second.registry)?.name).toBe('ExamScreen');

    server.on('/api/end-exam', { body: 'تم إنهاء الامتحان' });
    fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
    await settle();
    // The button repeats the stored 7 instead of halving it or starting a new submission.
    expect(sentDegrees(server)).toEqual([7, 7, 7]);
    expect(routeNames(second.registry)).toEqual(['ExamResultScreen']);
  });
});

describe('a kept exam after signing in again', () => {
  test('opens as it does at launch, with its picks and its time running on', async () => {
    const server = examServer();
    const first = await startExam(server, { duration: 20 });
    pick('أول ب');
    await advance(60_000);
    // The profile does not answer at the next launch: the splash leads to the login screen.
    server.on('/api/customstudent', 'unreachable');
    const second = await relaunch(first, server);
    // Falling back to the login screen must leave the kept exam in place, since the sign-in below
    // picks it up again.
    expect(routeNames(second.registry)).toEqual(['LoginScreen']);

    server
      .on('/api/login', { body: { student: { id: Number(examStudentId), created: '2024-01-05' } } })
      .on('/api/customstudent', {
        body: [{ id: Number(examStudentId), token: 'signed-in', student_class_id: 1 }],
      });
    fireEvent.changeText(screen.getByLabelText('رقم التليفون'), '01000000005');
    fireEvent.changeText(screen.getByLabelText('كلمة السر'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await settle();
    expect(routeNames(second.registry)).toEqual(['ExamScreen']);
    expect(screen.getByText('تمت استعادة امتحانك كما تركته، والوقت مستمر')).toBeTruthy();
    expect(checkedLabels()).toEqual(['أول ب']);
    // 60 seconds seen, 5 of the splash on the wall clock, and the first display 1 less.
    expect(countdownText()).toBe('54 : 18');
    expect(server.countFor('/api/start-exam')).toBe(1);
  });
});

describe('a kept exam that is not to be trusted', () => {
  test("another student's kept exam is removed, never resumed", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = examServer();
    const first = await startExam(server);
    pick('أول أ');
    // The profile and the stored user id both change to 9, so the launch signs in as someone other
    // than the owner of the kept record.
    server.on('/api/customstudent', { body: [{ id: 9, token: 'signed-in' }] });
    const second = await relaunch(first, server, { stored: { [storeKeys.currentUserId]: '9' } });
    expect(routeNames(second.registry)).toEqual(['MainShell']);
    expect(second.preferences.saved.has(keptKey)).toBe(false);
    expect(warn).toHaveBeenCalledWith(`${keptKey} belonged to another student and was removed`);
    warn.mockRestore();
  });

  // A sound record that the rows below spoil in one place at a time, so the logged problem can
  // come only from that change.
  const record = aKeptExam({ questions: fourLevels, picks: [0] });

  // Problems name the place and the expectation, not the value found. The pick of 7 is a valid
  // whole number and fails only when compared with the question's choices; that check covers the
  // record as a whole, hence the "record" prefix.
  test.each([
    { what: 'unreadable JSON', text: '{"studentId": "5", "terms', problem: 'not JSON' },
    {
      what: 'a record of an older shape',
      text: JSON.stringify({ examId: 12, answers: [] }),
      problem: 'studentId: missing',
    },
    {
      what: 'a deadline written as text',
      text: JSON.stringify({ ...record, deadline: '2030-01-01' }),
      problem: 'deadline: expected number',
    },
    {
      what: 'a pick of a choice the question lacks',
      text: JSON.stringify({ ...record, picks: [7] }),
      problem: 'record: a pick names a choice its question does not have',
    },
  ])('$what is removed with a log line, and the shell opens', async ({ text, problem }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = examServer();
    // Launches directly on a hand-written store, as there is no earlier run for relaunch to take
    // over; the wait for the splash is therefore repeated here.
    const run = await renderScreen('SplashScreen', undefined, {
      server,
      stored: { ...examSignedIn, [keptKey]: text },
    });
    await settle();
    await advance(5_000);
    await settle();
    expect(routeNames(run.registry)).toEqual(['MainShell']);
    // Removing the record matters as much as ignoring it: left in place, it would fail again at
    // the next launch.
    expect(run.preferences.saved.has(keptKey)).toBe(false);
    expect(warn).toHaveBeenCalledWith(`${keptKey} did not parse (${problem}) and was removed`);
    warn.mockRestore();
  });
});
