/*
 * Asks the repository for one lecture's booklets, runs the request through a single remote list,
 * and gives the attachments tab the records together with the status of the last request.
 */
import type { ActionResult } from '../../core/controllerActions';
import { ListController } from '../../core/ListController';
import type { ListQueries, ListStatus } from '../../core/ListQueries';
import { RemoteList } from '../../core/RemoteList';
import type { LectureBook } from '../../net/records';
import { textForm } from '../../net/textForm';

import { lectureBookletsList, type BooksRepository } from './BooksRepository';

/** The books (booklets) attached to the lecture on screen. */
export class BooksController extends ListController {
  private readonly booksList: RemoteList<LectureBook[]>;

  constructor(
    private readonly repository: BooksRepository,
    queries: ListQueries,
  ) {
    super(queries);
    this.booksList = new RemoteList(queries, lectureBookletsList, () => this.update());
  }

  protected shownLists() {
    return [this.booksList];
  }

  get books(): LectureBook[] {
    // A list without a value reads as empty, so callers can map over it; booksStatus tells a
    // failed request from a lecture without booklets.
    return this.booksList.value ?? [];
  }

  /** Where the last request for the lecture's booklets stands. */
  get booksStatus(): ListStatus {
    return this.booksList.status;
  }

  fetchLectureBooklets(lectureId: number | string | undefined): Promise<ActionResult> {
    // The id goes out as text: 301 is sent as "301".
    return this.booksList.fetchList(this.repository.fetchLectureBooklets(textForm(lectureId)));
  }
}
