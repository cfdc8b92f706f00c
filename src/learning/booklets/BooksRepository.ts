/*
 * Describes the booklet list once, path and record schema together, and builds the request for one
 * lecture's booklets on that same path.
 */
import { recordList } from '../../core/ListKind';
import type { ApiClient, ApiRequest } from '../../net/ApiClient';
import { lectureBookSchema } from '../../net/records';

export const lectureBookletsList = recordList(
  '/api/lecturebooks',
  'LectureBook',
  lectureBookSchema,
);

export class BooksRepository {
  constructor(private readonly api: ApiClient) {}

  fetchLectureBooklets(lectureId: string): ApiRequest {
    return this.api.keyedRequest(lectureBookletsList.path, { lecture_id: lectureId });
  }
}
