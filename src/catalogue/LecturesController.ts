/*
 * Puts two lecture lists behind one controller: the chapter's, which it creates itself, and the
 * student's, which it borrows from OwnContent. Fetches fill the lists and the getters read them.
 * The hold on the own lectures is taken in the constructor and released on disposal.
 */
import type { ActionResult } from '../core/controllerActions';
import { ListController } from '../core/ListController';
import type { ListQueries } from '../core/ListQueries';
import type { OwnContent } from '../core/OwnContent';
import { RemoteList } from '../core/RemoteList';
import type { Lecture } from '../net/records';
import { textForm } from '../net/textForm';

import { chapterLecturesList, type LecturesRepository } from './LecturesRepository';

/** The lectures of the chapter on screen and the student's own lectures. */
export class LecturesController extends ListController {
  private readonly chapterLecturesList: RemoteList<Lecture[]>;
  /**
   * Releases the hold on the own lectures that the constructor took.
   */
  private readonly letGo: () => void;

  constructor(
    private readonly repository: LecturesRepository,
    private readonly own: OwnContent,
    queries: ListQueries,
  ) {
    super(queries);
    // The callback passes changes of this list on to the controller's own update.
    this.chapterLecturesList = new RemoteList(queries, chapterLecturesList, () => this.update());
    this.letGo = own.hold('lectures');
  }

  protected shownLists() {
    return [this.chapterLecturesList, this.own.list('lectures')];
  }

  /**
   * A list without a value reads as empty, so callers cannot tell "not fetched yet" from "no
   * lectures" here.
   */
  get chapterLectures(): Lecture[] {
    return this.chapterLecturesList.value ?? [];
  }

  get myLectures(): Lecture[] {
    return this.own.myLectures;
  }

  /**
   * The id travels as text, 31 as '31'. An undefined id is not stopped here but goes through the
   * same conversion.
   */
  fetchChapterLectures(chapterId: number | undefined): Promise<ActionResult> {
    return this.chapterLecturesList.fetchList(
      this.repository.fetchChapterLectures(textForm(chapterId)),
    );
  }

  fetchMyLectures(): Promise<ActionResult> {
    return this.own.fetchMyLectures();
  }

  /** Settles when the fetches of the own lectures now under way have answered; null if none is. */
  myLecturesSettled(): Promise<void> | null {
    return this.own.list('lectures').settled();
  }

  override dispose(): void {
    super.dispose();
    this.letGo();
  }
}
