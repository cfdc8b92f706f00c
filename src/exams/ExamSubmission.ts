import { ResultMessages } from '../core/ResultMessages';
import { runBehindWait } from '../core/runBehindWait';
import type { ServiceRegistry } from '../core/ServiceRegistry';

import type { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamRunController } from './ExamRunController';
import { gradeAnswers } from './gradeAnswers';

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
 * Ends the exam on screen, by its end button or when its time runs out: the wait dialog, the
 * request and the message, while the attempt keeps where its submission stands, so at most one is
 * in flight. Each grades the answer sheet afresh, so a pick changed after a failure counts in the
 * next one.
 */
export class ExamSubmission {
  constructor(
    private readonly registry: ServiceRegistry,
    private readonly run: ExamRunController,
    private readonly attempt: ExamAnswerStore,
    /** Leaves for the result, with the degree that was sent. */
    private readonly onEnded: (degree: number) => void,
  ) {}

  isWaiting(): boolean {
    return this.attempt.isWaiting();
  }

  /**
   * The end button. After the time ran out while the app was closed, it only sends again what the
   * countdown sent at zero.
   */
  readonly submitExam = (): Promise<void> =>
    this.submit(this.attempt.hasRunOutWhileClosed ? byClock : byButton);

  readonly autoSubmit = (): Promise<void> => this.submit(byClock);

  private async submit(kind: SubmissionKind): Promise<void> {
    const { terms } = this.attempt;
    if (!terms || !this.attempt.startSubmitting()) return;
    const sent = await runBehindWait(
      this.registry,
      async () => {
        this.attempt.recordSubmission();
        const { examId, easyDegree, intermediateDegree, hardDegree } = terms;
        const graded = gradeAnswers(
          this.attempt.answerSheet,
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
      this.attempt.submissionFailed();
      return;
    }
    const { degree, result } = sent;
    const messages = this.registry.find(ResultMessages);
    if (result.success) {
      // Taken: the exam is over, and no late tick may send it again.
      this.attempt.submitted(degree);
      this.onEnded(degree);
      messages.showResultMessage(kind.successTitle, 'تم إنهاء الامتحان', { durationMs: 3000 });
    } else {
      this.attempt.submissionFailed();
      messages.showResultMessage(kind.failureTitle, kind.failureText, { durationMs: 3000 });
    }
  }
}
