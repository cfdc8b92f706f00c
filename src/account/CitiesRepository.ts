/*
 * Requests the city list and passes the reply on undecoded.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class CitiesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchCities(): Promise<ApiResponse> {
    return this.api.getPath('/api/cities');
  }
}
