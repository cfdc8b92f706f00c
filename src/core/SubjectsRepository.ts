import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { decodeList } from '../net/decodeReply';
import { storeKeys, type LocalStore } from '../net/LocalStore';
import { subjectNoteSchema, subjectSchema } from '../net/records';
import { textForm } from '../net/textForm';

import { recordList } from './ListKind';

export const subjectsList = recordList('/api/subjects', 'Subject', subjectSchema);

/** Each subject's note by its text form, in list order; undefined when the reply has none. */
export function subjectNotes(body: unknown): string[] | undefined {
  const notes = decodeList('Subject note', subjectNoteSchema, body);
  return notes.ok ? notes.value.map(({ note }) => textForm(note)) : undefined;
}

export class SubjectsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: LocalStore,
  ) {}

  fetchSubjects(): ApiRequest {
    return this.api.keyedRequest(subjectsList.path, {});
  }

  /** Started one after the other and not awaited; a missing second note leaves its key alone. */
  rememberReviewValues(appleValue: string, googleValue?: string): void {
    void this.store.writeText(storeKeys.appleReview, appleValue);
    if (googleValue !== undefined) void this.store.writeText(storeKeys.googleReview, googleValue);
  }
}
