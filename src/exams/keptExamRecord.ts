import {
  array,
  check,
  finite,
  integer,
  minValue,
  nullable,
  number,
  object,
  pipe,
  safeParse,
  string,
  type InferOutput,
} from 'valibot';

import { questionSchema } from '../net/records';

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
 * taken the submission, so it is never sent again.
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

export type KeptExamReading = { ok: true; record: KeptExamRecord } | { ok: false; problem: string };

/** Reads a kept record; what does not parse is reported, never trusted. */
export function readKeptExam(text: string): KeptExamReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not JSON' };
  }
  const result = safeParse(keptExamSchema, json, { abortEarly: true });
  if (result.success) return { ok: true, record: result.output };
  const issue = result.issues[0];
  const path = (issue.path ?? []).map((step) => String(step.key)).join('.');
  // The expectation, never the value found.
  const problem =
    issue.type === 'check'
      ? issue.message
      : issue.input === undefined
        ? 'missing'
        : `expected ${issue.expected}`;
  return { ok: false, problem: `${path || 'record'}: ${problem}` };
}
