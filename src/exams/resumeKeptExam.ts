import { Navigation } from '../core/Navigation';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';

import type { ExamAnswerStore } from './ExamAnswerStore';
import type { KeptExam } from './KeptExam';

const broughtBackTitle = 'استعادة الامتحان';

/**
 * Takes the signed-in student back to the exam the device kept, instead of the shell: the running
 * exam with its questions and picks (or, when its time ran out, to be sent), or the result that was
 * not yet left. False when nothing is kept.
 */
export function resumeKeptExam(
  registry: ServiceRegistry,
  keptExam: KeptExam,
  answers: ExamAnswerStore,
): boolean {
  const { resetTo } = registry.find(Navigation);
  const showResultMessage = registry
    .find(ResultMessages)
    .showResultMessage.bind(registry.find(ResultMessages));
  const record = keptExam.current();
  if (!record) return false;
  const questions = record.questions ?? [];
  answers.restore(questions, record.picks);
  const { terms } = record;
  if (record.endedDegree !== null) {
    answers.recordSubmission(questions);
    resetTo('ExamResultScreen', {
      degree: record.endedDegree,
      examId: terms.examId,
      fullMark: terms.fullMark,
    });
    showResultMessage(broughtBackTitle, 'تمت استعادة نتيجة امتحانك', { durationMs: 3000 });
    return true;
  }
  const hasRunOut = keptExam.secondsLeft() === 0;
  resetTo('ExamScreen', terms);
  showResultMessage(
    broughtBackTitle,
    hasRunOut
      ? 'انتهى وقت الامتحان أثناء غلق التطبيق، وسيتم إرسال إجاباتك'
      : 'تمت استعادة امتحانك كما تركته، والوقت مستمر',
    { durationMs: 3000 },
  );
  return true;
}
