/*
 * Fetches the subjects through the shared queries and passes their notes on to the repository to
 * remember. The getter reads the same list through a RemoteList, so it never waits for a request.
 */
import type { Subject } from '../net/records';

import { ListController } from './ListController';
import type { ListQueries } from './ListQueries';
import { RemoteList } from './RemoteList';
import { subjectNotes, subjectsList, type SubjectsRepository } from './SubjectsRepository';

/**
 * The teacher's subjects. No screen shows them: the notes of the first two carry the store-review
 * values that the review switch reads.
 */
export class SubjectsController extends ListController {
  private readonly subjectsList: RemoteList<Subject[]>;

  constructor(
    private readonly repository: SubjectsRepository,
    queries: ListQueries,
  ) {
    super(queries);
    this.subjectsList = new RemoteList(
      queries,
      subjectsList,
      () => this.update(),
      () => this.repository.fetchSubjects(),
    );
  }

  protected shownLists() {
    return [this.subjectsList];
  }

  get subjects(): Subject[] {
    return this.subjectsList.value ?? [];
  }

  async fetchSubjects(): Promise<void> {
    const request = this.repository.fetchSubjects();
    const { response, brought } = await this.queries.fetch(subjectsList, request);
    // Notes are taken from the raw body, but only once the reply has decoded as subjects.
    const notes = brought ? subjectNotes(response.body) : undefined;
    if (!notes || notes.length === 0) return;
    // Not reached without notes, so a failed or empty reply remembers nothing; with one note the
    // second argument is undefined.
    this.repository.rememberReviewValues(notes[0], notes[1]);
  }
}
