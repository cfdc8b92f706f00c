import {
  array,
  check,
  finite,
  integer,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  string,
  type InferOutput,
} from 'valibot';

import type { LocalStore } from '../net/LocalStore';
import { questionSchema } from '../net/records';

import { KeptRecord, type RecordKind } from './KeptRecord';

const wholeNumber = pipe(number(), integer());
const count = pipe(number(), integer(), minValue(0));

const termsSchema = object({
  examId: wholeNumber,
  duration: pipe(number(), integer(), minValue(1)),
  easyDegree: wholeNumber,
  intermediateDegree: wholeNumber,
  hardDegree: wholeNumber,
  fullMark: wholeNumber,
});

/**
 * The exam in progress as the device keeps it, from the start reply on. `picks` holds the picked
 * tile's place per question position (null until picked); `endedDegree` is set once the server has
 * taken the submission, so it is never sent again. The two submission members came later and may
 * be absent from a record kept before them.
 */
const keptExamSchema = pipe(
  object({
    studentId: string(),
    terms: termsSchema,
    /** Wall-clock milliseconds: the start reply's arrival plus the duration. */
    deadline: pipe(number(), finite()),
    /** Milliseconds seen passing on the monotonic clock while the app ran. */
    seenMs: pipe(number(), finite(), minValue(0)),
    /** As drawn for this attempt; null until the draw arrived. */
    questions: nullable(array(questionSchema)),
    picks: array(nullable(count)),
    endedDegree: nullable(wholeNumber),
    /**
     * The degree of the submission under way, kept before its request goes: a launch that finds
     * it sends it again as it was, and never reopens the exam for answers.
     */
    sendingDegree: optional(nullable(wholeNumber)),
    /** The degree of a submission whose reply never came: the server may have taken it. */
    unconfirmedDegree: optional(nullable(wholeNumber)),
  }),
  check(
    ({ questions, picks }) =>
      picks.every(
        (tile, position) => tile === null || tile < (questions?.[position]?.choices?.length ?? 0),
      ),
    'a pick names a choice its question does not have',
  ),
);

export type KeptExamRecord = InferOutput<typeof keptExamSchema>;

export const keptExamRecord: RecordKind<KeptExamRecord> = {
  key: 'zendara.examInProgress.v1',
  schema: keptExamSchema,
};

/**
 * The exam in progress as the device keeps it, so that a closed app, a dead battery or a reload
 * brings it back; the exam screens own it while it runs and keep it here whole at each change.
 */
export class KeptExam {
  private held: KeptExamRecord | undefined;
  private readonly record: KeptRecord<KeptExamRecord>;

  constructor(
    store: LocalStore,
    private readonly studentId: () => string,
  ) {
    this.record = new KeptRecord(store, keptExamRecord, studentId);
  }

  /** Reads the signed-in student's kept exam, once per student, from what the store holds. */
  load(): Promise<void> {
    return this.record.load((record) => {
      this.held = record;
    });
  }

  /** The signed-in student's kept exam, or none. */
  get exam(): KeptExamRecord | undefined {
    void this.load();
    return this.held;
  }

  /** Keeps the exam as it now stands; false when the store refused it (the last one kept stays). */
  keep(exam: Omit<KeptExamRecord, 'studentId'>): Promise<boolean> {
    void this.load();
    const before = this.held;
    const kept = { ...exam, studentId: this.studentId() };
    this.held = kept;
    return this.record
      .write((studentId) => ({ ...kept, studentId }))
      .then((taken) => {
        if (!taken && this.held === kept) this.held = before;
        return taken;
      });
  }

  /** Forgets the exam, on the device too: it was left, or the student signed out. */
  clear(): Promise<void> {
    void this.load();
    this.held = undefined;
    return this.record.clear();
  }
}
