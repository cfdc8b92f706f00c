import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { FetchesUnderWay } from '../core/FetchesUnderWay';
import { ListState } from '../core/ListStatus';
import type { Session } from '../core/Session';
import { decodeList } from '../net/decodeReply';
import { examSchema, type Exam } from '../net/records';
import { textForm } from '../net/textForm';

import type { ExamsRepository } from './ExamsRepository';

/** A lecture's exams, the student's attempts at them, and every attempt of the student. */
export class ExamsController extends Controller {
  lectureExams: Exam[] = [];
  /** Exams of the lecture that the student has entered, each with its attempt. */
  lectureAttempts: Exam[] = [];
  /** Every exam the student has entered, each with its attempt. */
  myAttempts: Exam[] = [];
  readonly lectureExamsList = new ListState();
  readonly lectureAttemptsList = new ListState();
  readonly myAttemptsList = new ListState();
  private readonly lectureFetches = new FetchesUnderWay();

  constructor(
    private readonly repository: ExamsRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchLectureExams(lectureId: number | undefined): Promise<ActionResult> {
    return this.lectureFetches.track(
      listFetch(
        this,
        this.repository.fetchLectureExams(textForm(lectureId)),
        decodeExams,
        (exams) => {
          this.lectureExams = exams;
        },
        { state: this.lectureExamsList, owner: textForm(lectureId) },
      ),
    );
  }

  fetchLectureAttempts(lectureId: number | undefined): Promise<ActionResult> {
    return this.lectureFetches.track(
      listFetch(
        this,
        this.repository.fetchLectureAttempts(this.session.studentId(), textForm(lectureId)),
        decodeExams,
        (exams) => {
          this.lectureAttempts = exams;
        },
        { state: this.lectureAttemptsList, owner: textForm(lectureId) },
      ),
    );
  }

  /** Settles when the lecture's exam and attempt fetches now under way have answered; null if none is. */
  lectureFetchesSettled(): Promise<void> | null {
    return this.lectureFetches.settled();
  }

  fetchMyAttempts(): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyAttempts(this.session.studentId()),
      decodeExams,
      (exams) => {
        this.myAttempts = exams;
      },
      { state: this.myAttemptsList, owner: this.session.studentId() },
    );
  }
}

function decodeExams(body: unknown) {
  return decodeList('Exam', examSchema, body);
}
