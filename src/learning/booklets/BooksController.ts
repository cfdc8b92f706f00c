import { Controller } from '../../core/Controller';
import { listFetch, type ActionResult } from '../../core/controllerActions';
import { ListState } from '../../core/ListStatus';
import { decodeList } from '../../net/decodeReply';
import { lectureBookSchema, type LectureBook } from '../../net/records';
import { textForm } from '../../net/textForm';

import type { BooksRepository } from './BooksRepository';

const decodeBooks = (body: unknown) => decodeList('LectureBook', lectureBookSchema, body);

/** The books (booklets) attached to the lecture on screen. */
export class BooksController extends Controller {
  books: LectureBook[] = [];
  readonly booksList = new ListState();

  constructor(private readonly repository: BooksRepository) {
    super();
  }

  fetchLectureBooklets(lectureId: number | string | undefined): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchLectureBooklets(textForm(lectureId)),
      decodeBooks,
      (books) => {
        this.books = books;
      },
      { state: this.booksList, owner: textForm(lectureId) },
    );
  }
}
