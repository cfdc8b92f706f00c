import type { Db } from './database';
import type { ItemKind } from './itemKind';

// A course owned covers its chapters, a chapter owned covers its lectures.
const ownershipQueries: Record<ItemKind, string> = {
  course: 'SELECT 1 FROM course_purchases WHERE student_id = @student AND course_id = @item',
  chapter: `
    SELECT 1 FROM chapter_purchases WHERE student_id = @student AND chapter_id = @item
    UNION ALL
    SELECT 1 FROM course_purchases p JOIN chapters c ON c.course_id = p.course_id
      WHERE p.student_id = @student AND c.id = @item`,
  lecture: `
    SELECT 1 FROM lecture_purchases WHERE student_id = @student AND lecture_id = @item
    UNION ALL
    SELECT 1 FROM chapter_purchases p JOIN lectures l ON l.chapter_id = p.chapter_id
      WHERE p.student_id = @student AND l.id = @item
    UNION ALL
    SELECT 1 FROM course_purchases p JOIN chapters c ON c.course_id = p.course_id
      JOIN lectures l ON l.chapter_id = c.id
      WHERE p.student_id = @student AND l.id = @item`,
};

export function ownsItem(db: Db, studentId: number, kind: ItemKind, itemId: number): boolean {
  return db.prepare(ownershipQueries[kind]).get({ student: studentId, item: itemId }) !== undefined;
}

/** A lecture is open to a student who owns it, or to everyone when it is free. */
export function lectureOpenTo(db: Db, studentId: number, lectureId: number): boolean {
  const row = db.prepare('SELECT cost FROM lectures WHERE id = ?').get(lectureId) as
    { cost: number } | undefined;
  if (!row) return false;
  return row.cost === 0 || ownsItem(db, studentId, 'lecture', lectureId);
}
