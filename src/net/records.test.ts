/*
 * Pins down how the record schemas turn parsed JSON replies into app records: which members
 * survive, which are only type-checked, and which inputs make a whole reply undecodable. Most
 * cases build an element from a fixture, change one member, and send it through `decodeOne` or
 * `decodeList`, which try the quick decoder first and fall back to valibot. Failure cases also
 * check the path in the problem text, since it tells which member was wrong. The last group
 * bypasses those two functions and compares the quick decoder with valibot directly, so that the
 * fallback cannot hide a difference between them.
 */
import * as v from 'valibot';

import {
  aChapter,
  aChoice,
  aCourse,
  aLecture,
  anExam,
  anExamAttempt,
  aQuestion,
  aStudent,
} from '../testing/recordFixtures';

import { decodeList, decodeOne } from './decodeReply';
import {
  appVersionInfoSchema,
  chapterSchema,
  choiceSchema,
  citySchema,
  courseSchema,
  examAttemptSchema,
  examSchema,
  lectureBookSchema,
  lectureSchema,
  questionSchema,
  registrationRefusalSchema,
  schoolClassSchema,
  signInReplySchema,
  studentProfileSchema,
  studentSchema,
  subjectNoteSchema,
  subjectSchema,
} from './records';
import { quickDecoderOf, rejected } from './recordSchema';

type Element = Record<string, unknown>;

/**
 * Works on a shallow copy, so the caller's element keeps its member. The key is really gone
 * afterwards, not set to undefined, which is what a reply that omits a member looks like once
 * parsed.
 */
function without(element: Element, key: string): Element {
  const copy = { ...element };
  delete copy[key];
  return copy;
}

/**
 * Builds the expected record from the element itself, so values need not be typed twice. A listed
 * key that the element lacks is left out instead of becoming an undefined field.
 */
function pick(element: Element, keys: readonly string[]): Element {
  return Object.fromEntries(keys.filter((key) => key in element).map((key) => [key, element[key]]));
}

/**
 * Unwraps a successful decode. On failure it throws with the problem text, so a broken test shows
 * the member path and the JSON types instead of a bare false.
 */
function decodedOne(name: string, schema: v.GenericSchema, element: unknown): Element {
  const outcome = decodeOne(name, schema, element);
  if (!outcome.ok) throw new Error(`expected ${name} to decode: ${outcome.problem}`);
  return outcome.value as Element;
}

/**
 * `members` is spread last, so an override replaces the default, even with null or a wrong type.
 * The two dates are not among the kept members, so a correct decode drops them.
 */
const anAppVersion = (members: Element = {}) => ({
  id: 1,
  android_version: '126',
  ios_version: '40',
  huawei_version: '12',
  created_at: '2024-10-05',
  updated_at: '2024-10-05',
  ...members,
});
/**
 * `note` is the text "none", not an absent member. `subjectSchema` checks its type without keeping
 * it, so the default passes and a number in its place makes the subject undecodable.
 */
const aSubject = (members: Element = {}) => ({
  id: 2,
  name: 'الرياضيات',
  image: 'math.png',
  note: 'none',
  created_at: '2024-10-05',
  ...members,
});
const aBook = (members: Element = {}) => ({
  id: 5,
  title: 'مذكرة المحاضرة الأولى',
  desc: 'ملخص',
  is_book: 1,
  can_download: 1,
  status: 1,
  file: 'book_5.pdf',
  image: 'book_5.jpg',
  cost: 0,
  teacher_id: 1,
  lecture_id: 301,
  chapter_id: 31,
  student_class_id: 14,
  created_at: '2024-10-05',
  ...members,
});

/**
 * The field names each record must expose, written out by hand so that they do not follow a change
 * in the schemas. Keys match by exact text, so `easy_qeustion_number` has to stay spelled this
 * way. Exam leaves out `pivot`, which has its own test below.
 */
