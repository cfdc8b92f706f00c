/*
 * Requests the class list by its path and returns the client's reply undecoded.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class ClassesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchClasses(): Promise<ApiResponse> {
    return this.api.getPath('/api/classes');
  }
}
