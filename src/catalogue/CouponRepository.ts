/*
 * Posts prepaid codes to one address per kind of purchase and returns the raw `ApiResponse` for
 * the controller to interpret.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

/** Prepaid code activations; the code goes out exactly as typed or scanned. */
export class CouponRepository {
  constructor(private readonly api: ApiClient) {}

  activateCourseCode(code: string, studentId: string, courseId: string): Promise<ApiResponse> {
    // The keys are the server's field names; the id's key changes with the address, so
    // `course_id`, `chapter_id` and `lecture_id` must each stay with their own path.
    return this.api.post('/api/activate-coupon-course', {
      code,
      student_id: studentId,
      course_id: courseId,
    });
  }

  activateChapterCode(code: string, studentId: string, chapterId: string): Promise<ApiResponse> {
    return this.api.post('/api/activate-coupon-chapter', {
      code,
      student_id: studentId,
      chapter_id: chapterId,
    });
  }

  activateLectureCode(code: string, studentId: string, lectureId: string): Promise<ApiResponse> {
    return this.api.post('/api/activate-coupon-lecture', {
      code,
      student_id: studentId,
      lecture_id: lectureId,
    });
  }
}
