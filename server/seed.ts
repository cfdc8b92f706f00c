/*
 * Fills the database with the demo platform held in the demoCatalogue constants. seedIfEmpty looks
 * for a stored marker and, when there is none, hands over to seedDatabase, which clears, refills
 * and marks the database inside one transaction. Catalogue rows go in before the students, whose
 * purchases and attempts refer to catalogue ids. Row times come from demoTime offsets, while the
 * marker takes the current clock. Password hashes stay in memory for the life of the process, so
 * repeated seeding reuses them.
 */
import { clearDatabase, readMeta, writeMeta, type Db } from './database';
import {
  demoAppVersion,
  demoBookCover,
  demoBooks,
  demoChapters,
  demoCities,
  demoClasses,
  demoCodes,
  demoCourses,
  demoExams,
  demoGrades,
  demoLectures,
  demoQuestionImage,
  demoQuestions,
  demoStudents,
  demoSubjects,
  demoTeacher,
  demoTime,
} from './demoCatalogue';
import { hashPassword } from './passwordHash';

const seededKey = 'seeded_at';

// Hashing is deliberately slow; one salted hash per demo student and process keeps resets cheap.
const demoHashes = new Map<number, string>();

/**
 * The student id alone is the cache key: once a hash is stored, the password argument is ignored,
 * so an id must keep the same password for as long as the process runs.
 */
function demoHash(studentId: number, password: string): string {
  let hash = demoHashes.get(studentId);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(studentId, hash);
  }
  return hash;
}

/** Seeds an empty database; a database seeded before is left as it is. */
export function seedIfEmpty(db: Db): boolean {
  // The marker alone decides. The tables are not looked at, so rows in a database without a marker
  // are replaced.
  if (readMeta(db, seededKey)) return false;
  seedDatabase(db);
  return true;
}

/** Replaces everything in the database by the demo platform. */
export function seedDatabase(db: Db): void {
  // transaction() returns a function, and the trailing () runs it. If an insert throws, the
  // clearing and the earlier inserts roll back with it, so the marker is never stored beside half
  // the rows.
  db.transaction(() => {
    clearDatabase(db);
    insertCatalogue(db);
    insertStudents(db);
    writeMeta(db, seededKey, new Date().toISOString());
  })();
}

/**
 * Tables are filled parent first, from grades and classes down to questions and choices. Ids come
 * from the catalogue instead of being generated, because later rows refer to them.
 */
