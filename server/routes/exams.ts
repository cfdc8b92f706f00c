/*
 * Serves the exam side of the API over the shared database: listing exams, drawing a random
 * question set, and opening and closing a student's attempt. The read routes join exam, lecture,
 * chapter and course, then reshape the rows into the member names the reply uses. An attempt is
 * one row in exam_attempts and moves one way, from started to ended. start-exam has to insert that
 * row before end-exam can store a degree in it, and both do their checks and their write inside
 * one immediate transaction. A failed check throws a Refusal, which also rolls the transaction
 * back.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { lectureOpenTo } from '../ownership';
import { Refusal } from '../refusal';
import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';
import { sendSentence } from '../sendSentence';

/**
 * A row of examSelect: the exam's own columns plus student_class_id and teacher_id, which are read
 * from the course at the top of the joins.
 */
interface ExamRow {
  id: number;
  title: string;
  description: string | null;
  lecture_id: number;
  easy_number: number;
  easy_degree: number;
  intermediate_number: number;
  intermediate_degree: number;
  hard_number: number;
  hard_degree: number;
  success_degree: number;
  cost: number;
  duration: number;
  try_number: number;
  model_number: number;
  month_exam: number;
  home_work: number;
  must: number;
  student_class_id: number;
  teacher_id: number;
  created_at: string;
  updated_at: string;
}

interface AttemptRow {
  student_id: number;
  exam_id: number;
  degree: number;
  pass: number;
  status: number;
  created_at: string;
  updated_at: string;
}

interface QuestionRow {
  id: number;
  title: string;
  image: string | null;
  topic_id: number;
  level_id: number;
}

interface ChoiceRow {
  id: number;
  question_id: number;
  choice: string;
  is_correct: number;
  created_at: string;
  updated_at: string;
}

/**
 * Values of exam_attempts.status. start-exam inserts the first, and end-exam accepts only that one
 * and replaces it with the second, so an attempt cannot be ended twice.
 */
const attemptStarted = 1;
const attemptEnded = 2;

/**
 * Inner joins throughout: an exam whose lecture, chapter or course row is missing drops out of
 * each query built on this, and requireExam then answers 404 for it.
 */
const examJoins = `
  FROM exams e
  JOIN lectures l ON l.id = e.lecture_id
  JOIN chapters ch ON ch.id = l.chapter_id
  JOIN courses co ON co.id = ch.course_id`;

const examSelect = `SELECT e.*, co.student_class_id, co.teacher_id ${examJoins}`;

// The attempt's columns get a prefix so they do not shadow the exam's own.
const attemptedExamSelect = `
  SELECT e.*, co.student_class_id, co.teacher_id, a.student_id AS a_student_id, a.exam_id AS a_exam_id,
    a.degree AS a_degree, a.pass AS a_pass, a.status AS a_status, a.created_at AS a_created_at,
    a.updated_at AS a_updated_at
  ${examJoins}
  JOIN exam_attempts a ON a.exam_id = e.id`;

/**
 * The highest degree an exam can give, and the upper bound end-exam accepts. Five easy questions
 * at 1, three intermediate at 2 and one hard at 4 make 5 + 6 + 4 = 15.
 */
function fullMark(exam: ExamRow): number {
  return (
    exam.easy_number * exam.easy_degree +
    exam.intermediate_number * exam.intermediate_degree +
    exam.hard_number * exam.hard_degree
  );
}

/**
 * Maps columns to reply members. The spelling "qeustion" is part of the reply, so correcting it
 * here would rename members for clients. The `must` column is left out, and the lecture listing
 * adds it itself.
 */
function examRecord(exam: ExamRow): Record<string, unknown> {
  return {
    id: exam.id,
    title: exam.title,
    desc: exam.description,
    student_degree: fullMark(exam),
    easy_qeustion_number: exam.easy_number,
    easy_qeustion_degree: exam.easy_degree,
    intermediate_qeustion_number: exam.intermediate_number,
    intermediate_qeustion_degree: exam.intermediate_degree,
    hard_qeustion_number: exam.hard_number,
    hard_qeustion_degree: exam.hard_degree,
    success_degree: exam.success_degree,
    cost: exam.cost,
    duration: exam.duration,
    try_number: exam.try_number,
    model_number: exam.model_number,
    month_exam: exam.month_exam,
    home_work: exam.home_work,
    lecture_id: exam.lecture_id,
    student_class_id: exam.student_class_id,
    teacher_id: exam.teacher_id,
    created_at: exam.created_at,
    updated_at: exam.updated_at,
  };
}

