import { ResultMessages } from '../core/ResultMessages';
import { runBehindWait } from '../core/runBehindWait';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import type { Question } from '../net/records';

import type { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamTerms } from './examParams';
import type { ExamRunController } from './ExamRunController';
import { gradeAnswers } from './gradeAnswers';
import type { KeptExam } from './KeptExam';

interface SubmissionKind {
  waitTitle: string;
  /** The time ran out: half the graded degree, rounded toward zero. */
  halved: boolean;
  successTitle: string;
  failureTitle: string;
  failureText: string;
}

const byButton: SubmissionKind = {
  waitTitle: 'برجاء الانتظار',
  halved: false,
  successTitle: 'تم',
  failureTitle: 'فشل الإنهاء',
  failureText: 'الرجاء الضغط مرة اخري',
};

const byClock: SubmissionKind = {
  waitTitle: 'انتهى الوقت برجاء الانتظار',
  halved: true,
  successTitle: 'انتهي الوقت',
  failureTitle: 'فشل',
  failureText: 'فشل الاتصال يرحي مراجعة الاتصال بالانترنت',
};

/**
 * Ends one exam, by its end button or when its time runs out. At most one submission is in flight;
 * each grades the answer sheet afresh, so a pick changed after a failure counts in the next one.
 */
export class ExamSubmission {
  private waiting = false;
  /** The questions on screen, which the picks answer. */
  private shownQuestions: readonly Question[] = [];

  constructor(
    private readonly registry: ServiceRegistry,
    private readonly run: ExamRunController,
    private readonly answers: ExamAnswerStore,
    private readonly terms: ExamTerms,
    private readonly kept: KeptExam,
    /** Leaves for the result, with the degree that was sent. */
    private readonly onEnded: (degree: number) => void,
    /**
     * The time ran out while the app was closed: the picks stand, and the end button only sends
     * again what the countdown sent at zero.
     */
    private readonly ranOutWhileClosed = false,
  ) {}

  showQuestions(questions: readonly Question[]): void {
    this.shownQuestions = questions;
  }

  isWaiting(): boolean {
    return this.waiting;
  }

  readonly submitExam = (): Promise<void> =>
    this.submit(this.ranOutWhileClosed ? byClock : byButton);

  readonly autoSubmit = (): Promise<void> => this.submit(byClock);

  private async submit(kind: SubmissionKind): Promise<void> {
    if (this.waiting) return;
    this.waiting = true;
    const sent = await runBehindWait(
      this.registry,
      async () => {
        this.answers.recordSubmission(this.shownQuestions);
        const { examId, easyDegree, intermediateDegree, hardDegree } = this.terms;
        const graded = gradeAnswers(
          this.answers.answerSheet,
          easyDegree,
          intermediateDegree,
          hardDegree,
        );
        const degree = kind.halved ? Math.trunc(graded / 2) : graded;
        return { degree, result: await this.run.endExam(examId, degree) };
      },
      kind.waitTitle,
    );
    if (!sent) {
      // Another action held the run; the next tap or tick tries again.
      this.waiting = false;
      return;
    }
    const { degree, result } = sent;
    const messages = this.registry.find(ResultMessages);
    if (result.success) {
      // Still counted as waiting: the exam is over, and no late tick may send it again.
      this.kept.ended(degree);
      this.onEnded(degree);
      messages.showResultMessage(kind.successTitle, 'تم إنهاء الامتحان', { durationMs: 3000 });
    } else {
      this.waiting = false;
      messages.showResultMessage(kind.failureTitle, kind.failureText, { durationMs: 3000 });
    }
  }
}
