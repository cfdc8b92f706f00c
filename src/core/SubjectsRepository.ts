import type { ApiClient, ApiResponse } from '../net/ApiClient';
import { storeKeys, type LocalStore } from '../net/LocalStore';

export class SubjectsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: LocalStore,
  ) {}

  fetchSubjects(): Promise<ApiResponse> {
    return this.api.post('/api/subjects', this.api.keyed({}));
  }

  /** Started one after the other and not awaited; a missing second note leaves its key alone. */
  rememberReviewValues(appleValue: string, googleValue?: string): void {
    void this.store.writeText(storeKeys.appleReview, appleValue);
    if (googleValue !== undefined) void this.store.writeText(storeKeys.googleReview, googleValue);
  }
}
