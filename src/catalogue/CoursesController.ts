import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { FetchesUnderWay } from '../core/FetchesUnderWay';
import { ListState } from '../core/ListStatus';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { courseSchema, type Course } from '../net/records';

import type { CoursesRepository } from './CoursesRepository';

const decodeCourses = (body: unknown) => decodeList('Course', courseSchema, body);

/** The courses of the student's class, and the student's own courses, which decide ownership. */
export class CoursesController extends Controller {
  classCourses: Course[] = [];
  myCourses: Course[] = [];
  readonly classCoursesList = new ListState();
  /** Whose own courses `myCourses` are: the list fetched at launch, before a sign-in, is nobody's. */
  readonly myCoursesList = new ListState();
  private readonly ownFetches = new FetchesUnderWay();

  constructor(
    private readonly repository: CoursesRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchClassCourses(classId: string): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchClassCourses(classId),
      decodeCourses,
      (courses) => {
        this.classCourses = courses;
      },
      { state: this.classCoursesList, owner: classId },
    );
  }

  fetchMyCourses(): Promise<ActionResult> {
    const studentId = this.session.studentId();
    return this.ownFetches.track(
      listFetch(
        this,
        this.repository.fetchStudentCourses(studentId),
        decodeCourses,
        (courses) => {
          this.myCourses = courses;
        },
        { state: this.myCoursesList, owner: studentId },
      ),
    );
  }

  /**
   * Settles when the fetches of the own courses now under way have answered; null if none is. When
   * the list held is not the signed-in student's (a tap just after signing in, before the delayed
   * refresh), their own courses are asked for first.
   */
  myCoursesSettled(): Promise<void> | null {
    const pending = this.ownFetches.settled();
    if (pending || this.myCoursesList.owner === this.session.studentId()) return pending;
    void this.fetchMyCourses();
    return this.ownFetches.settled();
  }

  /** Whether the student owns the course, by id among their own courses. */
  owns(course: Course): boolean {
    return course.id !== undefined && this.myCourses.some((mine) => mine.id === course.id);
  }
}
