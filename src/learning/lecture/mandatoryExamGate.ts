import type { Exam } from '../../net/records';

/**
 * Whether the explanation video may play. Only the lecture's first exam and the student's first
 * attempt count: a passed attempt always lets the video play; a first exam that is mandatory holds
 * it back until the first attempt's degree reaches its pass mark. An attempt whose degree or pass
 * mark is missing has not reached it.
 */
export function mayPlayExplanation(attempts: readonly Exam[], exams: readonly Exam[]): boolean {
  const firstAttempt = attempts[0];
  if (firstAttempt?.pivot?.pass === 1) return true;
  const firstExam = exams[0];
  if (!firstExam || firstExam.must !== 1) return true;
  if (!firstAttempt) return false;
  const degree = firstAttempt.pivot?.degree;
  const passMark = firstAttempt.success_degree;
  return degree !== undefined && passMark !== undefined && degree >= passMark;
}
