import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { FetchesUnderWay } from '../core/FetchesUnderWay';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { chapterSchema, type Chapter } from '../net/records';
import { textForm } from '../net/textForm';

import type { ChaptersRepository } from './ChaptersRepository';

/** The chapters of the course on screen and the student's own chapters. */
export class ChaptersController extends Controller {
  courseChapters: Chapter[] = [];
  myChapters: Chapter[] = [];
  private readonly ownFetches = new FetchesUnderWay();
  /** Set once a chapters-of-a-course reply has come back, whatever it was; never cleared. */
  courseChaptersLoaded = false;

  constructor(
    private readonly repository: ChaptersRepository,
    private readonly session: Session,
  ) {
    super();
  }

  async fetchCourseChapters(courseId: number | undefined): Promise<ActionResult> {
    const response = await this.repository.fetchCourseChapters(textForm(courseId));
    // Whatever the reply, the panel stops waiting at the rebuild that follows.
    this.courseChaptersLoaded = true;
    return listFetch(this, Promise.resolve(response), decodeChapters, (chapters) => {
      this.courseChapters = chapters;
    });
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