/** An exam the student has entered, with the attempt as its "pivot". */
function attemptedExamRecord(row: ExamRow & Record<string, unknown>): Record<string, unknown> {
  // The pivot reads the a_ aliases of attemptedExamSelect, so a column added there needs its own
  // alias and a line here. Rows from plain examSelect would leave these members undefined.
  return {
    ...examRecord(row),
    answers_file: null,
    questions_file: null,
    pivot: {
      student_id: row.a_student_id,
      exam_id: row.a_exam_id,
      degree: row.a_degree,
      status: row.a_status,
      pass: row.a_pass,
      created_at: row.a_created_at,
      updated_at: row.a_updated_at,
    },
  };
}

/**
 * Turns a missing row into a 404, so callers can use the result without a null check. Inside a
 * transaction the throw also undoes it.
 */
function requireExam(db: Db, examId: number): ExamRow {
  const exam = db.prepare(`${examSelect} WHERE e.id = ?`).get(examId) as ExamRow | undefined;
  if (!exam) throw new Refusal(404, 'هذا الامتحان غير موجود');
  return exam;
}

function requireStudent(db: Db, studentId: number): void {
  if (!db.prepare('SELECT 1 FROM students WHERE id = ?').get(studentId)) {
    throw new Refusal(404, 'هذا الحساب غير موجود');
  }
}

/** Picks `count` of the rows at random, keeping no order of the pool. */
function draw<T>(pool: T[], count: number): T[] {
  // The shuffle swaps in place, so it works on a copy and leaves the caller's array in its order.
  const shuffled = [...pool];
  for (let index = shuffled.length - 1; index > 0; index -= 1) {
    // The upper bound of randomInt is exclusive, so index + 1 lets an element stay where it is.
    // With plain index some orders could never come up.
    const other = randomInt(index + 1);
    [shuffled[index], shuffled[other]] = [shuffled[other], shuffled[index]];
  }
  // A pool smaller than count comes back whole: asking for 10 out of 7 gives 7, and a count of 0
  // gives none.
  return shuffled.slice(0, count);
}

