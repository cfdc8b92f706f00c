import { KeptExam } from '../kept/KeptExam';
import { keptRecordKeys } from '../kept/keptRecordKeys';
import { decodeList } from '../net/decodeReply';
import { LocalStore } from '../net/LocalStore';
import { questionSchema, type Question } from '../net/records';
import { aLabelledQuestion, examStudentId, examTerms } from '../testing/examFixtures';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { ExamAnswerStore, noAnswerText } from './ExamAnswerStore';

function drawOf(...labels: string[]): Question[] {
  const decoded = decodeList(
    'Question',
    questionSchema,
    labels.map((label, index) => aLabelledQuestion(index + 1, index + 1, label)),
  );
  if (!decoded.ok) throw new Error(decoded.problem);
  return decoded.value;
}

/** An attempt over a device store, with a clock that moves only when told. */
async function anAttempt(preferences = new MemoryPreferences()) {
  const store = await LocalStore.open(preferences, keptRecordKeys);
  const clock = { wall: 1_000_000, monotonic: 0 };
  const attempt = new ExamAnswerStore(new KeptExam(store, () => examStudentId), {
    wallNow: () => clock.wall,
    monotonicNow: () => clock.monotonic,
  });
  const kept = () => {
    const text = preferences.saved.get('zendara.examInProgress.v1');
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { attempt, clock, kept, preferences };
}

describe('ExamAnswerStore, the exam being taken', () => {
  test('a pick is heard by its own question alone; observers of the attempt hear its draw', async () => {
    const { attempt } = await anAttempt();
    const heard = { attempt: 0, first: 0, second: 0 };
    attempt.subscribe(() => (heard.attempt += 1));
    attempt.subscribeToPick(0, () => (heard.first += 1));
    attempt.subscribeToPick(1, () => (heard.second += 1));
    attempt.begin(examTerms());
    attempt.take(12, drawOf('أول', 'ثان'));
    expect(heard).toEqual({ attempt: 2, first: 0, second: 0 });

    attempt.pick(1, 2);
    attempt.pick(1, 0);
    expect(heard).toEqual({ attempt: 2, first: 0, second: 2 });
    expect([attempt.pickedTile(0), attempt.pickedTile(1)]).toEqual([undefined, 0]);
    expect(attempt.answerSheet.map((entry) => entry.chosenText)).toEqual([noAnswerText, 'ثان أ']);
  });

  test('begun with the start reply it keeps itself whole at each change; opened alone, nothing', async () => {
    const { attempt, clock, kept } = await anAttempt();
    attempt.open(examTerms({ examId: 11 }));
    attempt.take(11, drawOf('أول'));
    attempt.pick(0, 1);
    expect(kept()).toBeUndefined();

    attempt.begin(examTerms({ duration: 20 }));
    expect(kept()).toMatchObject({ questions: null, picks: [], deadline: 1_000_000 + 1_200_000 });
    // A later draw (the result screen's) never replaces the attempt's own.
    attempt.take(12, drawOf('أول', 'ثان'));
    attempt.take(12, drawOf('آخر'));
    clock.monotonic = 30_000;
    attempt.pick(1, 2);
    expect(kept()).toMatchObject({ picks: [null, 2], seenMs: 30_000, endedDegree: null });
    expect(kept().questions).toHaveLength(2);

    // Kept as under way before its request may go; then as taken.
    const sending = attempt.startSubmitting(false);
    await sending?.kept;
    expect(sending?.degree).toBe(0);
    expect(kept()).toMatchObject({ sendingDegree: 0, endedDegree: null });
    attempt.settleSubmission('taken');
    expect(kept()).toMatchObject({ sendingDegree: null, endedDegree: 0 });
    await attempt.empty();
    expect([kept(), attempt.terms, attempt.answerSheet]).toEqual([undefined, undefined, []]);
  });

  test('one submission at a time: a failure lets the next go, a taken one never goes again', async () => {
    const { attempt } = await anAttempt();
    attempt.begin(examTerms());
    attempt.take(12, drawOf('أول'));
    expect([attempt.startSubmitting(false)?.degree, attempt.startSubmitting(false)]).toEqual([
      0,
      undefined,
    ]);
    expect(attempt.isWaiting()).toBe(true);
    attempt.settleSubmission('refused');
    expect(attempt.isWaiting()).toBe(false);
    // Every pick stands through a failure, and may still change.
    attempt.pick(0, 1);
    expect(attempt.startSubmitting(false)).toBeDefined();
    attempt.settleSubmission('taken');
    attempt.settleSubmission('refused');
    expect([attempt.phase, attempt.startSubmitting(false)]).toEqual([
      { name: 'taken', degree: 0 },
      undefined,
    ]);
    attempt.pick(0, 2);
    expect(attempt.pickedTile(0)).toBe(1);
  });

  // The easy question's right pick is worth 1, its wrong one 0: the first submission sends 1, the
  // second (after a wrong pick) 0.
  test.each([
    { replies: ['taken'], phase: { name: 'taken', degree: 1 } },
    { replies: ['refused', 'alreadyEnded'], phase: { name: 'answering' } },
    { replies: ['noReply', 'alreadyEnded'], phase: { name: 'taken', degree: 1 } },
    { replies: ['noReply', 'taken'], phase: { name: 'taken', degree: 0 } },
  ] as const)(
    'submissions answered $replies leave the attempt $phase.name',
    async ({ replies, phase }) => {
      const { attempt } = await anAttempt();
      attempt.begin(examTerms());
      attempt.take(12, drawOf('أول'));
      for (const [index, reply] of replies.entries()) {
        attempt.pick(0, index === 0 ? 0 : 1);
        attempt.startSubmitting(false);
        attempt.settleSubmission(reply);
      }
      expect(attempt.phase).toEqual(phase);
    },
  );

  test('an attempt kept while its submission was out comes back ended: only that one goes again', async () => {
    const first = await anAttempt();
    first.attempt.begin(examTerms());
    first.attempt.take(12, drawOf('أول'));
    first.attempt.pick(0, 0);
    await first.attempt.startSubmitting(false)?.kept;

    const { attempt, kept } = await anAttempt(first.preferences);
    expect(attempt.resume()).toBe(true);
    expect([attempt.phase, attempt.isLocked, attempt.isEndedUnsent]).toEqual([
      { name: 'unsent', degree: 1 },
      true,
      true,
    ]);
    attempt.pick(0, 1);
    expect(attempt.pickedTile(0)).toBe(0);
    expect(attempt.chosenAnswers).toEqual(['أول أ']);
    // Sent again as it was: not graded afresh, not halved.
    expect(attempt.startSubmitting(true)?.degree).toBe(1);
    expect(attempt.settleSubmission('noReply')).toEqual({ name: 'unsent', degree: 1 });
    expect(kept()).toMatchObject({ sendingDegree: 1, unconfirmedDegree: 1, endedDegree: null });
    attempt.startSubmitting(false);
    expect(attempt.settleSubmission('alreadyEnded')).toEqual({ name: 'taken', degree: 1 });
  });
});
