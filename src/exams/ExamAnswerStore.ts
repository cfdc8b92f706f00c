import { Observable } from '../core/Observable';
import type { KeptExam, KeptExamRecord } from '../kept/KeptExam';
import type { Choice, Question } from '../net/records';

import type { ExamTerms } from './examParams';
import type { EndExamReply } from './ExamRunController';
import { gradeAnswers } from './gradeAnswers';

export const noAnswerText = 'لا يوجد اجابة';

/** One question's pick, addressed by the question's position in the exam. */
export interface AnswerEntry {
  chosenChoiceId: number;
  correctFlag: number;
  questionLevel: number;
  chosenText: string;
}

const freshEntry: AnswerEntry = {
  chosenChoiceId: 0,
  correctFlag: 0,
  questionLevel: 0,
  chosenText: noAnswerText,
};

/** What picking a choice of a question of this level writes into the sheet. */
function answerEntryFor(questionLevel: number | undefined, choice: Choice): AnswerEntry {
  return {
    chosenChoiceId: choice.id ?? 0,
    correctFlag: choice.is_correct ?? 0,
    questionLevel: questionLevel ?? 0,
    chosenText: choice.choice ?? '',
  };
}

export interface ExamClock {
  /** Wall-clock milliseconds, which the student may set back. */
  wallNow(): number;
  /** Milliseconds that only move forward while the app runs. */
  monotonicNow(): number;
}

export const deviceClock: ExamClock = {
  wallNow: () => Date.now(),
  monotonicNow: () => performance.now(),
};

/**
 * Where the attempt stands: still being answered; its submission waiting for the reply (a resend
 * of one that must go as it was, or not); ended by the student with a submission still to go
 * again as it was (`unsent`: a run closed while it was out, or its resend failed); or taken by the
 * server with its degree (never sent again).
 */
export type ExamPhase =
  | { name: 'answering' }
  | { name: 'submitting'; degree: number; isResend: boolean }
  | { name: 'unsent'; degree: number }
  | { name: 'taken'; degree: number };

/** What became of a submission: the server's reply, or `notSent` when it never went out. */
export type SubmissionOutcome = EndExamReply | 'notSent';

/**
 * The exam being taken, the one place it lives: the questions as drawn for it, the picks, the time
 * it has left and where its submission stands, with what the last submission sent (`chosenAnswers`
 * and the questions they answer). One for the run. An exam that began with the start reply keeps
 * itself on the device at each change, so a closed app brings it back. Observers hear when the
 * attempt or its draw changes; a pick is heard only by its own question.
 */
export class ExamAnswerStore extends Observable {
  /** The exam under way; undefined between exams. */
  terms: ExamTerms | undefined;
  phase: ExamPhase = { name: 'answering' };
  /** The time ran out while the app was closed: the picks stand, and the end sends what was due. */
  hasRunOutWhileClosed = false;
  /** The chosen text per question position at the last submission. */
  chosenAnswers: string[] = [];
  /**
   * The questions those texts answer. The server draws afresh on every request, so a review paired
   * with a later reply would set the picks beside other questions.
   */
  submittedQuestions: Question[] = [];

  private drawn: readonly Question[] | undefined;
  /** The picked tile's place per question position. */
  private picks: (number | undefined)[] = [];
  private isKept = false;
  /**
   * The degree of a submission whose reply never came (the first such): the server may hold it,
   * so its "already ended" to a later one means this one was taken.
   */
  private unconfirmedDegree: number | undefined;
  private deadline = 0;
  /** The time seen in earlier runs, and the monotonic reading this run's count starts from. */
  private seenBefore = 0;
  private seenSince = 0;
  private readonly pickListeners = new Map<number, Set<() => void>>();

  constructor(
    private readonly kept: KeptExam,
    private readonly clock: ExamClock = deviceClock,
  ) {
    super();
  }

  /** The start reply has arrived: a new attempt, kept from now on; the deadline counts from now. */
  begin(terms: ExamTerms): void {
    this.start(terms);
    this.isKept = true;
    this.notify();
    void this.keep();
  }

