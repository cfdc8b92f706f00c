/*
 * Fetches the three own lists and keeps the decoded rows of each beside its own `ListState`. Each
 * fetch hands `listFetch` a repository call made with the session's student id, a decoder for the
 * reply and a callback that stores the rows. The lists share no rows and no state, so the fetches
 * may run in any order or at the same time.
 */
import { Controller } from '../../core/Controller';
import { listFetch, type ActionResult } from '../../core/controllerActions';
import { ListState } from '../../core/ListStatus';
import type { Session } from '../../core/Session';
import { decodeList } from '../../net/decodeReply';
import {
  chapterSchema,
  courseSchema,
  lectureSchema,
  type Chapter,
  type Course,
  type Lecture,
} from '../../net/records';

import type { MyContentRepository } from './MyContentRepository';

/** What the signed-in student owns, each list in server order, for the My content page. */
export class MyContentController extends Controller {
  myCourses: Course[] = [];
  myChapters: Chapter[] = [];
  myLectures: Lecture[] = [];
  /**
   * One state per list, handed to `listFetch` with that list's fetch, so the courses' status is
   * never mixed with the chapters' or the lectures'.
   */
  readonly myCoursesList = new ListState();
  readonly myChaptersList = new ListState();
  readonly myLecturesList = new ListState();

  constructor(
    private readonly repository: MyContentRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchMyCourses(): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyCourses(this.session.studentId()),
      (body) => decodeList('Course', courseSchema, body),
      (courses) => {
        // The whole array is replaced, not added to, so fetching again leaves no doubles of
        // earlier rows.
        this.myCourses = courses;
      },
      { state: this.myCoursesList, owner: this.session.studentId() },
    );
  }

  fetchMyChapters(): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyChapters(this.session.studentId()),
      (body) => decodeList('Chapter', chapterSchema, body),
      (chapters) => {
        this.myChapters = chapters;
      },
      { state: this.myChaptersList, owner: this.session.studentId() },
    );
  }

  fetchMyLectures(): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyLectures(this.session.studentId()),
      (body) => decodeList('Lecture', lectureSchema, body),
      (lectures) => {
        this.myLectures = lectures;
      },
      { state: this.myLecturesList, owner: this.session.studentId() },
    );
  }
}
