import type { ServiceRegistry } from '../core/ServiceRegistry';
import { StudentController } from '../core/StudentController';

import { CoursesController } from './CoursesController';

/**
 * The courses of the class the profile names at this moment, then the student's own; neither is
 * awaited. Looked up without an owner: the lists belong to the whole run.
 */
export function refreshCourses(registry: ServiceRegistry): void {
  const courses = registry.find(CoursesController);
  void courses.fetchClassCourses(registry.find(StudentController).studentClassId);
  void courses.fetchMyCourses();
}
