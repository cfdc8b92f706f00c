// Reply elements with every member the server sends. Shared by the tests of src/net and the decode
// benchmark; nothing in the app imports it.

type Members = Record<string, unknown>;

/**
 * One fixed moment keeps the records independent of the clock. It has six fraction digits where
 * `Date.toISOString` prints three, so a round trip through Date does not give back the same text.
 */
const stamp = '2024-10-05T18:42:11.000000Z';

/**
 * The merge is shallow and `members` comes last. An override can replace a value or add a key but
 * not remove one: `{ token: undefined }` still leaves the key present.
 */
export function aStudent(members: Members = {}) {
  return {
    id: 7,
    first_name: 'أحمد علي',
    phone: '01012345678',
    city_id: 3,
    student_class_id: 14,
    student_class: 'الصف الثالث الثانوي',
    parent_phone: '01198765432',
    bucket: 250,
    token: 'signed',
    created_at: stamp,
    updated_at: stamp,
    device_id: 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036/1',
    ...members,
  };
}

/**
 * Student and course both default to id 7, so a test that has to tell the two ids apart must
 * override one of them.
 */
export function aCourse(members: Members = {}) {
  return {
    id: 7,
    name: 'الجبر والهندسة الفراغية',
    student_class_id: 14,
    student_class_name: 'الصف الثالث الثانوي',
    subject_name: 'الرياضيات',
    image: 'course_7_1712345678.jpg',
    cost: 150,
    note: 'يبدأ الشرح من الباب الأول',
    teacher_name: 'أ. محمد عبد الرحمن',
    created_at: stamp,
    updated_at: stamp,
    ...members,
  };
}

/**
 * Points to the default course by `course_id` 7 and repeats its name; overriding one leaves the
 * other as it was.
 */
export function aChapter(members: Members = {}) {
  return {
    id: 31,
    name: 'الفصل الأول: المصفوفات',
    course_name: 'الجبر والهندسة الفراغية',
    student_class_name: 'الصف الثالث الثانوي',
    teacher_name: 'أ. محمد عبد الرحمن',
    subject_name: 'الرياضيات',
    cost: 40,
    course_id: 7,
    created_at: stamp,
    ...members,
  };
}

/**
 * The same two addresses appear twice, joined by a comma in `youtube` and as a list in
 * `youtube_links`. Neither is derived from the other, so a test that changes the links sets both.
 * `start` and `end` carry no zone, unlike the created and updated stamps.
 */
export function aLecture(members: Members = {}) {
  return {
    id: 301,
    name: 'المحاضرة الأولى: ضرب المصفوفات',
    desc: 'شرح تفصيلي للدرس مع أمثلة محلولة وتمارين للواجب المنزلي',
    note: 'يرجى مشاهدة الفيديو كاملا قبل حل الامتحان',
    video: null,
    k_link: null,
    youtube: 'https://youtu.be/aB3dE4fG7hI,https://youtu.be/Zy9Xw8Vu5Ts',
    youtube_homework: 'https://youtu.be/Hw2mK2pQ8rL',
    youtube_links: ['https://youtu.be/aB3dE4fG7hI', 'https://youtu.be/Zy9Xw8Vu5Ts'],
    image: 'lecture_301_1712345678.jpg',
    cost: 15,
    start: '2024-09-01 10:00:00',
    end: '2025-06-30 23:59:00',
    status: 1,
    chapter_id: 31,
    teacher_id: 1,
    student_class_id: 14,
    books_length: 2,
    exams_length: 1,
    created_at: stamp,
    updated_at: stamp,
    course_name: 'الجبر والهندسة الفراغية',
    chapter_name: 'الفصل الأول: المصفوفات',
    student_class_name: 'الصف الثالث الثانوي',
    teacher_name: 'أ. محمد عبد الرحمن',
    subject_name: 'الرياضيات',
    ...members,
  };
}

/**
 * Fits the default student 7 and exam 12: a degree of 18 out of 20 is above the exam's
 * `success_degree` of 10, hence `pass` 1. `pass` is not computed, so an override of `degree` to 5
 * needs `pass: 0` beside it.
 */
export function anExamAttempt(members: Members = {}) {
  return {
    student_id: 7,
    exam_id: 12,
    degree: 18,
    status: 1,
    pass: 1,
    created_at: stamp,
    updated_at: stamp,
    ...members,
  };
}

/**
 * The keys spelt `qeustion` mirror the members of the reply, so respelling them here would change
 * the record's shape.
 */
export function anExam(members: Members = {}) {
  return {
    id: 12,
    title: 'امتحان المحاضرة الأولى',
    desc: 'عشرون دقيقة',
    student_degree: 20,
    easy_qeustion_number: 4,
    easy_qeustion_degree: 1,
    intermediate_qeustion_number: 4,
    intermediate_qeustion_degree: 2,
    hard_qeustion_number: 2,
    hard_qeustion_degree: 2,
    success_degree: 10,
    cost: 0,
    duration: 20,
    try_number: 1,
    model_number: 1,
    month_exam: 0,
    home_work: 0,
    lecture_id: 301,
    student_class_id: 14,
    teacher_id: 1,
    must: 1,
    created_at: stamp,
    updated_at: stamp,
    ...members,
  };
}

/**
 * Wrong unless told otherwise; the flag is the number 0 or 1, not a boolean.
 */
export function aChoice(members: Members = {}) {
  return {
    id: 41,
    choice: 'س = ٣',
    is_correct: 0,
    question_id: 9,
    created_at: stamp,
    updated_at: stamp,
    ...members,
  };
}

/**
 * Solving 2x + 3 = 9 gives x = 3, so choice 41 is the single correct one. Overriding `choices`
 * replaces the whole list, and overriding `id` leaves `question_id` 9 on the default choices.
 */
export function aQuestion(members: Members = {}) {
  return {
    id: 9,
    title: 'إذا كانت ٢س + ٣ = ٩ فما قيمة س؟',
    image: 'question_9.png',
    question_topic_id: 7,
    question_level_id: 1,
    choices: [
      aChoice({ id: 41, choice: 'س = ٣', is_correct: 1 }),
      aChoice({ id: 42, choice: 'س = ٢' }),
      aChoice({ id: 43, choice: 'س = ٦' }),
      aChoice({ id: 44, choice: 'س = ٤' }),
    ],
    ...members,
  };
}
