import type { ApiClient, ApiResponse } from '../net/ApiClient';

/** Purchases from the balance; these bodies carry no application key. */
export class PurchaseRepository {
  constructor(private readonly api: ApiClient) {}

  buyCourse(studentId: string, courseId: string): Promise<ApiResponse> {
    return this.api.post('/api/buythiscourse', { student_id: studentId, course_id: courseId });
  }

  buyChapter(studentId: string, chapterId: string): Promise<ApiResponse> {
    return this.api.post('/api/buythischapter', { student_id: studentId, chapter_id: chapterId });
  }

  buyLecture(studentId: string, lectureId: string): Promise<ApiResponse> {
    return this.api.post('/api/buythislecture', { student_id: studentId, lecture_id: lectureId });
  }
}
