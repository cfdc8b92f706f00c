/*
 * Serves the course, chapter and lecture lists, both by parent and by what a student has bought.
 * Three shared SELECT texts do the joining; each route appends its own filter and order and names
 * the function that turns a row into a reply record. At registration listRoute prepares the
 * finished SQL, and on each request it checks the key, reads one id and maps the rows. SQL, row
 * type and record function must therefore fit together for every route.
 */
import type { FastifyInstance } from 'fastify';

import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';

/**
 * Member names follow the column aliases in courseSelect, not the reply. A null cost means no
 * price and is kept apart from 0, which is free.
 */
interface CourseRow {
  id: number;
  name: string;
  student_class_id: number;
  class_name: string;
  subject_name: string;
  teacher_name: string;
  image: string;
  cost: number | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

interface ChapterRow {
  id: number;
  name: string;
  course_id: number;
  cost: number;
  course_name: string;
  class_name: string;
  subject_name: string;
  teacher_name: string;
  created_at: string;
  updated_at: string;
}

/**
 * The teacher and class ids come from the course the lecture belongs to, and the two lengths are
 * counted by the query.
 */
interface LectureRow {
  id: number;
  name: string;
  description: string | null;
  note: string | null;
  youtube: string | null;
  youtube_homework: string | null;
  image: string;
  cost: number;
  starts_at: string | null;
  ends_at: string | null;
  status: number;
  chapter_id: number;
  teacher_id: number;
  student_class_id: number;
  books_length: number;
  exams_length: number;
  created_at: string;
  updated_at: string;
  course_name: string;
  chapter_name: string;
  class_name: string;
  teacher_name: string;
  subject_name: string;
}

/**
 * Ends after the joins, without a WHERE, so that a route can append either a filter or a further
 * purchase join. A WHERE added here would make the SQL of the student routes invalid.
 */
const courseSelect = `
  SELECT co.id, co.name, co.student_class_id, cl.name AS class_name, su.name AS subject_name,
    t.name AS teacher_name, co.image, co.cost, co.note, co.created_at, co.updated_at
  FROM courses co
  JOIN classes cl ON cl.id = co.student_class_id
  JOIN subjects su ON su.id = co.subject_id
  JOIN teachers t ON t.id = co.teacher_id`;

const chapterSelect = `
  SELECT ch.id, ch.name, ch.course_id, ch.cost, co.name AS course_name, cl.name AS class_name,
    su.name AS subject_name, t.name AS teacher_name, ch.created_at, ch.updated_at
  FROM chapters ch
  JOIN courses co ON co.id = ch.course_id
  JOIN classes cl ON cl.id = co.student_class_id
  JOIN subjects su ON su.id = co.subject_id
  JOIN teachers t ON t.id = co.teacher_id`;

/**
 * The counts are subqueries because joining books and exams would repeat the lecture: 2 books and
 * 3 exams would give 6 rows. Books count only with status 1, the same condition the book list
 * applies, so books_length agrees with that list; exams are counted without a condition.
 */
const lectureSelect = `
  SELECT l.id, l.name, l.description, l.note, l.youtube, l.youtube_homework, l.image, l.cost, l.starts_at,
    l.ends_at, l.status, l.chapter_id, co.teacher_id, co.student_class_id,
    (SELECT COUNT(*) FROM books b WHERE b.lecture_id = l.id AND b.status = 1) AS books_length,
    (SELECT COUNT(*) FROM exams e WHERE e.lecture_id = l.id) AS exams_length,
    l.created_at, l.updated_at, co.name AS course_name, ch.name AS chapter_name, cl.name AS class_name,
    t.name AS teacher_name, su.name AS subject_name
  FROM lectures l
  JOIN chapters ch ON ch.id = l.chapter_id
  JOIN courses co ON co.id = ch.course_id
  JOIN classes cl ON cl.id = co.student_class_id
  JOIN subjects su ON su.id = co.subject_id
  JOIN teachers t ON t.id = co.teacher_id`;

function courseRecord(row: CourseRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    student_class_id: row.student_class_id,
    student_class_name: row.class_name,
    subject_name: row.subject_name,
    image: row.image,
    cost: row.cost,
    note: row.note,
    teacher_name: row.teacher_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function chapterRecord(row: ChapterRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    course_name: row.course_name,
    student_class_name: row.class_name,
    teacher_name: row.teacher_name,
    subject_name: row.subject_name,
    cost: row.cost,
    course_id: row.course_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Members with no column behind them, video and k_link, are sent as null so that the record keeps
 * its full shape. The link list drops nulls and puts the lesson first: a homework link alone gives
 * a list of one, and two nulls give an empty list.
 */
function lectureRecord(row: LectureRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    desc: row.description,
    note: row.note,
    video: null,
    k_link: null,
    youtube: row.youtube,
    youtube_homework: row.youtube_homework,
    youtube_links: [row.youtube, row.youtube_homework].filter(
      (link): link is string => link !== null,
    ),
    image: row.image,
    cost: row.cost,
    start: row.starts_at,
    end: row.ends_at,
    status: row.status,
    chapter_id: row.chapter_id,
    teacher_id: row.teacher_id,
    student_class_id: row.student_class_id,
    books_length: row.books_length,
    exams_length: row.exams_length,
    created_at: row.created_at,
    updated_at: row.updated_at,
    course_name: row.course_name,
    chapter_name: row.chapter_name,
    student_class_name: row.class_name,
    teacher_name: row.teacher_name,
    subject_name: row.subject_name,
  };
}

export function catalogueRoutes(app: FastifyInstance, { db, appKey }: RouteContext): void {
  /** A keyed request naming one id, answered with the rows that id selects. */
  const listRoute = <Row>(
    path: string,
    idMember: string,
    sql: string,
    record: (row: Row) => Record<string, unknown>,
  ) => {
    // Prepared once at registration and reused by every request. The SQL must hold exactly one
    // placeholder, because a single id is bound to it.
    const statement = db.prepare(sql);
    app.post(path, async (request) => {
      const fields = new RequestFields(request.body);
      fields.requireKey(appKey);
      // The cast is not checked at run time: a column missing from the SELECT would surface as an
      // undefined member in the reply, not as an error.
      return (statement.all(fields.id(idMember)) as Row[]).map(record);
    });
  };

  listRoute(
    '/api/courses',
    'student_class_id',
    `${courseSelect} WHERE co.student_class_id = ? ORDER BY co.id`,
    courseRecord,
  );
  // Purchases come in the order they were made, and the course id settles equal times so that the
  // order stays stable.
  listRoute(
    '/api/student-courses',
    'student_id',
    `${courseSelect} JOIN course_purchases p ON p.course_id = co.id WHERE p.student_id = ?
     ORDER BY p.created_at, co.id`,
    courseRecord,
  );
  listRoute(
    '/api/customchapters',
    'course_id',
    `${chapterSelect} WHERE ch.course_id = ? ORDER BY ch.id`,
    chapterRecord,
  );
  // Only chapters bought on their own: owning a course does not list its chapters here.
  listRoute(
    '/api/student-chapters',
    'student_id',
    `${chapterSelect} JOIN chapter_purchases p ON p.chapter_id = ch.id WHERE p.student_id = ?
     ORDER BY p.created_at, ch.id`,
    chapterRecord,
  );
  // Lectures with another status are left out of a chapter's list.
  listRoute(
    '/api/customlectures',
    'chapter_id',
    `${lectureSelect} WHERE l.chapter_id = ? AND l.status = 1 ORDER BY l.id`,
    lectureRecord,
  );
  // There is no status filter here, so a bought lecture stays in the student's list even when its
  // status hides it from the chapter's list.
  listRoute(
    '/api/student-lecs',
    'student_id',
    `${lectureSelect} JOIN lecture_purchases p ON p.lecture_id = l.id WHERE p.student_id = ?
     ORDER BY p.created_at, l.id`,
    lectureRecord,
  );
}