function insertCatalogue(db: Db): void {
  const grade = db.prepare('INSERT INTO grades (id, name) VALUES (?, ?)');
  for (const row of demoGrades) grade.run(row.id, row.name);

  const schoolClass = db.prepare('INSERT INTO classes (id, name, grade_id) VALUES (?, ?, ?)');
  for (const row of demoClasses) schoolClass.run(row.id, row.name, row.gradeId);

  const city = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
  for (const row of demoCities) city.run(row.id, row.name);

  const subject = db.prepare(
    'INSERT INTO subjects (id, name, image, note, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of demoSubjects)
    subject.run(row.id, row.name, row.image, row.note, demoTime(row.id));

  db.prepare('INSERT INTO teachers (id, name) VALUES (?, ?)').run(demoTeacher.id, demoTeacher.name);

  const course = db.prepare(
    `INSERT INTO courses (id, name, student_class_id, subject_id, teacher_id, image, cost, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of demoCourses) {
    // Tables start their offsets at different bases, such as 24 for courses, 48 for chapters and
    // 72 for lectures, and add the row id: course 3 gets demoTime(27).
    const time = demoTime(24 + row.id);
    course.run(
      row.id,
      row.name,
      row.classId,
      row.subjectId,
      demoTeacher.id,
      `course-${row.id}.jpg`,
      row.cost,
      row.note,
      time,
      time,
    );
  }

  const chapter = db.prepare(
    'INSERT INTO chapters (id, name, course_id, cost, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const row of demoChapters) {
    const time = demoTime(48 + row.id);
    chapter.run(row.id, row.name, row.courseId, row.cost, time, time);
  }

  const lecture = db.prepare(
    `INSERT INTO lectures (id, name, description, note, youtube, youtube_homework, image, cost,
       starts_at, ends_at, status, chapter_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  for (const row of demoLectures) {
    // This doubles as starts_at. Lecture 5 starts at demoTime(77) and ends 24 * 120 = 2880 later,
    // at demoTime(2957).
    const time = demoTime(72 + row.id);
    lecture.run(
      row.id,
      row.name,
      `شرح ${row.name}`,
      row.cost === 0 ? 'محاضرة مجانية' : 'محاضرة مدفوعة',
      row.youtube,
      row.youtubeHomework,
      `lecture-${row.id}.jpg`,
      row.cost,
      time,
      demoTime(72 + row.id + 24 * 120),
      row.chapterId,
      time,
      time,
    );
  }

  const book = db.prepare(
    `INSERT INTO books (id, title, description, is_book, can_download, status, file, image, cost, lecture_id, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, 0, ?, ?)`,
  );
  for (const row of demoBooks) {
    book.run(
      row.id,
      row.title,
      `ملف PDF مرفق بالمحاضرة ${row.lectureId}`,
      row.isBook,
      row.canDownload,
      row.file,
      demoBookCover(row.id),
      row.lectureId,
      demoTime(120 + row.id),
    );
  }

  // Cost, try_number, model_number, month_exam and home_work are literals in the SQL, so run
  // passes 15 values for 20 columns. Values bind by position: a column moved here must move in the
  // run call too. Each difficulty level is a pair, number first and degree second.
  const exam = db.prepare(
    `INSERT INTO exams (id, title, description, lecture_id, easy_number, easy_degree, intermediate_number,
       intermediate_degree, hard_number, hard_degree, success_degree, cost, duration, try_number, model_number,
       month_exam, home_work, must, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1, 1, 0, 0, ?, ?, ?)`,
  );
  for (const row of demoExams) {
    const time = demoTime(144 + row.id);
    exam.run(
      row.id,
      row.title,
      `امتحان على ${demoLectures.find((candidate) => candidate.id === row.lectureId)?.name ?? ''}`,
      row.lectureId,
      row.easy[0],
      row.easy[1],
      row.intermediate[0],
      row.intermediate[1],
      row.hard[0],
      row.hard[1],
      row.successDegree,
      row.duration,
      row.must,
      time,
      time,
    );
  }

  const question = db.prepare(
    'INSERT INTO questions (id, exam_id, title, image, topic_id, level_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const choice = db.prepare(
    `INSERT INTO choices (id, question_id, position, choice, is_correct, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of demoQuestions) {
    const time = demoTime(168 + row.id);
    question.run(
      row.id,
      row.examId,
      row.title,
      demoQuestionImage(row),
      row.topicId,
      row.levelId,
      time,
    );
    // Choice ids derive from the question id: question 7 gets 71, 72, 73 and so on. This leaves
    // room for ten choices, since an eleventh would get 81, the first id of question 8.
    row.choices.forEach((option, position) => {
      choice.run(
        row.id * 10 + position + 1,
        row.id,
        position,
        option.text,
        option.correct ? 1 : 0,
        time,
        time,
      );
    });
  }

  db.prepare(
    `INSERT INTO app_versions (id, android_version, ios_version, huawei_version, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    demoAppVersion.id,
    demoAppVersion.android,
    demoAppVersion.ios,
    demoAppVersion.huawei,
    demoTime(0),
    demoTime(0),
  );
}

function insertStudents(db: Db): void {
  const student = db.prepare(
    `INSERT INTO students (id, first_name, phone, parent_phone, password_hash, grade_id, student_class_id, city_id,
       bucket, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const coursePurchase = db.prepare(
    'INSERT INTO course_purchases (student_id, course_id, price, created_at) VALUES (?, ?, ?, ?)',
  );
  const chapterPurchase = db.prepare(
    'INSERT INTO chapter_purchases (student_id, chapter_id, price, created_at) VALUES (?, ?, ?, ?)',
  );
  const lecturePurchase = db.prepare(
    'INSERT INTO lecture_purchases (student_id, lecture_id, price, created_at) VALUES (?, ?, ?, ?)',
  );
  const attempt = db.prepare(
    `INSERT INTO exam_attempts (student_id, exam_id, degree, pass, status, ended_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 2, ?, ?, ?)`,
  );
  const code = db.prepare(
    'INSERT INTO codes (code, kind, item_id, used_by, used_at) VALUES (?, ?, ?, ?, ?)',
  );

  for (const row of demoStudents) {
    const joined = demoTime(200 + row.id);
    student.run(
      row.id,
      row.firstName,
      row.phone,
      row.parentPhone,
      demoHash(row.id, row.password),
      row.gradeId,
      row.classId,
      row.cityId,
      row.bucket,
      joined,
      joined,
    );
    const bought = demoTime(210 + row.id);
    // The price is copied from the catalogue, and an id not found there is recorded as 0. Unlike
    // chapters, courses and lectures do not consult demoCodes.
    for (const id of row.courses) {
      coursePurchase.run(row.id, id, demoCourses.find((item) => item.id === id)?.cost ?? 0, bought);
    }
    for (const id of row.chapters) {
      // A chapter that came with a prepaid code cost nothing from the balance.
      const byCode = demoCodes.some(
        (item) => item.kind === 'chapter' && item.itemId === id && item.usedBy === row.id,
      );
      chapterPurchase.run(
        row.id,
        id,
        byCode ? 0 : (demoChapters.find((item) => item.id === id)?.cost ?? 0),
        bought,
      );
    }
    for (const id of row.lectures) {
      lecturePurchase.run(
        row.id,
        id,
        demoLectures.find((item) => item.id === id)?.cost ?? 0,
        bought,
      );
    }
    for (const taken of row.attempts) {
      const exam = demoExams.find((item) => item.id === taken.examId);
      // Reaching successDegree exactly is a pass: with a threshold of 10, a degree of 10 stores 1
      // and 9 stores 0. An unknown exam stores 0.
      const pass = exam && taken.degree >= exam.successDegree ? 1 : 0;
      // Attempt times depend on the exam, not the student: exam 2 runs from demoTime(222) to
      // demoTime(222.25) for everyone who took it. The end also serves as updated_at.
      const started = demoTime(220 + taken.examId);
      const ended = demoTime(220.25 + taken.examId);
      attempt.run(row.id, taken.examId, taken.degree, pass, ended, started, ended);
    }
  }

  // A used code takes the same offset as its student's purchases, so student 3 has demoTime(213)
  // for both. An unused code keeps null in used_by and used_at.
  for (const row of demoCodes) {
    code.run(
      row.code,
      row.kind,
      row.itemId,
      row.usedBy,
      row.usedBy === null ? null : demoTime(210 + row.usedBy),
    );
  }
}
