import type { Session } from '../core/Session';
import { recordKeys, type LocalStore } from '../net/LocalStore';
import type { Question } from '../net/records';

import type { ExamTerms } from './examParams';
import { readKeptExam, type KeptExamRecord } from './keptExamRecord';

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

const key = recordKeys.examInProgress;

/**
 * The exam in progress, kept on the device from the start reply until the result is left, so that
 * a closed app, a dead battery or a reload brings it back. Every change writes the whole record at
 * once: a kill never leaves half of one.
 */
export class KeptExam {
  private record: KeptExamRecord | undefined;
  private read = false;
  /** The kept time seen, and the monotonic reading it was taken against in this run. */
  private seenBefore = 0;
  private seenSince = 0;

  constructor(
    private readonly store: LocalStore,
    private readonly session: Session,
    private readonly clock: ExamClock = deviceClock,
  ) {}

  /**
   * The signed-in student's kept exam. A record that does not parse, or that another student left,
   * is removed and logged.
   */
  current(): KeptExamRecord | undefined {
    if (!this.read) this.readStored();
    if (this.record && this.record.studentId !== this.session.studentId()) {
      this.discard('it belongs to another student');
    }
    return this.record;
  }

  /** The start reply has arrived: the deadline counts from now. */
  begin(terms: ExamTerms): void {
    this.read = true;
    this.startSeeing(0);
    this.record = {
      studentId: this.session.studentId(),
      terms: { ...terms },
      deadline: this.clock.wallNow() + terms.duration * 60_000,
      seenMs: 0,
      questions: null,
      picks: [],
      endedDegree: null,
    };
    this.write();
  }

  /** The questions kept for this exam, which a resumed screen shows instead of a new draw. */
  keptQuestions(examId: number): Question[] | undefined {
    const record = this.current();
    return record?.terms.examId === examId ? (record.questions ?? undefined) : undefined;
  }

  /** The draw for this attempt; a later draw (the result screen's) never replaces it. */
  drawn(examId: number, questions: readonly Question[]): void {
    const record = this.current();
    if (record?.terms.examId !== examId || record.questions !== null) return;
    this.change({ questions: [...questions], picks: [] });
  }

  picked(position: number, tile: number): void {
    const record = this.current();
    if (!record || record.questions === null || record.endedDegree !== null) return;
    const picks = [...record.picks];
    while (picks.length <= position) picks.push(null);
    picks[position] = tile;
    this.change({ picks });
  }

  /** The server took the submission: it is never sent again. */
  ended(degree: number): void {
    if (this.current()) this.change({ endedDegree: degree });
  }

  /** Writes the time seen so far; a running exam calls it now and then and when the app leaves. */
  keepTime(): void {
    if (this.current()?.endedDegree === null) this.write();
  }

  /**
   * Whole seconds left: the time runs on while the app is closed, but a clock set back never gives
   * more than the duration less the time already seen passing.
   */
  secondsLeft(): number {
    const record = this.current();
    if (!record) return 0;
    const byWallClock = record.deadline - this.clock.wallNow();
    const bySeenTime = record.terms.duration * 60_000 - this.seenMs();
    return Math.max(0, Math.ceil(Math.min(byWallClock, bySeenTime) / 1000));
  }

  clear(): void {
    this.read = true;
    if (!this.record && this.store.readText(key) === undefined) return;
    this.record = undefined;
    void this.store.removeText(key);
  }

  private readStored(): void {
    this.read = true;
    const text = this.store.readText(key);
    if (text === undefined) return;
    const reading = readKeptExam(text);
    if (!reading.ok) {
      console.warn(`Removed the kept exam: ${reading.problem}`);
      void this.store.removeText(key);
      return;
    }
    this.record = reading.record;
    this.startSeeing(reading.record.seenMs);
  }

  private discard(reason: string): void {
    console.warn(`Removed the kept exam: ${reason}`);
    this.record = undefined;
    void this.store.removeText(key);
  }

  private startSeeing(seenMs: number): void {
    this.seenBefore = seenMs;
    this.seenSince = this.clock.monotonicNow();
  }

  private seenMs(): number {
    return this.seenBefore + Math.max(0, this.clock.monotonicNow() - this.seenSince);
  }

  private change(changes: Partial<KeptExamRecord>): void {
    if (!this.record) return;
    this.record = { ...this.record, ...changes };
    this.write();
  }

  private write(): void {
    if (!this.record) return;
    this.record = { ...this.record, seenMs: this.seenMs() };
    void this.store.writeText(key, JSON.stringify(this.record));
  }
}
