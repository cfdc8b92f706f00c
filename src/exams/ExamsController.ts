import type { ActionResult } from '../core/controllerActions';
import { ListController } from '../core/ListController';
import type { ListQueries } from '../core/ListQueries';
import { RemoteList } from '../core/RemoteList';
import type { Session } from '../core/Session';
import type { Exam } from '../net/records';
import { textForm } from '../net/textForm';

import {
  lectureAttemptsList,
  lectureExamsList,
  myAttemptsList,
  type ExamsRepository,
} from './ExamsRepository';

/** A lecture's exams, the student's attempts at them, and every attempt of the student. */
export class ExamsController extends ListController {
  private readonly lectureExamsList: RemoteList<Exam[]>;
  private readonly lectureAttemptsList: RemoteList<Exam[]>;
  private readonly myAttemptsList: RemoteList<Exam[]>;

  constructor(
    private readonly repository: ExamsRepository,
    private readonly session: Session,
    queries: ListQueries,
  ) {
    super(queries);
    const update = () => this.update();
    this.lectureExamsList = new RemoteList(queries, lectureExamsList, update);
    this.lectureAttemptsList = new RemoteList(queries, lectureAttemptsList, update);
    this.myAttemptsList = new RemoteList(queries, myAttemptsList, update, () =>
      this.repository.fetchMyAttempts(this.session.studentId()),
    );
  }

  protected shownLists() {
    return [this.lectureExamsList, this.lectureAttemptsList, this.myAttemptsList];
  }

  get lectureExams(): Exam[] {
    return this.lectureExamsList.value ?? [];
  }

  /** Exams of the lecture that the student has entered, each with its attempt. */
  get lectureAttempts(): Exam[] {
    return this.lectureAttemptsList.value ?? [];
  }

  /** Every exam the student has entered, each with its attempt. */
  get myAttempts(): Exam[] {
    return this.myAttemptsList.value ?? [];
  }

  fetchLectureExams(lectureId: number | undefined): Promise<ActionResult> {
    return this.lectureExamsList.fetchList(this.repository.fetchLectureExams(textForm(lectureId)));
  }

  fetchLectureAttempts(lectureId: number | undefined): Promise<ActionResult> {
    return this.lectureAttemptsList.fetchList(
      this.repository.fetchLectureAttempts(this.session.studentId(), textForm(lectureId)),
    );
  }

  /** Settles when the lecture's exam and attempt fetches now under way have answered; null if none is. */
  lectureFetchesSettled(): Promise<void> | null {
    const out = [this.lectureExamsList.settled(), this.lectureAttemptsList.settled()];
    const pending = out.filter((settling) => settling !== null);
    return pending.length === 0 ? null : Promise.all(pending).then(() => undefined);
  }

  fetchMyAttempts(): Promise<ActionResult> {
    return this.myAttemptsList.fetchList();
  }
}
