import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';
import type { Session } from '../core/Session';
import type { ApiResponse } from '../net/ApiClient';

import type { ExamRunRepository } from './ExamRunRepository';

/**
 * How the server answered an end: it took it, it had ended the attempt before (409, as it answers
 * a second end), it refused it otherwise, or no reply came (the server may have taken it).
 */
export type EndExamReply = 'taken' | 'alreadyEnded' | 'refused' | 'noReply';

export interface EndExamResult extends ActionResult {
  reply: EndExamReply;
}

function endExamReply(response: ApiResponse): EndExamReply {
  // No status: the server was not reached or did not answer in time; 1: the client failed.
  if (response.statusCode === undefined || response.statusCode === 1) return 'noReply';
  if (response.statusCode === 200) return 'taken';
  return response.statusCode === 409 ? 'alreadyEnded' : 'refused';
}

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

  async endExam(examId: number, degree: number): Promise<EndExamResult> {
    const response = await this.repository.endExam(
      String(examId),
      this.session.studentId(),
      degree,
    );
    const result = await command(this, Promise.resolve(response));
    return { ...result, reply: result.success ? 'taken' : endExamReply(response) };
  }
}
