import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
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
  // The lecture's exam and attempt fetches still under way: a decision that reads them waits.
  private readonly lectureFetches = new Set<Promise<unknown>>();

  constructor(
    private readonly repository: ExamsRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchLectureExams(lectureId: number | undefined): Promise<ActionResult> {
    return this.underWay(
      listFetch(
        this,
        this.repository.fetchLectureExams(textForm(lectureId)),
        decodeExams,
        (exams) => {
          this.lectureExams = exams;
        },
      ),
    );
  }

  fetchLectureAttempts(lectureId: number | undefined): Promise<ActionResult> {
    return this.underWay(
      listFetch(
        this,
        this.repository.fetchLectureAttempts(this.session.studentId(), textForm(lectureId)),
        decodeExams,
        (exams) => {
          this.lectureAttempts = exams;
        },
      ),
    );
  }

  /**
   * Settles when every fetch of the lecture's exams and attempts now under way has answered, either
   * way; null when none is, so a caller can decide at once.
   */
  lectureFetchesSettled(): Promise<void> | null {
    if (this.lectureFetches.size === 0) return null;
    const settled = () => undefined;
    return Promise.all([...this.lectureFetches].map((fetch) => fetch.then(settled, settled))).then(
      settled,
    );
  }

  private underWay<T>(fetch: Promise<T>): Promise<T> {
    this.lectureFetches.add(fetch);
    const done = () => {
      this.lectureFetches.delete(fetch);
    };
    fetch.then(done, done);
    return fetch;
  }

  fetchMyAttempts(): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyAttempts(this.session.studentId()),
      decodeExams,
      (exams) => {
        this.myAttempts = exams;
      },
    );
  }
}

function decodeExams(body: unknown) {
  return decodeList('Exam', examSchema, body);
}