const kept = {
  Student: ['id'],
  AppVersionInfo: ['id', 'android_version', 'ios_version', 'huawei_version'],
  Subject: ['id', 'name', 'image'],
  Course: ['id', 'name', 'student_class_name', 'subject_name', 'image', 'cost', 'teacher_name'],
  Chapter: [
    'id',
    'name',
    'course_name',
    'student_class_name',
    'teacher_name',
    'subject_name',
    'cost',
    'course_id',
  ],
  Lecture: [
    'id',
    'name',
    'youtube',
    'youtube_homework',
    'image',
    'cost',
    'course_name',
    'chapter_name',
    'student_class_name',
    'teacher_name',
    'subject_name',
  ],
  Exam: [
    'id',
    'title',
    'student_degree',
    'easy_qeustion_number',
    'easy_qeustion_degree',
    'intermediate_qeustion_number',
    'intermediate_qeustion_degree',
    'hard_qeustion_number',
    'hard_qeustion_degree',
    'success_degree',
    'cost',
    'duration',
    'must',
  ],
  ExamAttempt: ['degree', 'pass'],
  LectureBook: ['id', 'title', 'can_download', 'file', 'image', 'cost'],
  Choice: ['id', 'choice', 'is_correct'],
};

describe('kept members', () => {
  test.each([
    { name: 'Student', schema: studentSchema, element: aStudent(), keys: kept.Student },
    {
      name: 'AppVersionInfo',
      schema: appVersionInfoSchema,
      element: anAppVersion(),
      keys: kept.AppVersionInfo,
    },
    { name: 'Subject', schema: subjectSchema, element: aSubject(), keys: kept.Subject },
    { name: 'Course', schema: courseSchema, element: aCourse(), keys: kept.Course },
    { name: 'Chapter', schema: chapterSchema, element: aChapter(), keys: kept.Chapter },
    { name: 'Lecture', schema: lectureSchema, element: aLecture(), keys: kept.Lecture },
    { name: 'Exam', schema: examSchema, element: anExam(), keys: kept.Exam },
    {
      name: 'ExamAttempt',
      schema: examAttemptSchema,
      element: anExamAttempt(),
      keys: kept.ExamAttempt,
    },
    { name: 'LectureBook', schema: lectureBookSchema, element: aBook(), keys: kept.LectureBook },
    { name: 'Choice', schema: choiceSchema, element: aChoice(), keys: kept.Choice },
    { name: 'City', schema: citySchema, element: { id: 3, name: 'القاهرة' }, keys: ['id', 'name'] },
    {
      name: 'SchoolClass',
      schema: schoolClassSchema,
      element: { id: 14, name: 'الثالث', grade_id: 3 },
      keys: ['id', 'name', 'grade_id'],
    },
  ])(
    '$name keeps exactly its kept members and drops the checked ones',
    ({ name, schema, element, keys }) => {
      // `toEqual` compares in both directions: a kept member that went missing fails, and so does
      // a checked-only member that slipped through with a value.
      expect(decodedOne(name, schema, element)).toEqual(pick(element, keys));
    },
  );

  // Each element of the list is reduced by the Choice rules too, so checked-only members disappear
  // inside the nested list as well as on the question itself.
  test('a Question keeps its choices as Choice records in array order', () => {
    const question = aQuestion();
    expect(decodedOne('Question', questionSchema, question)).toEqual({
      id: 9,
      title: question.title,
      image: 'question_9.png',
      question_level_id: 1,
      choices: question.choices.map((choice) => pick(choice, kept.Choice)),
    });
  });

  test('a student exam keeps its pivot as an ExamAttempt', () => {
    // `pivot` is passed in explicitly because the tests treat it as an optional part of an exam,
    // present when the exam belongs to a student.
    const exam = decodedOne('Exam', examSchema, anExam({ pivot: anExamAttempt() }));
    expect(exam.pivot).toEqual({ degree: 18, pass: 1 });
  });

  // `token` and `first_name` have odd types here and still pass, because `studentSchema` does not
  // list them; the profile schema further down does keep them. `as const` keeps each `name` a
  // literal type, which lets `kept[name]` be indexed without a cast.
  test.each([
    {
      name: 'Student',
      schema: studentSchema,
      element: aStudent({ token: 12345, first_name: 7, student_class: null }),
    },
    {
      name: 'Course',
      schema: courseSchema,
      element: aCourse({ unknown_member: { deep: [true] }, rating: 'high' }),
    },
    { name: 'Lecture', schema: lectureSchema, element: aLecture({ views: '9', tags: 3 }) },
  ] as const)(
    'members that $name does not list are ignored, whatever their type',
    ({ name, schema, element }) => {
      // Both sides are sorted because field order is not part of the contract. The kept list is
      // copied first, since `sort` works in place and would reorder the shared table. Unlike the
      // `pick` comparison, this one requires every listed key to be present.
      expect(Object.keys(decodedOne(name, schema, element)).sort()).toEqual([...kept[name]].sort());
    },
  );
});