  /**
   * The exam screen opens on `terms`: the attempt under way goes on if it is of this exam, else one
   * starts that only this run holds. Nobody is told: the opening screen reads it as it draws.
   */
  open(terms: ExamTerms): void {
    if (this.terms?.examId === terms.examId) return;
    this.start(terms);
  }

  /**
   * The signed-in student's attempt as the device kept it, brought back at a launch; false when
   * none is kept.
   */
  resume(): boolean {
    const record = this.kept.exam;
    if (!record) return false;
    this.reset();
    this.terms = { ...record.terms };
    this.drawn = record.questions ?? undefined;
    this.picks = record.picks.map((tile) => tile ?? undefined);
    this.deadline = record.deadline;
    this.seenBefore = record.seenMs;
    this.seenSince = this.clock.monotonicNow();
    this.isKept = true;
    this.unconfirmedDegree = record.unconfirmedDegree ?? record.sendingDegree ?? undefined;
    if (record.endedDegree !== null) {
      this.phase = { name: 'taken', degree: record.endedDegree };
      this.recordSubmission();
    } else if (record.sendingDegree !== undefined && record.sendingDegree !== null) {
      // It was out when the run ended: it goes again as it was, never answered again.
      this.phase = { name: 'unsent', degree: record.sendingDegree };
      this.recordSubmission();
    } else {
      this.hasRunOutWhileClosed = this.secondsLeft() === 0;
    }
    this.notify();
    return true;
  }

  /** The questions as drawn for this attempt; undefined until the draw arrived. */
  get questions(): readonly Question[] | undefined {
    return this.drawn;
  }

  /** The draw for this attempt; a later one (the result screen's) never replaces it. */
  take(examId: number, questions: readonly Question[]): void {
    if (this.terms?.examId !== examId || this.drawn !== undefined) return;
    // The list as it came: replaced whole by a later fetch, never changed in place.
    this.drawn = questions;
    this.picks = [];
    this.notify();
    void this.keep();
  }

  /** One entry per question as drawn, fresh until its question is picked. */
  get answerSheet(): AnswerEntry[] {
    return (this.drawn ?? []).map((question, position) => {
      const tile = this.picks[position];
      const choice = tile === undefined ? undefined : question.choices?.[tile];
      return choice ? answerEntryFor(question.question_level_id, choice) : freshEntry;
    });
  }

  /** The place of the tile picked for the question at `position`, if any. */
  pickedTile(position: number): number | undefined {
    return this.picks[position];
  }

