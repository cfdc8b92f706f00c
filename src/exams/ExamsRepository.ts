/*
 * Builds the keyed requests for the exam lists and ties each path to the schema its records
 * follow.
 */
import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { examSchema } from '../net/records';

/**
 * Each request takes its path from its list kind, so changing the path here changes both together.
 */
export const lectureExamsList = recordList('/api/lectureexams', 'Exam', examSchema);
export const lectureAttemptsList = recordList('/api/student-lecture-exams', 'Exam', examSchema);
export const myAttemptsList = recordList('/api/student-exams', 'Exam', examSchema);

export class ExamsRepository {
  constructor(private readonly api: ApiClient) {}

  fetchLectureExams(lectureId: string): ApiRequest {
    return this.api.keyedRequest(lectureExamsList.path, { lecture_id: lectureId });
  }

  /**
   * The student id stays ahead of the lecture id because the request test compares the body's raw
   * text.
   */
  fetchLectureAttempts(studentId: string, lectureId: string): ApiRequest {
    return this.api.keyedRequest(lectureAttemptsList.path, {
      student_id: studentId,
      lecture_id: lectureId,
    });
  }

  fetchMyAttempts(studentId: string): ApiRequest {
    return this.api.keyedRequest(myAttemptsList.path, { student_id: studentId });
  }
}