describe('absent members', () => {
  // Covers members without a default. The cost of a Course is missing from these rows on purpose:
  // it falls back to 0 and has its own table below.
  test.each([
    { name: 'Lecture', key: 'youtube', schema: lectureSchema, element: aLecture() },
    { name: 'Lecture', key: 'cost', schema: lectureSchema, element: aLecture() },
    { name: 'Chapter', key: 'cost', schema: chapterSchema, element: aChapter() },
    { name: 'Course', key: 'image', schema: courseSchema, element: aCourse() },
    { name: 'Exam', key: 'pivot', schema: examSchema, element: anExam({ pivot: anExamAttempt() }) },
    { name: 'Exam', key: 'must', schema: examSchema, element: anExam() },
    { name: 'Question', key: 'choices', schema: questionSchema, element: aQuestion() },
    { name: 'Student', key: 'id', schema: studentSchema, element: aStudent() },
  ])(
    'a $name whose "$key" is null or missing has no such field',
    ({ name, key, schema, element }) => {
      // Proves that the unmodified element yields the field. Without this, a misspelled key would
      // make the absence checks below pass for nothing.
      expect(decodedOne(name, schema, element)).toHaveProperty(key);
      // The quick decoder tests `value == null`, so null and a missing member take the same
      // branch; with no fallback, the loop moves on without writing a field.
      for (const variant of [{ ...element, [key]: null }, without(element, key)]) {
        expect(decodedOne(name, schema, variant)).not.toHaveProperty(key);
      }
    },
  );

  // The fallback replaces only null or a missing member. For null, `value == null` holds and 0 is
  // written; 150 passes the integer test and is copied. A sent 0 is a real value that takes the
  // second route and gives the same result.
  test.each([
    { what: 'missing', element: without(aCourse(), 'cost'), cost: 0 },
    { what: 'null', element: aCourse({ cost: null }), cost: 0 },
    { what: 'zero', element: aCourse({ cost: 0 }), cost: 0 },
    { what: 'a price', element: aCourse({ cost: 150 }), cost: 150 },
  ])('a Course whose cost is $what has cost $cost', ({ element, cost }) => {
    expect(decodedOne('Course', courseSchema, element).cost).toBe(cost);
  });

  // An empty array is not null, so it reaches the list decoder, which loops zero times and returns
  // a new empty array. Callers can therefore tell "no choices" from "choices not sent".
  test('a Question with an empty choice list has an empty list, not none', () => {
    expect(decodedOne('Question', questionSchema, aQuestion({ choices: [] })).choices).toEqual([]);
  });
});

