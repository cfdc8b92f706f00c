import { recordList } from '../core/ListKind';
import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { schoolClassSchema } from '../net/records';

// Everyone's, fetched before anyone signs in: not kept for a student.
export const classesList = recordList('/api/classes', 'SchoolClass', schoolClassSchema, {
  isKept: false,
});

export class ClassesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchClasses(): ApiRequest {
    return this.api.getRequest(classesList.path);
  }
}
