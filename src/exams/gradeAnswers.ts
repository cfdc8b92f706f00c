import type { AnswerEntry } from './ExamAnswerStore';

/**
 * The degree of the picks: each correct pick earns its level's marks (1 easy, 2 intermediate,
 * 3 hard); any other level earns nothing, and a wrong pick takes nothing away.
 */
export function gradeAnswers(
  answerSheet: readonly AnswerEntry[],
  easyDegree: number,
  intermediateDegree: number,
  hardDegree: number,
): number {
  const marksByLevel: Record<number, number> = {
    1: easyDegree,
    2: intermediateDegree,
    3: hardDegree,
  };
  let degree = 0;
  for (const entry of answerSheet) {
    if (entry.correctFlag === 1) degree += marksByLevel[entry.questionLevel] ?? 0;
  }
  return degree;
}
