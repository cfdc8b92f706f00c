import type { ActionResult } from '../core/controllerActions';
import { ListController } from '../core/ListController';
import type { ListQueries } from '../core/ListQueries';
import type { OwnContent } from '../core/OwnContent';
import { RemoteList } from '../core/RemoteList';
import type { Course } from '../net/records';

import { classCoursesList, type CoursesRepository } from './CoursesRepository';

/** The courses of the student's class, and the student's own courses, which decide ownership. */
export class CoursesController extends ListController {
  private readonly classCoursesList: RemoteList<Course[]>;
  private readonly letGo: () => void;

  constructor(
    private readonly repository: CoursesRepository,
    private readonly own: OwnContent,
    queries: ListQueries,
  ) {
    super(queries);
    this.classCoursesList = new RemoteList(queries, classCoursesList, () => this.update());
    this.letGo = own.hold('courses');
  }

  protected shownLists() {
    return [this.classCoursesList, this.own.list('courses')];
  }

  get classCourses(): Course[] {
    return this.classCoursesList.value ?? [];
  }

  get myCourses(): Course[] {
    return this.own.myCourses;
  }

  fetchClassCourses(classId: string): Promise<ActionResult> {
    return this.classCoursesList.fetchList(this.repository.fetchClassCourses(classId));
  }

  fetchMyCourses(): Promise<ActionResult> {
    return this.own.fetchMyCourses();
  }

  /**
   * Settles when the fetches of the own courses now under way have answered; null if none is. When
   * no list of the signed-in student's own courses is held (a tap just after signing in, before
   * the delayed refresh), it is asked for first.
   */
  myCoursesSettled(): Promise<void> | null {
    const mine = this.own.list('courses');
    const pending = mine.settled();
    if (pending || mine.value !== undefined) return pending;
    void this.fetchMyCourses();
    return mine.settled();
  }

  /** Whether the student owns the course, by id among their own courses. */
  owns(course: Course): boolean {
    return course.id !== undefined && this.myCourses.some((mine) => mine.id === course.id);
  }

  override dispose(): void {
    super.dispose();
    this.letGo();
  }
}
