/**
 * openExam(registry: ServiceRegistry, exam: Exam, attemptedExamIds: readonly (number | undefined)[]): void
 *
 * Called, with the run's registry, by the lecture screen when an exam card is tapped, with that element of
 * `ExamsController.lectureExams` and the `id` of every element of `ExamsController.lectureAttempts`
 * as the exams tab last drew them. An exam already entered shows the already-taken notice; any
 * other is pushed as the 'ExamInstructionsScreen'.
 */
import { createElement } from 'react';

import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import type { Exam } from '../net/records';

import { AlreadyTakenNotice } from './AlreadyTakenNotice';
import { fullMark, questionCount } from './examTotals';

export function openExam(
  registry: ServiceRegistry,
  exam: Exam,
  attemptedExamIds: readonly (number | undefined)[],
): void {
  if (exam.id !== undefined && attemptedExamIds.includes(exam.id)) {
    registry
      .find(DialogStack)
      .open(() => createElement(AlreadyTakenNotice), true, { label: 'تنبيه' });
    return;
  }
  registry.find(Navigation).goTo('ExamInstructionsScreen', {
    examId: exam.id,
    duration: exam.duration,
    easyDegree: exam.easy_qeustion_degree,
    intermediateDegree: exam.intermediate_qeustion_degree,
    hardDegree: exam.hard_qeustion_degree,
    questionCount: questionCount(exam),
    fullMark: fullMark(exam),
    successDegree: exam.success_degree,
  });
}
