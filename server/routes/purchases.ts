/*
 * Sells courses, chapters and lectures, either for the student's balance or for a prepaid code.
 * Both ways are written once and take the kind as a parameter, with a table supplying the SQL
 * names and reply sentences that differ. A request is resolved to a student and an item, checked,
 * and then recorded as a row in that kind's purchase table, all in one immediate transaction. The
 * transaction's result is the sentence to send, while a refusal is thrown and rolls everything
 * back.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import type { ItemKind } from '../itemKind';
import { ownsItem } from '../ownership';
import { Refusal } from '../refusal';
import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';
import { sendSentence } from '../sendSentence';

/**
 * What differs between the kinds: the item table, the purchase table and its item column, the
 * request member with the item id, and the sentences for each outcome.
 */
interface KindTerms {
  table: string;
  purchases: string;
  column: string;
  idMember: string;
  bought: string;
  activated: string;
  alreadyOwned: string;
  unknown: string;
  notForThis: string;
}

// Table and column names come from this fixed table only; values always travel as parameters.
const kinds: Record<ItemKind, KindTerms> = {
  course: {
    table: 'courses',
    purchases: 'course_purchases',
    column: 'course_id',
    idMember: 'course_id',
    bought: 'تم شراء الكورس بنجاح',
    activated: 'تم تفعيل الكورس بنجاح',
    alreadyOwned: 'أنت مشترك في هذا الكورس بالفعل',
    unknown: 'هذا الكورس غير موجود',
    notForThis: 'هذا الكود غير مخصص لهذا الكورس',
  },
  chapter: {
    table: 'chapters',
    purchases: 'chapter_purchases',
    column: 'chapter_id',
    idMember: 'chapter_id',
    bought: 'تم شراء الفصل بنجاح',
    activated: 'تم تفعيل الفصل بنجاح',
    alreadyOwned: 'أنت تملك هذا الفصل بالفعل',
    unknown: 'هذا الفصل غير موجود',
    notForThis: 'هذا الكود غير مخصص لهذا الفصل',
  },
  lecture: {
    table: 'lectures',
    purchases: 'lecture_purchases',
    column: 'lecture_id',
    idMember: 'lecture_id',
    bought: 'تم شراء المحاضرة بنجاح',
    activated: 'تم تفعيل المحاضرة بنجاح',
    alreadyOwned: 'أنت تملك هذه المحاضرة بالفعل',
    unknown: 'هذه المحاضرة غير موجودة',
    notForThis: 'هذا الكود غير مخصص لهذه المحاضرة',
  },
};

/**
 * Student and item as read inside the running transaction. The bucket is valid only while that
 * transaction holds the lock, so a Target must not be kept beyond it.
 */
interface Target {
  studentId: number;
  bucket: number;
  itemId: number;
  /** A course without a price sells for nothing. */
  price: number;
}

/**
 * Resolves the request in a fixed order: the ids, then the student, then the item. Both flows call
 * it inside their transaction, so the balance it returns cannot change before the deduction.
 */
function findTarget(db: Db, kind: ItemKind, fields: RequestFields): Target {
  const terms = kinds[kind];
  const studentId = fields.id('student_id');
  const itemId = fields.id(terms.idMember);
  const student = db.prepare('SELECT bucket FROM students WHERE id = ?').get(studentId) as
    { bucket: number } | undefined;
  if (!student) throw new Refusal(404, 'هذا الحساب غير موجود');
  // SQL parameters cannot stand for a table name, so it is put into the text, while the id stays a
  // parameter.
  const item = db.prepare(`SELECT cost FROM ${terms.table} WHERE id = ?`).get(itemId) as
    { cost: number | null } | undefined;
  if (!item) throw new Refusal(404, terms.unknown);
  return { studentId, bucket: student.bucket, itemId, price: item.cost ?? 0 };
}

/**
 * The price is separate from target.price because a code grants the item at 0 whatever it costs,
 * and the row records what was taken from the balance.
 */
