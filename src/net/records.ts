import {
  pipe,
  regex,
  string,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type UnknownSchema,
} from 'valibot';

import {
  integer,
  list,
  listOf,
  nested,
  record,
  rejected,
  text,
  type MemberType,
} from './recordSchema';

// Two member types of our own. Their quick test is the member's own decoder, which is what a
// nested record's quick decoder is too.

/** A member read only by its text form: any JSON type is taken, only its presence matters. */
const anyValue: MemberType<UnknownSchema> = {
  schema: unknown(),
  test: { kind: 'nested', quick: (value) => value },
};

const decimalDigits = /^[0-9]+$/;

/** An id as a JSON integer or as its decimal digits in a string, the way requests carry ids. */
const integerOrDecimalText: MemberType<GenericSchema<unknown, number | string>> = {
  schema: union([integer.schema, pipe(string(), regex(decimalDigits))]),
  test: {
    kind: 'nested',
    quick: (value) =>
      Number.isInteger(value) || (typeof value === 'string' && decimalDigits.test(value))
        ? value
        : rejected,
  },
};

export const studentSchema = record(
  { id: integer },
  {
    phone: text,
    city_id: integer,
    student_class_id: integer,
    parent_phone: text,
    bucket: integer,
    created_at: text,
    updated_at: text,
    device_id: text,
  },
);

/**
 * The first profile element as the profile shows it: three members by their text form whatever
 * their type, and three that the Student record checks already.
 */
export const studentProfileSchema = record({
  token: anyValue,
  student_class: anyValue,
  student_class_id: integer,
  first_name: anyValue,
  phone: text,
  bucket: integer,
});

/** The "student" of a sign-in reply: what is stored from it. */
export const signedInStudentSchema = record({ id: integerOrDecimalText, created: text });

export const signInReplySchema = record({ student: nested(signedInStudentSchema) });

/** A refused registration: its "errors" are shown by their text form, whatever their type. */
export const registrationRefusalSchema = record({ errors: anyValue });

export const appVersionInfoSchema = record(
  { id: integer, android_version: text, ios_version: text, huawei_version: text },
  { created_at: text, updated_at: text },
);

export const subjectSchema = record(
  { id: integer, name: text, image: text },
  { note: text, created_at: text },
);

/** The note the first two subjects carry the review values in; the Subject record drops it. */
export const subjectNoteSchema = record({ note: text });

export const courseSchema = record(
  {
    id: integer,
    name: text,
    student_class_name: text,
    subject_name: text,
    image: text,
    cost: integer,
    teacher_name: text,
  },
  { student_class_id: integer, note: text, created_at: text, updated_at: text },
  { cost: 0 },
);

export const chapterSchema = record(
  {
    id: integer,
    name: text,
    course_name: text,
    student_class_name: text,
    teacher_name: text,
    subject_name: text,
    cost: integer,
    course_id: integer,
  },
  { created_at: text },
);

export const lectureSchema = record(
  {
    id: integer,
    name: text,
    youtube: text,
    youtube_homework: text,
    image: text,
    cost: integer,
    course_name: text,
    chapter_name: text,
    student_class_name: text,
    teacher_name: text,
    subject_name: text,
  },
  {
    desc: text,
    note: text,
    video: text,
    k_link: text,
    youtube_links: list,
    start: text,
    end: text,
    status: integer,
    chapter_id: integer,
    teacher_id: integer,
    student_class_id: integer,
    books_length: integer,
    exams_length: integer,
    created_at: text,
    updated_at: text,
  },
);

export const citySchema = record({ id: integer, name: text });

export const schoolClassSchema = record({ id: integer, name: text, grade_id: integer });

export const examAttemptSchema = record(
  { degree: integer, pass: integer },
  {
    student_id: integer,
    exam_id: integer,
    status: integer,
    created_at: text,
    updated_at: text,
  },
);

export const examSchema = record(
  {
    id: integer,
    title: text,
    student_degree: integer,
    easy_qeustion_number: integer,
    easy_qeustion_degree: integer,
    intermediate_qeustion_number: integer,
    intermediate_qeustion_degree: integer,
    hard_qeustion_number: integer,
    hard_qeustion_degree: integer,
    success_degree: integer,
    cost: integer,
    duration: integer,
    must: integer,
    pivot: nested(examAttemptSchema),
  },
  {
    desc: text,
    answers_file: text,
    questions_file: text,
    try_number: integer,
    model_number: integer,
    month_exam: integer,
    home_work: integer,
    lecture_id: integer,
    student_class_id: integer,
    teacher_id: integer,
    created_at: text,
    updated_at: text,
  },
);

export const lectureBookSchema = record(
  { id: integer, title: text, can_download: integer, file: text, image: text, cost: integer },
  {
    desc: text,
    is_book: integer,
    status: integer,
    teacher_id: integer,
    lecture_id: integer,
    chapter_id: integer,
    student_class_id: integer,
    created_at: text,
  },
);

export const choiceSchema = record(
  { id: integer, choice: text, is_correct: integer },
  { question_id: integer, created_at: text, updated_at: text },
);

export const questionSchema = record(
  {
    id: integer,
    title: text,
    image: text,
    question_level_id: integer,
    choices: listOf(choiceSchema),
  },
  { question_topic_id: integer },
);

export type Student = InferOutput<typeof studentSchema>;
export type StudentProfile = InferOutput<typeof studentProfileSchema>;
export type AppVersionInfo = InferOutput<typeof appVersionInfoSchema>;
export type Subject = InferOutput<typeof subjectSchema>;
export type Course = InferOutput<typeof courseSchema>;
export type Chapter = InferOutput<typeof chapterSchema>;
export type Lecture = InferOutput<typeof lectureSchema>;
export type City = InferOutput<typeof citySchema>;
export type SchoolClass = InferOutput<typeof schoolClassSchema>;
export type ExamAttempt = InferOutput<typeof examAttemptSchema>;
export type Exam = InferOutput<typeof examSchema>;
export type LectureBook = InferOutput<typeof lectureBookSchema>;
export type Choice = InferOutput<typeof choiceSchema>;
export type Question = InferOutput<typeof questionSchema>;
