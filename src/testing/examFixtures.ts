import type { ExamTerms } from '../exams/examParams';
import { storeKeys } from '../net/LocalStore';

import { aChoice, aQuestion } from './recordFixtures';

// Shared by the exams' tests and benchmark; nothing in the app imports it.

export const examStudentId = '5';
export const examSignedIn = { [storeKeys.currentUserId]: examStudentId };

/** Easy 1, intermediate 2, hard 3 marks per question. */
export function examTerms(terms: Partial<ExamTerms> = {}): ExamTerms {
  return {
    examId: 12,
    duration: 20,
    easyDegree: 1,
    intermediateDegree: 2,
    hardDegree: 3,
    fullMark: 17,
    ...terms,
  };
}

/**
 * A question whose choice texts are `${label} ${letter}`, so every tile of an exam has its own
 * name; `correct` lists the letters marked correct.
 */
export function aLabelledQuestion(
  id: number,
  level: number | null,
  label: string,
  correct: string[] = ['أ'],
  letters: string[] = ['أ', 'ب', 'ج'],
) {
  return aQuestion({
    id,
    title: `السؤال ${label}`,
    image: null,
    question_level_id: level,
    choices: letters.map((letter, index) =>
      aChoice({
        id: id * 10 + index,
        choice: `${label} ${letter}`,
        is_correct: correct.includes(letter) ? 1 : 0,
        question_id: id,
      }),
    ),
  });
}

/** A kept exam as the device stores it: signed-in student's, started, no draw yet. */
export function aKeptExam(members: Record<string, unknown> = {}) {
  return {
    studentId: examStudentId,
    terms: examTerms(),
    deadline: Date.UTC(2030, 0, 1),
    seenMs: 0,
    questions: null,
    picks: [],
    endedDegree: null,
    ...members,
  };
}

/** Easy A, intermediate B and C, hard D: the first letter of each is correct. */
export function fourLevelQuestions() {
  return [
    aLabelledQuestion(1, 1, 'أول'),
    aLabelledQuestion(2, 2, 'ثان'),
    aLabelledQuestion(3, 2, 'ثالث'),
    aLabelledQuestion(4, 3, 'رابع'),
  ];
}

/** Picks on the four-level questions worth 7: hard 3 + intermediate 2 + intermediate 2. */
export const picksWorthSeven = ['أول ب', 'ثان أ', 'ثالث أ', 'رابع أ'];
