import type { Question } from '../net/records';

export const noAnswerText = 'لا يوجد اجابة';

/** One question's pick, addressed by the question's position in the exam. */
export interface AnswerEntry {
  chosenChoiceId: number;
  correctFlag: number;
  questionLevel: number;
  chosenText: string;
}

function freshEntry(): AnswerEntry {
  return { chosenChoiceId: 0, correctFlag: 0, questionLevel: 0, chosenText: noAnswerText };
}

/**
 * The picks of the exam in progress and what the last submission sent, kept for the whole run and
 * never stored. Nobody observes it: a pick must not redraw anything but its own choice list.
 */
export class ExamAnswerStore {
  answerSheet: AnswerEntry[] = [];
  /** The chosen text per question position at the last submission. */
  chosenAnswers: string[] = [];
  /**
   * The questions those texts answer. The server draws afresh on every request, so a review paired
   * with a later reply would set the picks beside other questions.
   */
  submittedQuestions: Question[] = [];

  /** Gives every shown question an entry before its card is drawn. */
  ensureEntries(questionCount: number): void {
    while (this.answerSheet.length < questionCount) this.answerSheet.push(freshEntry());
  }

  pick(position: number, entry: AnswerEntry): void {
    this.ensureEntries(position + 1);
    this.answerSheet[position] = entry;
  }

  /** Rebuilt at each submission, so a changed pick replaces what a failed one had taken. */
  recordSubmission(questions: readonly Question[]): void {
    this.chosenAnswers = this.answerSheet.map((entry) => entry.chosenText);
    this.submittedQuestions = [...questions];
  }

  empty(): void {
    this.answerSheet = [];
    this.chosenAnswers = [];
    this.submittedQuestions = [];
  }
}
