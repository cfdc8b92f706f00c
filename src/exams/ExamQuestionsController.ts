import type { ActionResult } from '../core/controllerActions';
import { ListController } from '../core/ListController';
import type { ListQueries } from '../core/ListQueries';
import { RemoteList } from '../core/RemoteList';
import type { Question } from '../net/records';

import { examQuestionsList, type ExamQuestionsRepository } from './ExamQuestionsRepository';

/** The questions last drawn for an exam, in the order they are shown. */
export class ExamQuestionsController extends ListController {
  private readonly questionsList: RemoteList<Question[]>;
  /** Whose questions the list shows, by exam id. */
  private examId: string | undefined;

  constructor(
    private readonly repository: ExamQuestionsRepository,
    queries: ListQueries,
  ) {
    super(queries);
    this.questionsList = new RemoteList(queries, examQuestionsList, () => this.update());
  }

  protected shownLists() {
    return [this.questionsList];
  }

  get questions(): Question[] {
    return this.questionsList.value ?? [];
  }

  /** Whether a reply has brought the exam's questions. */
  hasQuestionsOf(examId: number): boolean {
    return this.examId === String(examId) && this.questionsList.isAskedListHeld;
  }

  /** Whether the exam's request has answered, bringing the questions or not, with none out since. */
  isSettledFor(examId: number): boolean {
    const status = this.questionsList.status;
    return this.examId === String(examId) && (status === 'loaded' || status === 'failed');
  }

  fetchQuestions(examId: number): Promise<ActionResult> {
    this.examId = String(examId);
    return this.questionsList.fetchList(this.repository.fetchQuestions(String(examId)));
  }
}
