import { decodeList } from '../net/decodeReply';
import { studentSchema, type Student } from '../net/records';
import { textForm } from '../net/textForm';

import { Controller } from './Controller';
import { silentFetch } from './controllerActions';
import type { Session } from './Session';
import type { StudentRepository } from './StudentRepository';

/** The signed-in student's profile, as the server last reported it. */
export class StudentController extends Controller {
  students: Student[] = [];
  token = '';
  studentClass = '';
  studentClassId = '14';
  firstName = '';
  phone = '';
  bucket = '';

  constructor(
    private readonly repository: StudentRepository,
    private readonly session: Session,
  ) {
    super();
  }

  fetchStudent(): Promise<void> {
    return silentFetch(
      this,
      this.repository.fetchStudent(this.session.studentId()),
      (body) => decodeList('Student', studentSchema, body),
      (students, body) => {
        this.students = students;
        const first = (body as unknown[])[0] as Record<string, unknown> | undefined;
        if (!first) return;
        this.token = textForm(first.token);
        this.studentClass = textForm(first.student_class);
        this.studentClassId = textForm(first.student_class_id);
        this.firstName = textForm(first.first_name);
        this.phone = textForm(first.phone);
        this.bucket = textForm(first.bucket);
      },
    );
  }
}
