import type { ApiClient, ApiResponse } from '../net/ApiClient';

/** Opens and closes an attempt. These two bodies carry no application key. */
export class ExamRunRepository {
  constructor(private readonly api: ApiClient) {}

  startExam(examId: string, studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/start-exam', { exam_id: examId, student_id: studentId });
  }

  /** The degree alone travels as a JSON number. */
  endExam(examId: string, studentId: string, degree: number): Promise<ApiResponse> {
    return this.api.post('/api/end-exam', {
      exam_id: examId,
      student_id: studentId,
      degree,
    });
  }
}
