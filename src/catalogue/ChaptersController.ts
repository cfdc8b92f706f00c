import type { ActionResult } from '../core/controllerActions';
import { ListController } from '../core/ListController';
import type { ListQueries } from '../core/ListQueries';
import type { OwnContent } from '../core/OwnContent';
import { RemoteList } from '../core/RemoteList';
import type { Chapter } from '../net/records';
import { textForm } from '../net/textForm';

import { courseChaptersList, type ChaptersRepository } from './ChaptersRepository';

/** The chapters of the course on screen and the student's own chapters. */
export class ChaptersController extends ListController {
  private readonly courseChaptersList: RemoteList<Chapter[]>;
  private readonly letGo: () => void;
  private hasChaptersAnswered = false;

  constructor(
    private readonly repository: ChaptersRepository,
    private readonly own: OwnContent,
    queries: ListQueries,
  ) {
    super(queries);
    this.courseChaptersList = new RemoteList(queries, courseChaptersList, () => this.update());
    this.letGo = own.hold('chapters');
  }

  protected shownLists() {
    return [this.courseChaptersList, this.own.list('chapters')];
  }

  get courseChapters(): Chapter[] {
    return this.courseChaptersList.value ?? [];
  }

  get myChapters(): Chapter[] {
    return this.own.myChapters;
  }

  /**
   * Set once a chapters-of-a-course reply has come back, whatever it was, and never cleared; or
   * while the course's chapters are there already, kept from an earlier visit.
   */
  get courseChaptersLoaded(): boolean {
    return this.hasChaptersAnswered || this.courseChaptersList.value !== undefined;
  }

  fetchCourseChapters(courseId: number | undefined): Promise<ActionResult> {
    const request = this.repository.fetchCourseChapters(textForm(courseId));
    return this.courseChaptersList.fetchList({
      ...request,
      send: () =>
        request.send().then((response) => {
          // Whatever the reply, the panel stops waiting at the rebuild that follows.
          this.hasChaptersAnswered = true;
          return response;
        }),
    });
  }

  fetchMyChapters(): Promise<ActionResult> {
    return this.own.fetchMyChapters();
  }

  /** Settles when the fetches of the own chapters now under way have answered; null if none is. */
  myChaptersSettled(): Promise<void> | null {
    return this.own.list('chapters').settled();
  }

  override dispose(): void {
    super.dispose();
    this.letGo();
  }
}
