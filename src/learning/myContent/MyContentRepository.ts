/*
 * Posts a student's id, passed through the client's `keyed`, to one path per kind of content and
 * returns the client's promise as it is, so reading the response and handling a rejection fall to
 * the caller.
 */
import type { ApiClient, ApiResponse } from '../../net/ApiClient';

/** The student's own courses, chapters and lectures. */
export class MyContentRepository {
  constructor(private readonly api: ApiClient) {}

  fetchMyCourses(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-courses', this.api.keyed({ student_id: studentId }));
  }

  fetchMyChapters(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-chapters', this.api.keyed({ student_id: studentId }));
  }

  fetchMyLectures(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-lecs', this.api.keyed({ student_id: studentId }));
  }
}
