import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { ListState } from '../core/ListStatus';
import { decodeList } from '../net/decodeReply';
import { questionSchema, type Question } from '../net/records';

import type { ExamQuestionsRepository } from './ExamQuestionsRepository';

/** The questions last drawn for an exam, in the order they are shown. */
export class ExamQuestionsController extends Controller {
  questions: Question[] = [];
  /** Whose questions `questions` are, by exam id. */
  readonly questionsList = new ListState();

  constructor(private readonly repository: ExamQuestionsRepository) {
    super();
  }

  fetchQuestions(examId: number): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchQuestions(String(examId)),
      (body) => decodeList('Question', questionSchema, body),
      (questions) => {
        this.questions = questions;
      },
      { state: this.questionsList, owner: String(examId) },
    );
  }
}
