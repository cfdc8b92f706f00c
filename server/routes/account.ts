/*
 * Handles a student account from registration and sign-in to password change, logout, support
 * messages and deletion, over one students table. Each route reads its members through
 * RequestFields, checks them, and only then changes the database inside write. Refusals are mostly
 * thrown as Refusal with a status, while registration sends its own 422 with the collected errors.
 * Limits are checked before the costly or writing step, and for registrations and messages again
 * inside the transaction. Sign-in ties an account to one device and issues a new token, which
 * logout clears.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import type { PasswordPlace } from '../passwordChecks';
import { Refusal } from '../refusal';
import type { RegistrationThrottle } from '../registrationThrottle';
import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';
import { sendSentence } from '../sendSentence';
import type { SignInOutcome, SignInThrottle } from '../signInThrottle';

/**
 * The query behind this type selects s.*, so at run time a row also carries columns not listed
 * here, such as device_id. The last two members come from the joined tables.
 */
interface StudentRow {
  id: number;
  first_name: string;
  phone: string;
  parent_phone: string;
  password_hash: string;
  grade_id: number;
  student_class_id: number;
  city_id: number;
  university: string;
  faculty: string;
  /**
   * Null after a logout; each successful sign-in puts a new value here.
   */
  token: string | null;
  bucket: number;
  created_at: string;
  updated_at: string;
  class_name: string;
  city_name: string;
}

/**
 * Eleven ASCII digits starting with 01, with nothing around them: 01012345678 passes, while a
 * leading space or +20 fails.
 */
const egyptianMobile = /^01[0-9]{9}$/;
const minimumPasswordLength = 6;
const unknownStudentText = 'هذا الحساب غير موجود';
const tooManyWrongText = 'محاولات خاطئة كثيرة، برجاء المحاولة بعد دقيقة';
const tooManyAccountsText = 'طلبات تسجيل كثيرة من نفس العنوان، برجاء المحاولة لاحقا';
const tooManyMessagesText = 'رسائل كثيرة في وقت قصير، برجاء المحاولة بعد دقيقة';
// The app's support form stops titles at 255; its content has no bound of its own, so a generous one.
const titleLimit = 255;
const messageLimit = 5_000;
const phoneTakenText = 'رقم التليفون مسجل من قبل';
const nameLimit = 100;
const memberLimit = 255;

// What shows nothing on screen: spaces of every width, zero-width and direction marks, fillers.
const invisible = /[\p{White_Space}\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0\u2800]/gu;
/**
 * The pattern is global, which suits replace because it strips every match from the start of the
 * text. Calling test on the same pattern would carry lastIndex from one call to the next.
 */
const hasVisible = (text: string): boolean => text.replace(invisible, '').length > 0;

// Members the other checks do not bound already (phones and ids have fixed forms).
const longMemberTexts: [string, string][] = [
  ['device_id', 'بيانات الجهاز طويلة جدا'],
  ['device_token', 'بيانات الجهاز طويلة جدا'],
  ['university', 'اسم الجامعة طويل جدا'],
  ['faculty', 'اسم الكلية طويل جدا'],
];

/** Why a new password cannot be used, or undefined when it can. */
function passwordProblem(password: string): string | undefined {
  // Length counts UTF-16 units, so a character outside the basic plane, such as most emoji, counts
  // as two. The number is also written into the message, so change both together.
  if (password.length < minimumPasswordLength) return 'كلمة السر يجب ألا تقل عن 6 أحرف';
  if (password.length > memberLimit) return 'كلمة السر طويلة جدا، الحد الأقصى 255 حرفا';
  if (!hasVisible(password)) return 'كلمة السر لا يمكن أن تكون مسافات فقط';
  return undefined;
}

/**
 * Both joins are inner joins: a student whose class or city row is missing comes back as
 * undefined, just like an unknown id or phone.
 */
function findStudent(
  db: Db,
  where: 'id' | 'phone',
  value: number | string,
): StudentRow | undefined {
  // The column name is one of two fixed strings, so no request text reaches the SQL; the value
  // itself is bound as a parameter.
  const column = where === 'id' ? 's.id' : 's.phone';
  return db
    .prepare(
      `SELECT s.*, c.name AS class_name, ci.name AS city_name
       FROM students s JOIN classes c ON c.id = s.student_class_id JOIN cities ci ON ci.id = s.city_id
       WHERE ${column} = ?`,
    )
    .get(value) as StudentRow | undefined;
}

