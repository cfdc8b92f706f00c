import { Navigation } from '../core/Navigation';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';

import type { ExamAnswerStore } from './ExamAnswerStore';

const broughtBackTitle = 'استعادة الامتحان';

function broughtBackText(attempt: ExamAnswerStore): string {
  if (attempt.phase.name === 'unsent')
    return 'تم إنهاء امتحانك قبل غلق التطبيق، وجاري إرسال إجاباتك';
  return attempt.hasRunOutWhileClosed
    ? 'انتهى وقت الامتحان أثناء غلق التطبيق، وسيتم إرسال إجاباتك'
    : 'تمت استعادة امتحانك كما تركته، والوقت مستمر';
}

/**
 * Takes the signed-in student back to the exam the device kept, instead of the shell: the running
 * exam with its questions and picks (or, when its time ran out, to be sent), the exam the student
 * ended whose submission is to go again, or the result that was not yet left. False when nothing is
 * kept.
 */
export function resumeKeptExam(registry: ServiceRegistry, attempt: ExamAnswerStore): boolean {
  if (!attempt.resume() || !attempt.terms) return false;
  const { resetTo } = registry.find(Navigation);
  const messages = registry.find(ResultMessages);
  const { terms, phase } = attempt;
  if (phase.name === 'taken') {
    resetTo('ExamResultScreen', {
      degree: phase.degree,
      examId: terms.examId,
      fullMark: terms.fullMark,
    });
    messages.showResultMessage(broughtBackTitle, 'تمت استعادة نتيجة امتحانك', { durationMs: 3000 });
    return true;
  }
  resetTo('ExamScreen', terms);
  messages.showResultMessage(broughtBackTitle, broughtBackText(attempt), { durationMs: 3000 });
  return true;
}