  /** Tells `listener` of every pick of the question at `position`, and of no other. */
  subscribeToPick(position: number, listener: () => void): () => void {
    const listeners = this.pickListeners.get(position) ?? new Set();
    this.pickListeners.set(position, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Picks the choice at place `tile` of the question at `position`, replacing any earlier pick. */
  pick(position: number, tile: number): void {
    const question = this.drawn?.[position];
    if (!question?.choices?.[tile] || this.isLocked) return;
    while (this.picks.length <= position) this.picks.push(undefined);
    this.picks[position] = tile;
    for (const listener of [...(this.pickListeners.get(position) ?? [])]) listener();
    void this.keep();
  }

  /**
   * Whole seconds left: the time runs on while the app is closed, but a clock set back never gives
   * more than the duration less the time already seen passing.
   */
  secondsLeft(): number {
    if (!this.terms) return 0;
    const byWallClock = this.deadline - this.clock.wallNow();
    const bySeenTime = this.terms.duration * 60_000 - this.seenMs();
    return Math.max(0, Math.ceil(Math.min(byWallClock, bySeenTime) / 1000));
  }

  /** Keeps the time seen so far; a running exam calls it now and then and when the app leaves. */
  keepTime(): void {
    if (this.phase.name !== 'taken') void this.keep();
  }

  /**
   * Whether a submission is waiting for its reply, the student ended the exam and its submission
   * is to go again as it was, or the server has taken one: the countdown sends nothing then.
   */
  isWaiting(): boolean {
    return this.phase.name !== 'answering';
  }

  /** No pick may change: the exam was ended, or its time ran out while the app was closed. */
  get isLocked(): boolean {
    return this.phase.name === 'unsent' || this.phase.name === 'taken' || this.hasRunOutWhileClosed;
  }

  /** The student ended the exam and the server has not taken its submission yet. */
  get isEndedUnsent(): boolean {
    const { phase } = this;
    return phase.name === 'unsent' || (phase.name === 'submitting' && phase.isResend);
  }

  /**
   * A submission goes out: the answer sheet graded afresh (halved when the time ran out), or,
   * once the student ended the exam, the degree that went before, as it was. `kept` resolves once
   * the device has it as under way, before the request may go. Undefined while another one waits
   * or once one was taken.
   */
  startSubmitting(halved: boolean): { degree: number; kept: Promise<boolean> } | undefined {
    const { phase, terms } = this;
    if (!terms) return undefined;
    let degree: number;
    if (phase.name === 'answering') {
      this.recordSubmission();
      const graded = gradeAnswers(
        this.answerSheet,
        terms.easyDegree,
        terms.intermediateDegree,
        terms.hardDegree,
      );
      degree = halved ? Math.trunc(graded / 2) : graded;
      this.phase = { name: 'submitting', degree, isResend: false };
    } else if (phase.name === 'unsent') {
      degree = phase.degree;
      this.phase = { name: 'submitting', degree, isResend: true };
    } else {
      return undefined;
    }
    return { degree, kept: this.keep() };
  }

  /**
   * Where the submission under way ends: taken by the server (its "already ended" counts when an
   * earlier one may have reached it, with that one's degree); otherwise the attempt is answered
   * again with every pick kept, or, once the student ended it, waits to go again as it was.
   */
  settleSubmission(outcome: SubmissionOutcome): ExamPhase {
    const { phase } = this;
    if (phase.name !== 'submitting') return phase;
    if (outcome === 'taken') {
      this.phase = { name: 'taken', degree: phase.degree };
    } else if (outcome === 'alreadyEnded' && this.unconfirmedDegree !== undefined) {
      this.phase = { name: 'taken', degree: this.unconfirmedDegree };
    } else {
      if (outcome === 'noReply') this.unconfirmedDegree ??= phase.degree;
      this.phase = phase.isResend
        ? { name: 'unsent', degree: phase.degree }
        : { name: 'answering' };
    }
    void this.keep();
    return this.phase;
  }

  /** Rebuilt at each submission, so a changed pick replaces what a failed one had taken. */
  private recordSubmission(): void {
    this.chosenAnswers = this.answerSheet.map((entry) => entry.chosenText);
    this.submittedQuestions = [...(this.drawn ?? [])];
  }

  /** Forgets the attempt, on the device too: it was left, or its result was. */
  empty(): Promise<void> {
    this.reset();
    this.notify();
    return this.kept.clear();
  }

  private start(terms: ExamTerms): void {
    this.reset();
    this.terms = { ...terms };
    this.deadline = this.clock.wallNow() + terms.duration * 60_000;
    this.seenSince = this.clock.monotonicNow();
  }

  private reset(): void {
    this.terms = undefined;
    this.phase = { name: 'answering' };
    this.hasRunOutWhileClosed = false;
    this.chosenAnswers = [];
    this.submittedQuestions = [];
    this.drawn = undefined;
    this.picks = [];
    this.isKept = false;
    this.unconfirmedDegree = undefined;
    this.deadline = 0;
    this.seenBefore = 0;
    this.seenSince = 0;
  }

  private seenMs(): number {
    return this.seenBefore + Math.max(0, this.clock.monotonicNow() - this.seenSince);
  }

  /** Keeps the attempt whole as it now stands; false when the store refused it. */
  private keep(): Promise<boolean> {
    if (!this.isKept || !this.terms) return Promise.resolve(false);
    const { phase } = this;
    const record: Omit<KeptExamRecord, 'studentId'> = {
      terms: { ...this.terms },
      deadline: this.deadline,
      seenMs: this.seenMs(),
      questions: this.drawn ? [...this.drawn] : null,
      picks: this.picks.map((tile) => tile ?? null),
      endedDegree: phase.name === 'taken' ? phase.degree : null,
      sendingDegree: phase.name === 'submitting' || phase.name === 'unsent' ? phase.degree : null,
      unconfirmedDegree: this.unconfirmedDegree ?? null,
    };
    return this.kept.keep(record);
  }
}
