/*
 * Posts the student's id, keyed by the client, and returns the reply undecoded.
 */
import type { ApiClient, ApiResponse } from '../net/ApiClient';

export class StudentRepository {
  constructor(private readonly api: ApiClient) {}

  fetchStudent(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/customstudent', this.api.keyed({ id: studentId }));
  }
}
