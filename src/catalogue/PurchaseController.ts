import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';

import type { PurchaseRepository } from './PurchaseRepository';

/** Buys a course, a chapter or a lecture from the balance; the server does the accounting. */
export class PurchaseController extends Controller {
  constructor(private readonly repository: PurchaseRepository) {
    super();
  }

  buyCourse(studentId: string, courseId: string): Promise<ActionResult> {
    return command(this, this.repository.buyCourse(studentId, courseId));
  }

  buyChapter(studentId: string, chapterId: string): Promise<ActionResult> {
    return command(this, this.repository.buyChapter(studentId, chapterId));
  }

  buyLecture(studentId: string, lectureId: string): Promise<ActionResult> {
    return command(this, this.repository.buyLecture(studentId, lectureId));
  }
}
