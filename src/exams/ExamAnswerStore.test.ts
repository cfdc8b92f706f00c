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
async function anAttempt() {
  const preferences = new MemoryPreferences();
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
  return { attempt, clock, kept };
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

    expect(attempt.startSubmitting()).toBe(true);
    attempt.submitted(5);
    expect(kept()).toMatchObject({ endedDegree: 5 });
    await attempt.empty();
    expect([kept(), attempt.terms, attempt.answerSheet]).toEqual([undefined, undefined, []]);
  });

  test('one submission at a time: a failure lets the next go, a taken one never goes again', async () => {
    const { attempt } = await anAttempt();
    attempt.begin(examTerms());
    attempt.take(12, drawOf('أول'));
    expect([attempt.startSubmitting(), attempt.startSubmitting()]).toEqual([true, false]);
    expect(attempt.isWaiting()).toBe(true);
    attempt.submissionFailed();
    expect(attempt.isWaiting()).toBe(false);
    // Every pick stands through a failure, and may still change.
    attempt.pick(0, 1);
    expect(attempt.startSubmitting()).toBe(true);
    attempt.submitted(0);
    attempt.submissionFailed();
    expect([attempt.phase, attempt.startSubmitting()]).toEqual([
      { name: 'taken', degree: 0 },
      false,
    ]);
    attempt.pick(0, 2);
    expect(attempt.pickedTile(0)).toBe(1);
  });
});
