/*
 * Pairs three endpoint paths with the schemas their replies decode by, and builds the requests for
 * them. The fetch methods only return an ApiRequest carrying the given student id; a reply arrives
 * once that request is passed on, for example to ListQueries.fetch together with the matching
 * list.
 */
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { chapterSchema, courseSchema, lectureSchema } from '../net/records';

import { recordList } from './ListKind';

export const ownCoursesList = recordList('/api/student-courses', 'Course', courseSchema);
export const ownChaptersList = recordList('/api/student-chapters', 'Chapter', chapterSchema);
export const ownLecturesList = recordList('/api/student-lecs', 'Lecture', lectureSchema);

/** The signed-in student's own courses, chapters and lectures. */
export class OwnContentRepository {
  constructor(private readonly api: ApiClient) {}

  fetchMyCourses(studentId: string): ApiRequest {
    return this.api.keyedRequest(ownCoursesList.path, { student_id: studentId });
  }

  fetchMyChapters(studentId: string): ApiRequest {
    return this.api.keyedRequest(ownChaptersList.path, { student_id: studentId });
  }

  fetchMyLectures(studentId: string): ApiRequest {
    return this.api.keyedRequest(ownLecturesList.path, { student_id: studentId });
  }
}
