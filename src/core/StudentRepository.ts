/*
 * Builds the profile request and defines how its reply is decoded, restored from the device and
 * merged with what is held. One reply body yields both the list of students and the profile.
 */
import { array, object, optional } from 'valibot';

import type { ApiClient, ApiRequest } from '../net/ApiClient';
import { decodeList, decodeOne, type DecodeOutcome } from '../net/decodeReply';
import {
  studentProfileSchema,
  studentSchema,
  type Student,
  type StudentProfile,
} from '../net/records';

import type { ListKind } from './ListKind';

export interface ProfileReply {
  students: Student[];
  /** The first element as the profile reads it; none when the list was empty. */
  profile?: StudentProfile;
}

/**
 * Decodes the same body under two schemas; if either fails, the whole reply is refused.
 */
function decodeProfileReply(body: unknown): DecodeOutcome<ProfileReply> {
  const students = decodeList('Student', studentSchema, body);
  if (!students.ok) return students;
  const profiles = decodeList('Student profile', studentProfileSchema, body);
  if (!profiles.ok) return profiles;
  return { ok: true, value: { students: students.value, profile: profiles.value[0] } };
}

const keptProfileSchema = object({
  students: array(studentSchema),
  profile: optional(studentProfileSchema),
});

/** The student's profile: an empty reply leaves the members shown from the last one. */
export const profileList: ListKind<ProfileReply> = {
  path: '/api/customstudent',
  decode: decodeProfileReply,
  readKept: (kept) => decodeOne('Kept profile', keptProfileSchema, kept),
  // Students come from the new reply, even when empty. With profile A held, an empty reply gives
  // no students but still profile A.
  merge: (held, brought) => ({ ...brought, profile: brought.profile ?? held?.profile }),
};

export class StudentRepository {
  constructor(private readonly api: ApiClient) {}

  fetchStudent(studentId: string): ApiRequest {
    return this.api.keyedRequest(profileList.path, { id: studentId });
  }
}
