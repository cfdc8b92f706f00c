import { decodeList } from '../net/decodeReply';
import { subjectSchema, type Subject } from '../net/records';
import { textForm } from '../net/textForm';

import { Controller } from './Controller';
import { silentFetch } from './controllerActions';
import type { SubjectsRepository } from './SubjectsRepository';

function noteOf(element: unknown): string {
  return textForm((element as { note?: unknown }).note);
}

/**
 * The teacher's subjects. No screen shows them: the notes of the first two carry the store-review
 * values that the review switch reads.
 */
export class SubjectsController extends Controller {
  subjects: Subject[] = [];

  constructor(private readonly repository: SubjectsRepository) {
    super();
  }

  fetchSubjects(): Promise<void> {
    return silentFetch(
      this,
      this.repository.fetchSubjects(),
      (body) => decodeList('Subject', subjectSchema, body),
      (subjects, body) => {
        this.subjects = subjects;
        // The decoded list is an array of objects, so the raw elements are too.
        const elements = body as unknown[];
        if (elements.length === 0) return;
        this.repository.rememberReviewValues(
          noteOf(elements[0]),
          elements.length > 1 ? noteOf(elements[1]) : undefined,
        );
      },
    );
  }
}