describe('wrong member types make the reply undecodable', () => {
  // `at` is the path expected in the problem text, relative to the element: a dot before a member
  // name and brackets around an array index. Each row spoils one member, so the first issue
  // valibot reports is the one under test. Checked-only members appear as well, since a wrong type
  // there refuses the reply just as a kept one does.
  test.each([
    {
      name: 'Lecture',
      what: 'checked-only "status" is "1"',
      at: 'status',
      schema: lectureSchema,
      element: aLecture({ status: '1' }),
    },
    {
      name: 'Course',
      what: '"cost" is 1.5',
      at: 'cost',
      schema: courseSchema,
      element: aCourse({ cost: 1.5 }),
    },
    {
      name: 'Course',
      what: '"cost" is "10"',
      at: 'cost',
      schema: courseSchema,
      element: aCourse({ cost: '10' }),
    },
    {
      name: 'Lecture',
      what: '"youtube_links" is an object',
      at: 'youtube_links',
      schema: lectureSchema,
      element: aLecture({ youtube_links: { a: 1 } }),
    },
    {
      name: 'Lecture',
      what: '"youtube" is an array',
      at: 'youtube',
      schema: lectureSchema,
      element: aLecture({ youtube: ['x'] }),
    },
    {
      name: 'Student',
      what: '"id" is "7"',
      at: 'id',
      schema: studentSchema,
      element: aStudent({ id: '7' }),
    },
    {
      name: 'Student',
      what: 'checked-only "bucket" is text',
      at: 'bucket',
      schema: studentSchema,
      element: aStudent({ bucket: '250' }),
    },
    {
      name: 'Chapter',
      what: '"course_id" is true',
      at: 'course_id',
      schema: chapterSchema,
      element: aChapter({ course_id: true }),
    },
    {
      name: 'Exam',
      what: '"pivot" is an array',
      at: 'pivot',
      schema: examSchema,
      element: anExam({ pivot: [anExamAttempt()] }),
    },
    {
      name: 'Exam',
      what: 'pivot "degree" is "18"',
      at: 'pivot.degree',
      schema: examSchema,
      element: anExam({ pivot: anExamAttempt({ degree: '18' }) }),
    },
    {
      name: 'Question',
      what: '"choices" is an object',
      at: 'choices',
      schema: questionSchema,
      element: aQuestion({ choices: {} }),
    },
    {
      name: 'Question',
      what: 'second choice\'s "is_correct" is true',
      at: 'choices[1].is_correct',
      schema: questionSchema,
      element: aQuestion({ choices: [aChoice(), aChoice({ is_correct: true })] }),
    },
    {
      name: 'Question',
      what: 'first choice is an array',
      at: 'choices[0]',
      schema: questionSchema,
      element: aQuestion({ choices: [[]] }),
    },
    {
      name: 'AppVersionInfo',
      what: '"android_version" is a number',
      at: 'android_version',
      schema: appVersionInfoSchema,
      element: anAppVersion({ android_version: 126 }),
    },
    {
      name: 'Subject',
      what: 'checked-only "note" is a number',
      at: 'note',
      schema: subjectSchema,
      element: aSubject({ note: 5 }),
    },
  ])('an undecodable $name: $what', ({ name, schema, element, at }) => {
    // Wrapping the element in a list adds the index to the path. For the second choice, the quick
    // decoder rejects the element, valibot runs again on the whole body, and the text starts with
    // `Question list[0].choices[1].is_correct:`.
    const outcome = decodeList(name, schema, [element]);
    expect(outcome.ok).toBe(false);
    // The closing colon marks the end of the path, so an issue at `pivot.degree` cannot satisfy a
    // row that expects `pivot`. The `if` only narrows the type; the line above has already failed
    // the test if decoding succeeded.
    if (!outcome.ok) expect(outcome.problem).toContain(`${name} list[0].${at}:`);
  });

  // When the body itself is wrong there is no index, so the path is just the list name. The raw
  // text row shows that the decoder expects parsed JSON and does not parse a string for the
  // caller.
  test.each([
    ['an element that is an array', [[aCourse()]], 'Course list[0]:'],
    ['a second element that is a string', [aCourse(), 'x'], 'Course list[1]:'],
    ['a body that is an object', aCourse(), 'Course list:'],
    ['a body that is raw text', '[{"id":7}]', 'Course list:'],
  ])('a Course reply with %s is undecodable', (_, body, where) => {
    const outcome = decodeList('Course', courseSchema, body);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.problem).toContain(where);
  });

  // `typeof` reports an array as an object, so both the quick decoder and the schema test for
  // arrays separately. A one-element list is not unwrapped into its record.
  test('a record reply that is an array instead of an object is undecodable', () => {
    expect(decodeOne('AppVersionInfo', appVersionInfoSchema, [anAppVersion()]).ok).toBe(false);
  });

  test('an empty list decodes to an empty list', () => {
    expect(decodeList('Course', courseSchema, [])).toEqual({ ok: true, value: [] });
  });
});

/**
 * Text replaces the whole student, which tests a `student` of the wrong type. An object is laid
 * over the full fixture plus `created`, so each row changes one member while the other student
 * members stay in the reply.
 */
const aSignInReply = (student: Element | string) => ({
  student:
    typeof student === 'string' ? student : { ...aStudent(), created: '2024-01-05', ...student },
});

