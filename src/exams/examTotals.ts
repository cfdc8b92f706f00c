import type { Exam } from '../net/records';

type Counted = Pick<
  Exam,
  | 'easy_qeustion_number'
  | 'easy_qeustion_degree'
  | 'intermediate_qeustion_number'
  | 'intermediate_qeustion_degree'
  | 'hard_qeustion_number'
  | 'hard_qeustion_degree'
>;

/** The questions drawn for the exam; absent when a level's number is missing. */
export function questionCount(exam: Counted): number | undefined {
  const { easy_qeustion_number: easy, intermediate_qeustion_number: middle } = exam;
  const hard = exam.hard_qeustion_number;
  if (easy === undefined || middle === undefined || hard === undefined) return undefined;
  return easy + middle + hard;
}

/** Every drawn question answered correctly; absent when a level's number or degree is missing. */
export function fullMark(exam: Counted): number | undefined {
  const levels = [
    [exam.easy_qeustion_number, exam.easy_qeustion_degree],
    [exam.intermediate_qeustion_number, exam.intermediate_qeustion_degree],
    [exam.hard_qeustion_number, exam.hard_qeustion_degree],
  ];
  let mark = 0;
  for (const [number, degree] of levels) {
    if (number === undefined || degree === undefined) return undefined;
    mark += number * degree;
  }
  return mark;
}
