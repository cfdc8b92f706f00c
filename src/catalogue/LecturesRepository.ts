/*
 * Posts the lecture queries, by chapter id or by student id, with bodies built by `keyed`, and
 * hands the replies back undecoded.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class LecturesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchChapterLectures(chapterId: string): Promise<ApiResponse> {
    return this.api.post('/api/customlectures', this.api.keyed({ chapter_id: chapterId }));
  }

  fetchMyLectures(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-lecs', this.api.keyed({ student_id: studentId }));
  }
}
