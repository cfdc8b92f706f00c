/*
 * Posts the exam list requests, each body passed through `keyed`, and hands back the reply
 * undecoded. Ids must already be text; ExamsController converts them, decodes the reply and keeps
 * the lists.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class ExamsRepository {
  constructor(private readonly api: ApiClient) {}

  fetchLectureExams(lectureId: string): Promise<ApiResponse> {
    return this.api.post('/api/lectureexams', this.api.keyed({ lecture_id: lectureId }));
  }

  fetchLectureAttempts(studentId: string, lectureId: string): Promise<ApiResponse> {
    return this.api.post(
      '/api/student-lecture-exams',
      this.api.keyed({ student_id: studentId, lecture_id: lectureId }),
    );
  }

  fetchMyAttempts(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-exams', this.api.keyed({ student_id: studentId }));
  }
}