// Stored as the student id: an integer or its decimal digits, nothing else.
const signInReplies = [
  { what: 'id is an integer', reply: aSignInReply({ id: 42 }), id: 42 },
  { what: 'id is decimal text', reply: aSignInReply({ id: '42' }), id: '42' },
  { what: 'id is null', reply: aSignInReply({ id: null }), id: undefined },
  { what: 'id is an object', reply: aSignInReply({ id: { x: 1 } }), undecodable: 'student.id' },
  { what: 'id is an array', reply: aSignInReply({ id: [42] }), undecodable: 'student.id' },
  { what: 'id is a fraction', reply: aSignInReply({ id: 4.2 }), undecodable: 'student.id' },
  { what: 'id is text not digits', reply: aSignInReply({ id: '4a' }), undecodable: 'student.id' },
  { what: 'id is empty text', reply: aSignInReply({ id: '' }), undecodable: 'student.id' },
  { what: 'id is true', reply: aSignInReply({ id: true }), undecodable: 'student.id' },
  {
    what: '"created" is a number',
    reply: aSignInReply({ created: 5 }),
    undecodable: 'student.created',
  },
  { what: '"student" is text', reply: aSignInReply('7'), undecodable: 'student' },
];

describe('the replies read member by member', () => {
  // `undecodable` splits the shared table: rows without it must decode, rows with it must fail at
  // that path. A new row joins the matching test, and the comparison with valibot at the end, by
  // itself.
  test.each(signInReplies.filter((row) => !row.undecodable))(
    'a sign-in reply whose $what keeps it as sent',
    ({ reply, id }) => {
      const decoded = decodedOne('Sign-in reply', signInReplySchema, reply);
      // The id keeps the type it came with: 42 stays a number and "42" stays text. A null id
      // leaves a student holding just `created`, so code reading the reply has to cope with a
      // student without an id.
      expect(decoded).toEqual({
        student: id === undefined ? { created: '2024-01-05' } : { id, created: '2024-01-05' },
      });
    },
  );

  test.each(signInReplies.filter((row) => row.undecodable))(
    'a sign-in reply whose $what is undecodable',
    ({ reply, undecodable }) => {
      const outcome = decodeOne('Sign-in reply', signInReplySchema, reply);
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(outcome.problem).toContain(`Sign-in reply.${undecodable}`);
    },
  );

  // An absent student is not a decoding failure. The outcome is ok with an empty record, so the
  // caller has to check for the student itself.
  test('a sign-in reply without a student decodes to none', () => {
    expect(decodedOne('Sign-in reply', signInReplySchema, { message: 'ok' })).toEqual({});
  });

  // The token may have any JSON type and comes through unchanged. The `false` row matters because
  // absence is decided by null or undefined, not by truthiness.
  test.each([
    { what: 'text', token: 'signed' },
    { what: 'a number', token: 12345 },
    { what: 'an object', token: { a: 1 } },
    { what: 'a list', token: [1, 'x'] },
    { what: 'false', token: false },
  ])('the profile keeps a token that is $what as it came', ({ token }) => {
    // These literals repeat the values of the student fixture, so a change there has to be made
    // here too. The student's `id` is not part of this record.
    expect(decodedOne('Profile', studentProfileSchema, aStudent({ token }))).toEqual({
      token,
      student_class: 'الصف الثالث الثانوي',
      student_class_id: 14,
      first_name: 'أحمد علي',
      phone: '01012345678',
      bucket: 250,
    });
  });

  // `studentSchema` keeps just `id` but still checks these three members, so the same student
  // object is refused by both schemas and not accepted by one of them.
  test.each([
    { what: 'a phone that is a number', element: aStudent({ phone: 1012345678 }) },
    { what: 'a balance that is text', element: aStudent({ bucket: '250' }) },
    { what: 'a class id that is text', element: aStudent({ student_class_id: '14' }) },
  ])('a profile with $what is undecodable, as the Student record is', ({ element }) => {
    expect(decodeOne('Profile', studentProfileSchema, element).ok).toBe(false);
    expect(decodeOne('Student', studentSchema, element).ok).toBe(false);
  });

  test.each([
    { what: 'text', errors: 'رقم التليفون مسجل من قبل' },
    { what: 'a list', errors: ['a', 'b'] },
    { what: 'an object', errors: { phone: ['taken'] } },
  ])('a registration refusal keeps "errors" that are $what', ({ errors }) => {
    // The numeric `message` neither reaches the record nor makes the refusal undecodable; `errors`
    // passes through in whatever shape it came.
    expect(decodedOne('Refusal', registrationRefusalSchema, { errors, message: 1 })).toEqual({
      errors,
    });
  });

  // Looks only at whether the list decodes: a note may be text or missing, while a number refuses
  // the whole reply.
  test.each([
    { what: 'a text note', element: aSubject({ note: 'x' }), ok: true },
    { what: 'no note', element: without(aSubject(), 'note'), ok: true },
    { what: 'a number note', element: aSubject({ note: 5 }), ok: false },
  ])('a subject note: $what', ({ element, ok }) => {
    expect(decodeList('Subject note', subjectNoteSchema, [element]).ok).toBe(ok);
  });
});

