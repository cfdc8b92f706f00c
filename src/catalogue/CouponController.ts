/*
 * Turns the activation requests of `CouponRepository` into `ActionResult`s by handing each promise
 * to `command` together with this controller; the scanner then reads `success` and `message` from
 * the result.
 */
import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';

import type { CouponRepository } from './CouponRepository';

/** Activates prepaid codes, typed or scanned; the server decides whether a code fits. */
export class CouponController extends Controller {
  constructor(private readonly repository: CouponRepository) {
    super();
  }

  /**
   * Code and ids are all plain strings, so the compiler cannot notice swapped arguments.
   */
  activateCourseCode(code: string, studentId: string, courseId: string): Promise<ActionResult> {
    return command(this, this.repository.activateCourseCode(code, studentId, courseId));
  }

  activateChapterCode(code: string, studentId: string, chapterId: string): Promise<ActionResult> {
    return command(this, this.repository.activateChapterCode(code, studentId, chapterId));
  }

  activateLectureCode(code: string, studentId: string, lectureId: string): Promise<ActionResult> {
    return command(this, this.repository.activateLectureCode(code, studentId, lectureId));
  }
}
