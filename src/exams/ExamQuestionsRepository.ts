import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { questionSchema } from '../net/records';

// The questions carry their answers: the exam kept on the device keeps its own draw, nothing more.
export const examQuestionsList = recordList('/api/customexamquestion', 'Question', questionSchema, {
  isKept: false,
});

export class ExamQuestionsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The server draws the questions; only the exam is named. */
  fetchQuestions(examId: string): ApiRequest {
    return this.api.keyedRequest(examQuestionsList.path, { exam_id: examId });
  }
}
