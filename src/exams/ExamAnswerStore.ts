import type { Choice, Question } from '../net/records';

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

/** What picking a choice of a question of this level writes into the sheet. */
export function answerEntryFor(questionLevel: number | undefined, choice: Choice): AnswerEntry {
  return {
    chosenChoiceId: choice.id ?? 0,
    correctFlag: choice.is_correct ?? 0,
    questionLevel: questionLevel ?? 0,
    chosenText: choice.choice ?? '',
  };
}

/**
 * The picks of the exam in progress and what the last submission sent, kept for the whole run and
 * never stored. Nobody observes it: a pick must not redraw anything but its own choice list.
 */
export class ExamAnswerStore {
  answerSheet: AnswerEntry[] = [];
  /** The picked tile's place per question position, so a brought-back exam shows its picks. */
  pickedTiles: (number | undefined)[] = [];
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

  pick(position: number, entry: AnswerEntry, tile?: number): void {
    this.ensureEntries(position + 1);
    this.answerSheet[position] = entry;
    this.pickedTiles[position] = tile;
  }

  /** The picks a kept exam brings back, on the questions it kept. */
  restore(questions: readonly Question[], tiles: readonly (number | null)[]): void {
    this.empty();
    this.ensureEntries(questions.length);
    tiles.forEach((tile, position) => {
      const question = questions[position];
      const choice = tile === null ? undefined : question?.choices?.[tile];
      if (question && choice) {
        this.pick(position, answerEntryFor(question.question_level_id, choice), tile ?? undefined);
      }
    });
  }

  /** Rebuilt at each submission, so a changed pick replaces what a failed one had taken. */
  recordSubmission(questions: readonly Question[]): void {
    this.chosenAnswers = this.answerSheet.map((entry) => entry.chosenText);
    this.submittedQuestions = [...questions];
  }

  empty(): void {
    this.answerSheet = [];
    this.pickedTiles = [];
    this.chosenAnswers = [];
    this.submittedQuestions = [];
  }
}
