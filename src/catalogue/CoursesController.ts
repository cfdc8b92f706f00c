import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { courseSchema, type Course } from '../net/records';

import type { CoursesRepository } from './CoursesRepository';

const decodeCourses = (body: unknown) => decodeList('Course', courseSchema, body);

/** The courses of the student's class, and the student's own courses, which decide ownership. */
export class CoursesController extends Controller {
  classCourses: Course[] = [];
  myCourses: Course[] = [];

  constructor(
    private readonly repository: CoursesRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchClassCourses(classId: string): Promise<ActionResult> {
    return listFetch(this, this.repository.fetchClassCourses(classId), decodeCourses, (courses) => {
      this.classCourses = courses;
    });
  }

  fetchMyCourses(): Promise<ActionResult> {
    const studentId = this.session.studentId();
    return listFetch(
      this,
      this.repository.fetchStudentCourses(studentId),
      decodeCourses,
      (courses) => {
        this.myCourses = courses;
      },
    );
  }

  /** Whether the student owns the course, by id among their own courses. */
  owns(course: Course): boolean {
    return course.id !== undefined && this.myCourses.some((mine) => mine.id === course.id);
  }
}
