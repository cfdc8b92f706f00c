import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { citySchema } from '../net/records';

// Everyone's, fetched before anyone signs in: not kept for a student.
export const citiesList = recordList('/api/cities', 'City', citySchema, { isKept: false });

export class CitiesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchCities(): ApiRequest {
    return this.api.getRequest(citiesList.path);
  }
}