/** The student as the app reads it: the record's members plus the untyped ones the profile shows. */
function studentRecord(row: StudentRow): Record<string, unknown> {
  // Members are listed by name because the row also holds password_hash and device_id at run time;
  // spreading it would send both to the app.
  return {
    id: row.id,
    first_name: row.first_name,
    phone: row.phone,
    parent_phone: row.parent_phone,
    city_id: row.city_id,
    city_name: row.city_name,
    grade_id: row.grade_id,
    student_class_id: row.student_class_id,
    student_class: row.class_name,
    university: row.university,
    faculty: row.faculty,
    bucket: row.bucket,
    // The bound device stays on the server: whoever could read it could sign in as the student.
    token: row.token,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function requireStudent(db: Db, id: number): StudentRow {
  const row = findStudent(db, 'id', id);
  if (!row) throw new Refusal(404, unknownStudentText);
  return row;
}

/**
 * Gathers every problem instead of stopping at the first, so that the student can correct the
 * whole form at once. An empty result is what lets the register route convert and insert the same
 * members without checking them again.
 */
function registrationErrors(db: Db, fields: RequestFields): string[] {
  const errors: string[] = [];
  const firstName = fields.optionalText('first_name')?.trim() ?? '';
  const phone = fields.optionalText('phone') ?? '';
  const parentPhone = fields.optionalText('parent_phone') ?? '';
  const password = fields.optionalText('password') ?? '';
  const confirmation = fields.optionalText('password2');
  // Fifteen digits at most keeps the number below 2^53, so Number converts it exactly. An empty
  // text, "-1" or "1.5" gives undefined, which the checks below treat as nothing chosen.
  const decimal = (name: string): number | undefined => {
    const value = fields.optionalText(name);
    return value !== undefined && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
  };

  if (!hasVisible(firstName)) errors.push('برجاء كتابة الاسم بالكامل');
  else if (firstName.length > nameLimit) errors.push('الاسم طويل جدا، الحد الأقصى 100 حرف');

  // The lookup runs only for a well-formed phone. It gives an early answer; the insert transaction
  // repeats it, since the phone can be taken in between.
  if (!egyptianMobile.test(phone))
    errors.push('رقم التليفون غير صحيح، يجب أن يكون 11 رقما يبدأ بـ 01');
  else if (findStudent(db, 'phone', phone)) errors.push(phoneTakenText);

  // The parent's phone may be left empty, but one that is given must have the same form as the
  // student's.
  if (parentPhone.length > 0 && !egyptianMobile.test(parentPhone))
    errors.push('رقم ولي الأمر غير صحيح');

  const badPassword = passwordProblem(password);
  // A mismatch is reported only once the password itself is acceptable, and a request without
  // password2 skips the comparison.
  if (badPassword) errors.push(badPassword);
  else if (confirmation !== undefined && confirmation !== password)
    errors.push('كلمتا السر غير متطابقتين');

  const classId = decimal('student_class_id');
  const schoolClass =
    classId === undefined
      ? undefined
      : (db.prepare('SELECT grade_id FROM classes WHERE id = ?').get(classId) as
          { grade_id: number } | undefined);
  // The grade must be the one the chosen class belongs to. A missing or malformed grade_id is
  // undefined here, which never equals the stored grade, so it is reported as a mismatch.
  if (!schoolClass) errors.push('برجاء اختيار الصف الدراسي');
  else if (decimal('grade_id') !== schoolClass.grade_id)
    errors.push('المرحلة الدراسية لا تطابق الصف المختار');

  const cityId = decimal('city_id');
  if (cityId === undefined || !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) {
    errors.push('برجاء اختيار المحافظة');
  }

  // Both device members share one text, so the includes test keeps the same sentence from
  // appearing twice.
  for (const [name, text] of longMemberTexts) {
    const value = fields.optionalText(name);
    if (value !== undefined && value.length > memberLimit && !errors.includes(text))
      errors.push(text);
  }
  return errors;
}

/** What holds each client and student to a share of the account routes. */
export interface AccountThrottles {
  signIns: SignInThrottle;
  registrations: RegistrationThrottle;
  messagesPerMinute: number;
  /**
   * Milliseconds since the epoch. In these routes it dates support messages and their one-minute
   * window; the other timestamps come from the system clock.
   */
  now: () => number;
}

export function accountRoutes(
  app: FastifyInstance,
  { db, write, passwords, appKey }: RouteContext,
  { signIns: throttle, registrations, messagesPerMinute, now }: AccountThrottles,
): void {
  /** The student whose phone and password these are, the attempt counted; 429 when turned away. */
  async function checkedStudent(
    place: PasswordPlace,
    phone: string,
    password: string,
  ): Promise<StudentRow | undefined> {
    // Admission comes before the password check and outside the try: an attempt that is turned
    // away has nothing to be judged.
    const attempt = await throttle.admit(phone);
    if (attempt === undefined) throw new Refusal(429, tooManyWrongText);
    // A check that fails for any reason counts as a wrong password.
    let outcome: SignInOutcome = 'wrong';
    try {
      // With no row, verify still runs, and the row test beside it keeps a match against the
      // throwaway hash from counting as right.
      const row = findStudent(db, 'phone', phone);
      // An unknown phone is checked against a throwaway hash: it costs what a known one does.
      const right = (await place.verify(password, row?.password_hash)) && row !== undefined;
      outcome = right ? 'right' : 'wrong';
      return right ? row : undefined;
    } finally {
      // In a finally, so that each admitted attempt is settled even when the lookup or verify
      // throws.
      await throttle.judged(attempt, phone, outcome);
    }
  }

  app.post('/api/login', async (request) => {
    const fields = new RequestFields(request.body);
    const phone = fields.text('phone').trim();
    const password = fields.text('password');
    const deviceId = fields.text('device_id');
    // The refusals that change nothing (a phone turned away, a full line) write nothing either.
    if (throttle.turnsAway(phone)) throw new Refusal(429, tooManyWrongText);
    // The place is taken before the throttle is asked and given back in the finally, whichever way
    // the check ends.
    const place = passwords.enter(request.ip);
    let row: StudentRow | undefined;
    try {
      row = await checkedStudent(place, phone, password);
    } finally {
      place.leave();
    }
    // An unknown phone and a wrong password get the same answer, so the reply does not tell which
    // phones are registered.
    if (!row) throw new Refusal(401, 'رقم التليفون أو كلمة السر غير صحيحة');
    // Checked after the password, so a bad device id does not turn a right password into a wrong
    // attempt.
    if (deviceId.length === 0 || deviceId.length > memberLimit)
      throw new Refusal(400, 'تعذر التعرف على الجهاز');
    // The first device that signs in owns the account from then on. Decided in the update itself,
    // so two first sign-ins from two devices at once cannot both bind.
    const studentId = row.id;
    // Each successful sign-in also replaces the token with 32 random bytes as 64 hex characters,
    // so the previous one is gone even when the same device signs in again.
    const bound = await write(() =>
      db
        .prepare(
          `UPDATE students SET device_id = ?, token = ?, updated_at = ?
           WHERE id = ? AND (device_id IS NULL OR device_id = ?)`,
        )
        .run(
          deviceId,
          randomBytes(32).toString('hex'),
          new Date().toISOString(),
          studentId,
          deviceId,
        ),
    );
    // No changed row means another device holds the account, or the student was deleted after the
    // password check.
    if (bound.changes === 0) {
      throw new Refusal(403, 'هذا الحساب مسجل على جهاز آخر، تواصل مع الدعم الفني');
    }
    // Read again because the earlier row still holds the token from before the update.
    const signedIn = requireStudent(db, row.id);
    return { student: { ...studentRecord(signedIn), created: signedIn.created_at } };
  });

  app.post('/api/register', async (request, reply) => {
    const fields = new RequestFields(request.body);
    const errors = registrationErrors(db, fields);
    if (errors.length > 0) {
      return reply.code(422).send({ errors: errors.join('\n') });
    }
    // Before the hash, so that a refusal costs a read.
    if (registrations.isFull(request.ip)) throw new Refusal(429, tooManyAccountsText);
    const phone = fields.text('phone');
    const passwordHash = await passwords.hash(request.ip, fields.text('password'));
    // The phone and the count are looked up again under the write lock: while we hashed, another
    // request or another server on the same file may have registered.
    const created = await write(() =>
      db
        .transaction((): 'created' | 'taken' | 'full' => {
          // A taken phone returns before record is called, so it does not use up the address's
          // share.
          if (findStudent(db, 'phone', phone)) return 'taken';
          if (registrations.isFull(request.ip)) return 'full';
          registrations.record(request.ip);
          const now = new Date().toISOString();
          // The insert sets neither device_id nor token; the first sign-in fills them. The Number
          // conversions rely on registrationErrors having accepted these members as plain digits.
          db.prepare(
            `INSERT INTO students (first_name, phone, parent_phone, password_hash, grade_id, student_class_id, city_id,
             university, faculty, device_token, bucket, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          ).run(
            fields.text('first_name').trim(),
            phone,
            fields.optionalText('parent_phone') ?? '',
            passwordHash,
            Number(fields.text('grade_id')),
            Number(fields.text('student_class_id')),
            Number(fields.text('city_id')),
            fields.optionalText('university') ?? '',
            fields.optionalText('faculty') ?? '',
            fields.optionalText('device_token') ?? null,
            now,
            now,
          );
          return 'created';
        })
        .immediate(),
    );
    // The callback returns its verdict instead of throwing, and the reply is chosen after the
    // transaction has ended. A phone taken meanwhile gets the same 422 shape as the earlier
    // checks.
    if (created === 'full') throw new Refusal(429, tooManyAccountsText);
    if (created === 'taken') return reply.code(422).send({ errors: phoneTakenText });
    return sendSentence(reply, 200, 'تم إنشاء الحساب بنجاح');
  });

  app.post('/api/customstudent', async (request) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const row = findStudent(db, 'id', fields.id('id'));
    // The answer is a list of one student, or an empty list for an unknown id, where the other
    // routes reply 404.
    return row ? [studentRecord(row)] : [];
  });

  app.post('/api/update-account', async (request, reply) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const student = requireStudent(db, fields.id('id'));
    const password = fields.text('password');
    const badPassword = passwordProblem(password);
    if (badPassword) throw new Refusal(422, badPassword);
    // Hashed before write is entered, so other writers do not wait for the slow step.
    const passwordHash = await passwords.hash(request.ip, password);
    await write(() =>
      db
        .prepare('UPDATE students SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, new Date().toISOString(), student.id),
    );
    return sendSentence(reply, 200, 'تم تغيير كلمة السر بنجاح');
  });

  app.post('/api/logout', async (request, reply) => {
    const fields = new RequestFields(request.body);
    const student = requireStudent(db, fields.id('id'));
    // Only the token is cleared. The device binding stays, so the account can be signed in to
    // again from that device alone.
    await write(() =>
      db
        .prepare('UPDATE students SET token = NULL, updated_at = ? WHERE id = ?')
        .run(new Date().toISOString(), student.id),
    );
    return sendSentence(reply, 200, 'تم تسجيل الخروج بنجاح');
  });

  app.post('/api/delete-account', async (request, reply) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    // Looking the student up first makes a repeated deletion answer 404 instead of reporting
    // success twice.
    const student = requireStudent(db, fields.id('id'));
    // Purchases, attempts and messages go with the account; spent codes stay spent.
    await write(() => db.prepare('DELETE FROM students WHERE id = ?').run(student.id));
    return sendSentence(reply, 200, 'تم حذف الحساب بنجاح');
  });

  app.post('/api/send-massage', async (request, reply) => {
    const fields = new RequestFields(request.body);
    fields.requireKey(appKey);
    const student = requireStudent(db, fields.id('student_id'));
    const title = fields.text('title');
    const description = fields.text('desc');
    // Trimming serves only this test; the texts are measured and stored as they were sent.
    if (title.trim().length === 0 || description.trim().length === 0) {
      throw new Refusal(422, 'برجاء كتابة عنوان الرسالة ومحتواها');
    }
    if (title.length > titleLimit || description.length > messageLimit)
      throw new Refusal(422, 'الرسالة طويلة جدا');
    // Taken once, so that both counts and the stored created_at use the same moment even if the
    // write has to wait.
    const at = now();
    // ISO timestamps in UTC have a fixed width, so comparing them as text follows time. For a
    // message at 12:01:30.000 the count covers those after 12:00:30.000; one exactly a minute old
    // no longer counts. With a limit of 3, two earlier messages let this one through and three
    // refuse it.
    const sentTooMany = (): boolean => {
      const { sent } = db
        .prepare('SELECT count(*) AS sent FROM messages WHERE student_id = ? AND created_at > ?')
        .get(student.id, new Date(at - 60_000).toISOString()) as { sent: number };
      return sent >= messagesPerMinute;
    };
    // Read first, so that a refusal writes nothing; counted again under the write lock.
    if (sentTooMany()) throw new Refusal(429, tooManyMessagesText);
    const stored = await write(() =>
      db
        .transaction((): boolean => {
          // With a limit of 3 and two already stored, two requests at once can both pass the first
          // count; the second to get the lock now sees three and stores nothing.
          if (sentTooMany()) return false;
          db.prepare(
            'INSERT INTO messages (student_id, title, description, created_at) VALUES (?, ?, ?, ?)',
          ).run(student.id, title, description, new Date(at).toISOString());
          return true;
        })
        .immediate(),
    );
    if (!stored) throw new Refusal(429, tooManyMessagesText);
    return sendSentence(reply, 200, 'تم إرسال رسالتك بنجاح');
  });
}
