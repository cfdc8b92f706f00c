/*
 * Loads two lecture lists and keeps each beside its own list state. A fetch goes from the
 * repository through `listFetch`, which is handed the decoder, a setter for the list, the state
 * object and the owner the reply belongs to. Fetches of the student's own lectures are also
 * tracked, so that a caller can wait for them before reading `myLectures`.
 */
import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { FetchesUnderWay } from '../core/FetchesUnderWay';
import { ListState } from '../core/ListStatus';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { lectureSchema, type Lecture } from '../net/records';
import { textForm } from '../net/textForm';

import type { LecturesRepository } from './LecturesRepository';

/** The lectures of the chapter on screen and the student's own lectures. */
export class LecturesController extends Controller {
  chapterLectures: Lecture[] = [];
  myLectures: Lecture[] = [];
  readonly chapterLecturesList = new ListState();
  readonly myLecturesList = new ListState();
  private readonly ownFetches = new FetchesUnderWay();

  constructor(
    private readonly repository: LecturesRepository,
    private readonly session: Session,
  ) {
    super();
  }

  /**
   * An undefined chapter id is not stopped here: it goes out in its text form, and the same text
   * names the owner of the list.
   */
  fetchChapterLectures(chapterId: number | undefined): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchChapterLectures(textForm(chapterId)),
      decodeLectures,
      (lectures) => {
        this.chapterLectures = lectures;
      },
      { state: this.chapterLecturesList, owner: textForm(chapterId) },
    );
  }

  fetchMyLectures(): Promise<ActionResult> {
    return this.ownFetches.track(
      listFetch(
        this,
        this.repository.fetchMyLectures(this.session.studentId()),
        decodeLectures,
        (lectures) => {
          this.myLectures = lectures;
        },
        { state: this.myLecturesList, owner: this.session.studentId() },
      ),
    );
  }

  /** Settles when the fetches of the own lectures now under way have answered; null if none is. */
  myLecturesSettled(): Promise<void> | null {
    return this.ownFetches.settled();
  }
}

function decodeLectures(body: unknown) {
  return decodeList('Lecture', lectureSchema, body);
}
