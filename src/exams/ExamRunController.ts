/*
 * Turns the start and the end of an exam into commands over the repository, reading the student id
 * from the session at the moment of the call.
 */
import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';
import type { Session } from '../core/Session';

import type { ExamRunRepository } from './ExamRunRepository';

/** Starts and ends the signed-in student's attempt; keeps nothing itself. */
export class ExamRunController extends Controller {
  constructor(
    private readonly repository: ExamRunRepository,
    private readonly session: Session,
  ) {
    super();
  }

  startExam(examId: number): Promise<ActionResult> {
    return command(this, this.repository.startExam(String(examId), this.session.studentId()));
  }

  /**
   * The exam id becomes a string, 12 to '12', while the degree stays a number.
   */
  endExam(examId: number, degree: number): Promise<ActionResult> {
    return command(this, this.repository.endExam(String(examId), this.session.studentId(), degree));
  }
}