describe('the quick path agrees with the schema', () => {
  // Replies decode through plain type tests first; the valibot schema is the reference.
  test.each([
    { what: 'a full Lecture', schema: lectureSchema, element: aLecture() },
    {
      what: 'a Lecture with a text status',
      schema: lectureSchema,
      element: aLecture({ status: '1' }),
    },
    {
      what: 'a Lecture with null members',
      schema: lectureSchema,
      element: aLecture({ cost: null, youtube: null }),
    },
    { what: 'a Course without cost', schema: courseSchema, element: without(aCourse(), 'cost') },
    {
      what: 'a Course with a fraction cost',
      schema: courseSchema,
      element: aCourse({ cost: 1.5 }),
    },
    {
      what: 'a Course with the largest safe cost',
      schema: courseSchema,
      element: aCourse({ cost: Number.MAX_SAFE_INTEGER }),
    },
    {
      what: 'an Exam with a pivot',
      schema: examSchema,
      element: anExam({ pivot: anExamAttempt() }),
    },
    { what: 'an Exam with a null pivot', schema: examSchema, element: anExam({ pivot: null }) },
    { what: 'an Exam with a text pivot', schema: examSchema, element: anExam({ pivot: 'none' }) },
    { what: 'a full Question', schema: questionSchema, element: aQuestion() },
    {
      what: 'a Question with a numeric choice text',
      schema: questionSchema,
      element: aQuestion({ choices: [aChoice({ choice: 4 })] }),
    },
    { what: 'a Student with a negative id', schema: studentSchema, element: aStudent({ id: -3 }) },
    { what: 'null instead of a Student', schema: studentSchema, element: null },
    { what: 'text instead of a Student', schema: studentSchema, element: 'text' },
    ...signInReplies.map(({ what, reply }) => ({
      what: `a sign-in reply whose ${what}`,
      schema: signInReplySchema,
      element: reply,
    })),
    { what: 'a profile', schema: studentProfileSchema, element: aStudent() },
    {
      what: 'a profile with an object token',
      schema: studentProfileSchema,
      element: aStudent({ token: { a: [1] } }),
    },
    {
      what: 'a refusal with listed errors',
      schema: registrationRefusalSchema,
      element: { errors: ['a', 'b'] },
    },
  ])('$what', ({ schema, element }) => {
    // Runs without the options used for replies, because only success and output are compared
    // here, not the issue text.
    const reference = v.safeParse(schema, element);
    // Calls the quick decoder directly, since `decodeOne` would retry a rejected value with
    // valibot and so hide a quick path that refuses too much. The `!` relies on the schema having
    // been built by `record`, which registers a decoder for it.
    const quick = quickDecoderOf(schema)!(element);
    // Checks both directions. Accepting what valibot refuses would let wrongly typed data through;
    // refusing what it accepts would cost a second decode. For a Lecture with status "1", the
    // integer test fails, the decoder answers `rejected`, and valibot must report failure too.
    expect(quick !== rejected).toBe(reference.success);
    // The outputs are compared only for accepted values, which also covers dropped members and
    // fallbacks: a Course without cost must come out with 0 on both sides.
    if (reference.success) expect(quick).toEqual(reference.output);
  });
});
