/*
 * Registers one POST endpoint that lists the books of a lecture whose status is 1. The key is
 * checked before the lecture id is read from the body. One joined query then fetches the rows in
 * id order, and each is mapped to the reply's member names, with the description sent as desc.
 */
import type { FastifyInstance } from 'fastify';

import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';

interface BookRow {
  id: number;
  title: string;
  description: string | null;
  is_book: number;
  can_download: number;
  status: number;
  file: string;
  image: string;
  cost: number;
  teacher_id: number;
  lecture_id: number;
  chapter_id: number;
  student_class_id: number;
  created_at: string;
}

export function bookRoutes(app: FastifyInstance, { db, appKey }: RouteContext): void {
  app.post('/api/lecturebooks', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const lectureId = fields.id('lecture_id');
    // The joins climb from lecture through chapter to course because the teacher and the class are
    // read from the course. A lecture with no matching book gives an empty array, not an error.
    const rows = db
      .prepare(
        `SELECT b.id, b.title, b.description, b.is_book, b.can_download, b.status, b.file, b.image, b.cost,
           co.teacher_id, b.lecture_id, l.chapter_id, co.student_class_id, b.created_at
         FROM books b
         JOIN lectures l ON l.id = b.lecture_id
         JOIN chapters ch ON ch.id = l.chapter_id
         JOIN courses co ON co.id = ch.course_id
         WHERE b.lecture_id = ? AND b.status = 1
         ORDER BY b.id`,
      )
      .all(lectureId) as BookRow[];
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      desc: row.description,
      is_book: row.is_book,
      can_download: row.can_download,
      status: row.status,
      file: row.file,
      image: row.image,
      cost: row.cost,
      teacher_id: row.teacher_id,
      lecture_id: row.lecture_id,
      chapter_id: row.chapter_id,
      student_class_id: row.student_class_id,
      created_at: row.created_at,
    }));
  });
}
