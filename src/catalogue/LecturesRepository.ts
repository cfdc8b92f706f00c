/*
 * Describes the chapter's lecture list once and builds its request from the same description, so
 * path and decoding stay together.
 */
import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { lectureSchema } from '../net/records';

export const chapterLecturesList = recordList('/api/customlectures', 'Lecture', lectureSchema);

export class LecturesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchChapterLectures(chapterId: string): ApiRequest {
    // Builds the request without awaiting anything; LecturesController passes it to its list.
    return this.api.keyedRequest(chapterLecturesList.path, { chapter_id: chapterId });
  }
}
