import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class ExamQuestionsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The server draws the questions; only the exam is named. */
  fetchQuestions(examId: string): Promise<ApiResponse> {
    return this.api.post('/api/customexamquestion', this.api.keyed({ exam_id: examId }));
  }
}