function grant(db: Db, kind: ItemKind, target: Target, price: number): void {
  const terms = kinds[kind];
  db.prepare(
    `INSERT INTO ${terms.purchases} (student_id, ${terms.column}, price, created_at) VALUES (?, ?, ?, ?)`,
  ).run(target.studentId, target.itemId, price, new Date().toISOString());
}

export function purchaseRoutes(app: FastifyInstance, { db, write }: RouteContext): void {
  const buy = (kind: ItemKind) => (fields: RequestFields) =>
    // One transaction: the balance check, the deduction and the ownership row stand or fall together.
    // Immediate, so it holds the write lock from its first read: another server on the same file
    // can neither change the balance under it nor make it fail on upgrading to a writer.
    write(() =>
      db
        .transaction((): string => {
          const terms = kinds[kind];
          const target = findTarget(db, kind, fields);
          // Comes before the balance check, so an owner with too little money still gets the
          // "already owned" sentence and not a 409.
          if (ownsItem(db, target.studentId, kind, target.itemId)) return terms.alreadyOwned;
          // A balance equal to the price is enough: 15 against 15 goes through and leaves 0, while
          // 14 is refused.
          if (target.price > target.bucket)
            throw new Refusal(409, 'رصيدك غير كافٍ لإتمام عملية الشراء');
          // Runs for a free item too, where it takes 0 and only moves updated_at.
          db.prepare('UPDATE students SET bucket = bucket - ?, updated_at = ? WHERE id = ?').run(
            target.price,
            new Date().toISOString(),
            target.studentId,
          );
          grant(db, kind, target, target.price);
          return terms.bought;
        })
        .immediate(),
    );

  // Immediate for the same reason: two students racing for one code, one wins.
  const activate = (kind: ItemKind) => (fields: RequestFields) =>
    write(() =>
      db
        .transaction((): string => {
          const terms = kinds[kind];
          const code = fields.text('code').trim();
          // Runs before the code is looked at, so an unknown student or item answers 404 even when
          // the code is empty or wrong.
          const target = findTarget(db, kind, fields);
          if (code.length === 0) throw new Refusal(422, 'برجاء إدخال الكود');
          const row = db
            .prepare('SELECT kind, item_id, used_by, used_at FROM codes WHERE code = ?')
            .get(code) as
            | { kind: ItemKind; item_id: number; used_by: number | null; used_at: string | null }
            | undefined;
          if (!row) throw new Refusal(404, 'الكود غير صحيح');
          // Tested before the kind and item, so a spent code answers 409 even when it is sent for
          // the wrong item.
          if (row.used_at !== null) throw new Refusal(409, 'هذا الكود مستخدم من قبل');
          // Both must match, since ids repeat across kinds: a code for course 2 must not open
          // chapter 2.
          if (row.kind !== kind || row.item_id !== target.itemId)
            throw new Refusal(422, terms.notForThis);
          // Owning the item already keeps the code unspent for another student.
          if (ownsItem(db, target.studentId, kind, target.itemId)) return terms.alreadyOwned;
          // Marking the code and granting the item share the transaction, so a failed insert
          // leaves the code unspent.
          db.prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ?').run(
            target.studentId,
            new Date().toISOString(),
            code,
          );
          grant(db, kind, target, 0);
          return terms.activated;
        })
        .immediate(),
    );

  // The kind is fixed when the routes are registered. The request chooses it only through its
  // path.
  const routes: [string, (fields: RequestFields) => Promise<string>][] = [
    ['/api/buythiscourse', buy('course')],
    ['/api/buythischapter', buy('chapter')],
    ['/api/buythislecture', buy('lecture')],
    ['/api/activate-coupon-course', activate('course')],
    ['/api/activate-coupon-chapter', activate('chapter')],
    ['/api/activate-coupon-lecture', activate('lecture')],
  ];
  for (const [path, handle] of routes) {
    // When the handler throws, sendSentence is not reached, so the 200 goes out only after the
    // transaction has committed.
    app.post(path, async (request, reply) =>
      sendSentence(reply, 200, await handle(new RequestFields(request.body))),
    );
  }
}
