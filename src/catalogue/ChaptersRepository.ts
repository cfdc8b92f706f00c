/*
 * Describes the list of a course's chapters and builds its request from the same path, so the two
 * cannot drift apart.
 */
import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { chapterSchema } from '../net/records';

export const courseChaptersList = recordList('/api/customchapters', 'Chapter', chapterSchema);

export class ChaptersRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Only builds the request; the controller sends it.
   */
  fetchCourseChapters(courseId: string): ApiRequest {
    return this.api.keyedRequest(courseChaptersList.path, { course_id: courseId });
  }
}
