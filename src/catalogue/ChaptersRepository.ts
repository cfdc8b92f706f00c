/*
 * Posts the two chapter queries, each with one text id in its keyed body, and returns the reply
 * undecoded for the caller.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class ChaptersRepository {
  constructor(private readonly api: ApiClient) {}

  fetchCourseChapters(courseId: string): Promise<ApiResponse> {
    return this.api.post('/api/customchapters', this.api.keyed({ course_id: courseId }));
  }

  fetchMyChapters(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-chapters', this.api.keyed({ student_id: studentId }));
  }
}
