import type { ApiClient, ApiResponse } from '../../net/ApiClient';

export class BooksRepository {
  constructor(private readonly api: ApiClient) {}

  fetchLectureBooklets(lectureId: string): Promise<ApiResponse> {
    return this.api.post('/api/lecturebooks', this.api.keyed({ lecture_id: lectureId }));
  }
}
