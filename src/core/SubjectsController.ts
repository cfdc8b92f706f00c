import { decodeList, type DecodeOutcome } from '../net/decodeReply';
import { subjectNoteSchema, subjectSchema, type Subject } from '../net/records';
import { textForm } from '../net/textForm';

import { Controller } from './Controller';
import { silentFetch } from './controllerActions';
import type { SubjectsRepository } from './SubjectsRepository';

interface SubjectsReply {
  subjects: Subject[];
  /** Each subject's note by its text form, in list order. */
  notes: string[];
}

function decodeSubjectsReply(body: unknown): DecodeOutcome<SubjectsReply> {
  const subjects = decodeList('Subject', subjectSchema, body);
  if (!subjects.ok) return subjects;
  const notes = decodeList('Subject note', subjectNoteSchema, body);
  if (!notes.ok) return notes;
  return {
    ok: true,
    value: { subjects: subjects.value, notes: notes.value.map(({ note }) => textForm(note)) },
  };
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
      decodeSubjectsReply,
      ({ subjects, notes }) => {
        this.subjects = subjects;
        if (notes.length === 0) return;
        this.repository.rememberReviewValues(notes[0], notes[1]);
      },
    );
  }
}
