/*
 * Posts the course queries, by class id or by student id, with bodies built by `keyed`, and hands
 * the replies back undecoded.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class CoursesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchClassCourses(classId: string): Promise<ApiResponse> {
    return this.api.post('/api/courses', this.api.keyed({ student_class_id: classId }));
  }

  fetchStudentCourses(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/student-courses', this.api.keyed({ student_id: studentId }));
  }
}
