import type { Chapter, Course, Lecture } from '../net/records';

import type { ActionResult } from './controllerActions';
import { ListController } from './ListController';
import type { ListQueries } from './ListQueries';
import {
  ownChaptersList,
  ownCoursesList,
  ownLecturesList,
  type OwnContentRepository,
} from './OwnContentRepository';
import { RemoteList } from './RemoteList';
import type { Session } from './Session';

export type OwnListName = 'courses' | 'chapters' | 'lectures';

/**
 * What the signed-in student owns, each list in server order: one owner for the catalogue, which
 * decides ownership from it, and for My content, which lists it. A controller that shows one of
 * the lists holds it while it lives, so that a purchase refreshes exactly the lists held.
 */
export class OwnContent extends ListController {
  private readonly lists: {
    courses: RemoteList<Course[]>;
    chapters: RemoteList<Chapter[]>;
    lectures: RemoteList<Lecture[]>;
  };
  private readonly holders: Record<OwnListName, number> = { courses: 0, chapters: 0, lectures: 0 };

  constructor(repository: OwnContentRepository, session: Session, queries: ListQueries) {
    super(queries);
    const update = () => this.update();
    this.lists = {
      courses: new RemoteList(queries, ownCoursesList, update, () =>
        repository.fetchMyCourses(session.studentId()),
      ),
      chapters: new RemoteList(queries, ownChaptersList, update, () =>
        repository.fetchMyChapters(session.studentId()),
      ),
      lectures: new RemoteList(queries, ownLecturesList, update, () =>
        repository.fetchMyLectures(session.studentId()),
      ),
    };
  }

  protected shownLists() {
    return Object.values(this.lists);
  }

  /** The list by name, for a controller that shows it among its own. */
  list(name: OwnListName): RemoteList<unknown> {
    return this.lists[name];
  }

  get myCourses(): Course[] {
    return this.lists.courses.value ?? [];
  }

  get myChapters(): Chapter[] {
    return this.lists.chapters.value ?? [];
  }

  get myLectures(): Lecture[] {
    return this.lists.lectures.value ?? [];
  }

  fetchMyCourses(): Promise<ActionResult> {
    return this.lists.courses.fetchList();
  }

  fetchMyChapters(): Promise<ActionResult> {
    return this.lists.chapters.fetchList();
  }

  fetchMyLectures(): Promise<ActionResult> {
    return this.lists.lectures.fetchList();
  }

  /** A controller showing the list starts holding it; the answer lets go. */
  hold(name: OwnListName): () => void {
    this.holders[name] += 1;
    let isHeld = true;
    return () => {
      if (isHeld) this.holders[name] -= 1;
      isHeld = false;
    };
  }

  /** After anything was bought: every list a live controller holds is fetched again, none awaited. */
  refreshHeld(): void {
    if (this.holders.courses > 0) void this.fetchMyCourses();
    if (this.holders.chapters > 0) void this.fetchMyChapters();
    if (this.holders.lectures > 0) void this.fetchMyLectures();
  }
}
