import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { FetchesUnderWay } from '../core/FetchesUnderWay';
import { ListState } from '../core/ListStatus';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { chapterSchema, type Chapter } from '../net/records';
import { textForm } from '../net/textForm';

import type { ChaptersRepository } from './ChaptersRepository';

/** The chapters of the course on screen and the student's own chapters. */
export class ChaptersController extends Controller {
  courseChapters: Chapter[] = [];
  myChapters: Chapter[] = [];
  readonly courseChaptersList = new ListState();
  readonly myChaptersList = new ListState();
  private readonly ownFetches = new FetchesUnderWay();
  /** Set once a chapters-of-a-course reply has come back, whatever it was; never cleared. */
  courseChaptersLoaded = false;

  constructor(
    private readonly repository: ChaptersRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchCourseChapters(courseId: number | undefined): Promise<ActionResult> {
    const request = this.repository.fetchCourseChapters(textForm(courseId)).then((response) => {
      // Whatever the reply, the panel stops waiting at the rebuild that follows.
      this.courseChaptersLoaded = true;
      return response;
    });
    return listFetch(
      this,
      request,
      decodeChapters,
      (chapters) => {
        this.courseChapters = chapters;
      },
      { state: this.courseChaptersList, owner: textForm(courseId) },
    );
  }

  fetchMyChapters(): Promise<ActionResult> {
    return this.ownFetches.track(
      listFetch(
        this,
        this.repository.fetchMyChapters(this.session.studentId()),
        decodeChapters,
        (chapters) => {
          this.myChapters = chapters;
        },
        { state: this.myChaptersList, owner: this.session.studentId() },
      ),
    );
  }

  /** Settles when the fetches of the own chapters now under way have answered; null if none is. */
  myChaptersSettled(): Promise<void> | null {
    return this.ownFetches.settled();
  }
}

function decodeChapters(body: unknown) {
  return decodeList('Chapter', chapterSchema, body);
}
