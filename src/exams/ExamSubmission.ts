import { platformLayer } from '../core/platformLayers';
import { ResultMessages } from '../core/ResultMessages';
import { runBehindWait } from '../core/runBehindWait';
import type { ServiceRegistry } from '../core/ServiceRegistry';

import type { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamRunController } from './ExamRunController';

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

/** The student ended the exam before; what went then goes again, as it was. */
const resent: SubmissionKind = {
  waitTitle: 'برجاء الانتظار',
  halved: false,
  successTitle: 'تم',
  failureTitle: 'فشل',
  failureText: 'لم تصل إجاباتك بعد، وسيتم إرسالها عند عودة الاتصال',
};

/**
 * Ends the exam on screen, by its end button or when its time runs out: the wait dialog, the
 * request and the message, while the attempt keeps where its submission stands, so at most one is
 * in flight. Each grades the answer sheet afresh, so a pick changed after a failure counts in the
 * next one; once the student ended the exam and its reply never came, only that one goes again.
 */
export class ExamSubmission {
  constructor(
    private readonly registry: ServiceRegistry,
    private readonly run: ExamRunController,
    private readonly attempt: ExamAnswerStore,
    /** Leaves for the result, with the degree the server took. */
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

  /** Sends again the submission of an exam the student ended, when one is to go; else nothing. */
  readonly sendAgain = (): Promise<void> =>
    this.attempt.phase.name === 'unsent' ? this.submit(resent) : Promise.resolve();

  private async submit(requested: SubmissionKind): Promise<void> {
    const { terms } = this.attempt;
    const kind = this.attempt.phase.name === 'unsent' ? resent : requested;
    const sending = terms ? this.attempt.startSubmitting(kind.halved) : undefined;
    if (!terms || !sending) return;
    const result = await runBehindWait(
      this.registry,
      async () => {
        // On the device before the request goes: a run closed meanwhile sends it again.
        await sending.kept;
        return this.run.endExam(terms.examId, sending.degree);
      },
      kind.waitTitle,
    );
    // A reply lost to the app closing settles nothing: the next launch sends it again as kept.
    if (this.registry.find(platformLayer.appClosing).isClosing()) return;
    const phase = this.attempt.settleSubmission(result?.reply ?? 'notSent');
    // Another action held the run: nothing went, and the next tap or tick tries again.
    if (!result) return;
    const messages = this.registry.find(ResultMessages);
    if (phase.name === 'taken') {
      this.onEnded(phase.degree);
      messages.showResultMessage(kind.successTitle, 'تم إنهاء الامتحان', { durationMs: 3000 });
    } else {
      messages.showResultMessage(kind.failureTitle, kind.failureText, { durationMs: 3000 });
    }
  }
}
