/*
 * Holds the signed-in student's profile and refreshes it on request. The fetch takes the id from
 * the session, posts it through the repository and decodes the reply in two ways before any field
 * changes. Observers are told once the new values are in place.
 */
import { decodeList, type DecodeOutcome } from '../net/decodeReply';
import {
  studentProfileSchema,
  studentSchema,
  type Student,
  type StudentProfile,
} from '../net/records';
import { textForm } from '../net/textForm';

import { Controller } from './Controller';
import { silentFetch } from './controllerActions';
import type { Session } from './Session';
import type { StudentRepository } from './StudentRepository';

interface ProfileReply {
  students: Student[];
  /** The first element as the profile reads it; none when the list is empty. */
  profile: StudentProfile | undefined;
}

/**
 * Reads one body under two schemas and returns the first failure, so a reply that fails either
 * leaves the controller untouched.
 */
function decodeProfileReply(body: unknown): DecodeOutcome<ProfileReply> {
  const students = decodeList('Student', studentSchema, body);
  if (!students.ok) return students;
  const profiles = decodeList('Student profile', studentProfileSchema, body);
  if (!profiles.ok) return profiles;
  return { ok: true, value: { students: students.value, profile: profiles.value[0] } };
}

/** The signed-in student's profile, as the server last reported it. */
export class StudentController extends Controller {
  students: Student[] = [];
  token = '';
  studentClass = '';
  /**
   * Stays at this value until a reply with at least one element arrives.
   */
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

  /**
   * The id is read at the moment of the call. The promise also resolves when the reply is refused
   * or undecodable, so awaiting it doesn't prove that the fields changed.
   */
  fetchStudent(): Promise<void> {
    return silentFetch(
      this,
      this.repository.fetchStudent(this.session.studentId()),
      decodeProfileReply,
      ({ students, profile }) => {
        // Set ahead of the early return, so an empty list clears the students while the displayed
        // fields stay.
        this.students = students;
        if (!profile) return;
        // A missing member reads "null", as its text form.
        this.token = textForm(profile.token);
        this.studentClass = textForm(profile.student_class);
        this.studentClassId = textForm(profile.student_class_id);
        this.firstName = textForm(profile.first_name);
        this.phone = textForm(profile.phone);
        this.bucket = textForm(profile.bucket);
      },
    );
  }
}
