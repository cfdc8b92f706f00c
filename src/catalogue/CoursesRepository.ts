/*
 * Describes the list of a class's courses and builds the request that fills it, both on one path
 * so they cannot drift apart.
 */
import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { courseSchema } from '../net/records';

export const classCoursesList = recordList('/api/courses', 'Course', courseSchema);

export class CoursesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchClassCourses(classId: string): ApiRequest {
    return this.api.keyedRequest(classCoursesList.path, { student_class_id: classId });
  }
}