export function examRoutes(app: FastifyInstance, { db, write, appKey }: RouteContext): void {
  app.post('/api/lectureexams', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const lectureId = fields.id('lecture_id');
    // A lecture without exams gives an empty array, not a refusal.
    const exams = db
      .prepare(`${examSelect} WHERE e.lecture_id = ? ORDER BY e.id`)
      .all(lectureId) as ExamRow[];
    return exams.map((exam) => ({ ...examRecord(exam), must: exam.must }));
  });

  app.post('/api/student-lecture-exams', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const studentId = fields.id('student_id');
    const lectureId = fields.id('lecture_id');
    // Oldest attempt first. The exam id settles ties, so attempts with the same created_at still
    // come in a fixed order.
    const rows = db
      .prepare(
        `${attemptedExamSelect} WHERE a.student_id = ? AND e.lecture_id = ? ORDER BY a.created_at, e.id`,
      )
      .all(studentId, lectureId) as (ExamRow & Record<string, unknown>)[];
    return rows.map(attemptedExamRecord);
  });

  app.post('/api/student-exams', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const studentId = fields.id('student_id');
    const rows = db
      .prepare(`${attemptedExamSelect} WHERE a.student_id = ? ORDER BY a.created_at, e.id`)
      .all(studentId) as (ExamRow & Record<string, unknown>)[];
    return rows.map(attemptedExamRecord);
  });

  app.post('/api/customexamquestion', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const exam = requireExam(db, fields.id('exam_id'));
    // Pairs of level_id and how many questions to draw at that level. The order of the pairs is
    // the order of the levels in the reply.
    const levels: [number, number][] = [
      [1, exam.easy_number],
      [2, exam.intermediate_number],
      [3, exam.hard_number],
    ];
    // Both statements are prepared once and reused, this one for each level and the next one for
    // each drawn question.
    const questionsOf = db.prepare(
      'SELECT id, title, image, topic_id, level_id FROM questions WHERE exam_id = ? AND level_id = ?',
    );
    const choicesOf = db.prepare(
      `SELECT id, question_id, choice, is_correct, created_at, updated_at FROM choices
       WHERE question_id = ? ORDER BY position`,
    );
    // Easy questions first, then intermediate, then hard; random within each level.
    const drawn = levels.flatMap(([level, count]) =>
      draw(questionsOf.all(exam.id, level) as QuestionRow[], count),
    );
    // The draw is not stored anywhere, so a second call for the same exam can return other
    // questions in another order.
    return drawn.map((question) => ({
      id: question.id,
      title: question.title,
      image: question.image,
      question_topic_id: question.topic_id,
      question_level_id: question.level_id,
      choices: (choicesOf.all(question.id) as ChoiceRow[]).map((choice) => ({
        id: choice.id,
        choice: choice.choice,
        is_correct: choice.is_correct,
        question_id: choice.question_id,
        created_at: choice.created_at,
        updated_at: choice.updated_at,
      })),
    }));
  });

  app.post('/api/start-exam', async (request, reply) => {
    const fields = new RequestFields(request.body);
    const examId = fields.id('exam_id');
    const studentId = fields.id('student_id');
    // Immediate: the write lock is held from the first look, so that of two servers on one file
    // exactly one opens the attempt and neither fails on upgrading to a writer.
    await write(() =>
      db
        .transaction(() => {
          // The checks run from the general to the particular: unknown student, unknown exam,
          // closed lecture, earlier attempt. The first that fails decides the answer.
          requireStudent(db, studentId);
          const exam = requireExam(db, examId);
          if (!lectureOpenTo(db, studentId, exam.lecture_id)) {
            throw new Refusal(403, 'يجب شراء المحاضرة أولا لدخول الامتحان');
          }
          // One attempt per exam, counted from the moment it is opened.
          if (
            db
              .prepare('SELECT 1 FROM exam_attempts WHERE student_id = ? AND exam_id = ?')
              .get(studentId, examId)
          ) {
            throw new Refusal(409, 'لقد دخلت هذا الامتحان من قبل');
          }
          // One timestamp serves both columns, so a fresh attempt has equal created_at and
          // updated_at.
          const now = new Date().toISOString();
          // Degree and pass start at 0 and stay there until end-exam, so a listing read in between
          // shows 0 with status 1.
          db.prepare(
            `INSERT INTO exam_attempts (student_id, exam_id, degree, pass, status, created_at, updated_at)
         VALUES (?, ?, 0, 0, ?, ?, ?)`,
          ).run(studentId, examId, attemptStarted, now, now);
        })
        .immediate(),
    );
    return sendSentence(reply, 200, 'تم بدء الامتحان');
  });

  app.post('/api/end-exam', async (request, reply) => {
    const fields = new RequestFields(request.body);
    const examId = fields.id('exam_id');
    const studentId = fields.id('student_id');
    const degree = fields.integer('degree', 'الدرجة غير صحيحة');
    await write(() =>
      db
        .transaction(() => {
          requireStudent(db, studentId);
          const exam = requireExam(db, examId);
          // Both ends are allowed. For a full mark of 15, the degrees 0 and 15 go through while -1
          // and 16 are refused.
          if (degree < 0 || degree > fullMark(exam)) throw new Refusal(422, 'الدرجة غير صحيحة');
          const attempt = db
            .prepare('SELECT * FROM exam_attempts WHERE student_id = ? AND exam_id = ?')
            .get(studentId, examId) as AttemptRow | undefined;
          if (!attempt) throw new Refusal(409, 'يجب بدء الامتحان أولا');
          // Checked under the write lock, so of two end requests for one attempt the later one
          // finds it ended and gets 409, and the first degree stands.
          if (attempt.status !== attemptStarted)
            throw new Refusal(409, 'تم إنهاء هذا الامتحان من قبل');
          const now = new Date().toISOString();
          // A degree equal to success_degree passes: with 8 required, 8 stores pass 1 and 7 stores
          // pass 0. created_at is left alone because the listings sort by it.
          db.prepare(
            `UPDATE exam_attempts SET degree = ?, pass = ?, status = ?, ended_at = ?, updated_at = ?
         WHERE student_id = ? AND exam_id = ?`,
          ).run(
            degree,
            degree >= exam.success_degree ? 1 : 0,
            attemptEnded,
            now,
            now,
            studentId,
            examId,
          );
        })
        .immediate(),
    );
    return sendSentence(reply, 200, 'تم إنهاء الامتحان');
  });
}
