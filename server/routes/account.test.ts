/*
 * Drives the account routes over HTTP, from registration and sign-in to deletion, support messages
 * and the sign-in throttle. The common `server` starts afresh for each test, so a test may change
 * or delete the seeded students without disturbing the next. Tests look at the reply first and
 * then at the effect, through another route or, where no reply shows it, through a read-only
 * connection to the database file. Tests that move the clock, set limits or share one file between
 * servers build their own servers and close them afterwards.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../buildServer';
import {
  createTestServer,
  httpRequest,
  liveTestServer,
  isShortArabicSentence,
  memberTypeErrors,
  sharedFilesDir,
  testAppKey,
  type TestServer,
} from '../testServer';

const server = liveTestServer('each');

const profile = async (id: string) =>
  server.post('/api/customstudent', { api_developer: testAppKey, id });

const signIn = (phone: string, password: string, deviceId: string) =>
  server.post('/api/login', { phone, password, device_id: deviceId });

// The bound device never leaves the server, so tests read it from the file.
const boundDevice = (studentId: number): string | null | undefined => {
  const db = new Database(server.dbFile, { readonly: true });
  const row = db.prepare('SELECT device_id FROM students WHERE id = ?').get(studentId) as
    { device_id: string | null } | undefined;
  db.close();
  // `undefined` means there is no such student, `null` a student with no device bound yet. The
  // tests rely on the difference: `toBeNull` fails on a missing row.
  return row?.device_id;
};

/**
 * A form that registration accepts as it stands. Tests spread their changes over it, so a refusal
 * comes from the changed members alone. The blank token and the empty university and faculty are
 * part of what is accepted.
 */
const newStudent = {
  first_name: 'منى عادل',
  phone: '01234567890',
  parent_phone: '01098765432',
  password: 'secret1',
  password2: 'secret1',
  grade_id: '3',
  student_class_id: '13',
  city_id: '4',
  device_id: 'fingerprint-r',
  device_token: ' ',
  university: '',
  faculty: '',
};

describe('sign-in', () => {
  // An unknown phone gets the same 401 as a wrong password, so the status does not tell whether a
  // phone is registered.
  test.each([
    ['a wrong password', '01000000001', '654321', 401],
    ['an unknown phone', '01999999999', '123456', 401],
    ['an empty phone', '', '123456', 401],
    ['the password of another student', '01000000002', 'not-it', 401],
  ])('refuses %s', async (_case, phone, password, status) => {
    const reply = await signIn(phone, password, 'device-a');
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    // Whichever phone was tried, student 1 must end without a token and without a bound device: a
    // failed sign-in may not bind 'device-a'.
    expect((await profile('1')).body).toEqual([expect.objectContaining({ token: null })]);
    expect(boundDevice(1)).toBeNull();
  });

  test('refuses a body without the device member', async () => {
    const reply = await server.post('/api/login', { phone: '01000000001', password: '123456' });
    // 400 and not 401: the phone and password are right, but a required member is missing.
    expect(reply.status).toBe(400);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });

  test('answers the student with id, creation time and a fresh token, and binds the first device', async () => {
    const reply = await signIn('01000000001', '123456', 'device-a');
    expect(reply.status).toBe(200);
    const student = (reply.body as { student: Record<string, unknown> }).student;
    expect(
      memberTypeErrors(student, {
        id: 'integer',
        created: 'text',
        token: 'text',
        first_name: 'text',
      }),
    ).toEqual([]);
    expect(student).toMatchObject({ id: 1, phone: '01000000001', bucket: 5000 });
    expect(boundDevice(1)).toBe('device-a');
    // 64 hexadecimal digits, which is 32 bytes.
    expect(student.token).toMatch(/^[0-9a-f]{64}$/);
    expect(student).not.toHaveProperty('password_hash');
    // The token handed out must be the one stored, otherwise the app would hold a token that
    // differs from its own profile.
    expect((await profile('1')).body).toEqual([expect.objectContaining({ token: student.token })]);
  });

  test('lets the bound device sign in again and refuses any other device', async () => {
    const first = await signIn('01000000001', '123456', 'device-a');
    const again = await signIn('01000000001', '123456', 'device-a');
    const other = await signIn('01000000001', '123456', 'device-b');

    // The other device sends the right password, so its refusal is a 403 about the device and not
    // the 401 of a wrong password.
    expect([first.status, again.status, other.status]).toEqual([200, 200, 403]);
    expect(isShortArabicSentence(other.body)).toBe(true);
    const [row] = (await profile('1')).body as Record<string, unknown>[];
    expect(boundDevice(1)).toBe('device-a');
    // The stored token is that of the second sign-in: a repeated sign-in replaces the token, and
    // the refused third one replaces nothing.
    expect(row.token).toBe((again.body as { student: { token: string } }).student.token);
  });

  test('sign-out clears the token and a later sign-in sets a new one', async () => {
    // Signs in first so that there is a token to clear; a student who never signed in has a null
    // token anyway, and the check below would prove nothing.
    await signIn('01000000002', '123456', 'device-a');
    const out = await server.post('/api/logout', { id: '2' });
    expect(out.status).toBe(200);
    expect(isShortArabicSentence(out.body)).toBe(true);
    expect((await profile('2')).body).toEqual([expect.objectContaining({ token: null })]);

    await signIn('01000000002', '123456', 'device-a');
    expect((await profile('2')).body).toEqual([
      expect.objectContaining({ token: expect.stringMatching(/^[0-9a-f]+$/) }),
    ]);
  });

  test('sign-out of an unknown student is refused', async () => {
    const reply = await server.post('/api/logout', { id: '999' });
    expect(reply.status).toBe(404);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });
});

describe('profile', () => {
  test('answers one Student record with the members the profile reads', async () => {
    const reply = await profile('3');
    expect(reply.status).toBe(200);
    const rows = reply.body as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // `text?` lets the token be null, as it is here for a student who has not signed in.
    expect(
      memberTypeErrors(rows[0], {
        id: 'integer',
        phone: 'text',
        city_id: 'integer',
        student_class_id: 'integer',
        parent_phone: 'text',
        bucket: 'integer',
        created_at: 'text',
        updated_at: 'text',
        token: 'text?',
        student_class: 'text',
        first_name: 'text',
      }),
    ).toEqual([]);
    expect(rows[0]).toMatchObject({
      id: 3,
      student_class: 'الصف الثالث الثانوي',
      student_class_id: 14,
    });
  });

  test('answers an empty list for a student who does not exist', async () => {
    // A missing student is an empty list with 200 here, unlike sign-out, which answers 404.
    expect(await profile('404')).toMatchObject({ status: 200, body: [] });
  });
});

describe('registration', () => {
  const register = (changes: Record<string, unknown>) =>
    server.post('/api/register', { ...newStudent, ...changes });

  test.each([
    ['an empty name', { first_name: '  ' }, 'برجاء كتابة الاسم بالكامل'],
    [
      'a phone of 10 digits',
      { phone: '0123456789' },
      'رقم التليفون غير صحيح، يجب أن يكون 11 رقما يبدأ بـ 01',
    ],
    [
      'a phone not starting with 01',
      { phone: '02123456789' },
      'رقم التليفون غير صحيح، يجب أن يكون 11 رقما يبدأ بـ 01',
    ],
    [
      'a phone with letters',
      { phone: '0101234567a' },
      'رقم التليفون غير صحيح، يجب أن يكون 11 رقما يبدأ بـ 01',
    ],
    ['a phone already registered', { phone: '01000000001' }, 'رقم التليفون مسجل من قبل'],
    ['a wrong parent phone', { parent_phone: '12345' }, 'رقم ولي الأمر غير صحيح'],
    [
      'a password of 5 characters',
      { password: '12345', password2: '12345' },
      'كلمة السر يجب ألا تقل عن 6 أحرف',
    ],
    ['a confirmation that differs', { password2: 'secret2' }, 'كلمتا السر غير متطابقتين'],
    ['a class that does not exist', { student_class_id: '99' }, 'برجاء اختيار الصف الدراسي'],
    ['no class chosen', { student_class_id: '', grade_id: '' }, 'برجاء اختيار الصف الدراسي'],
    [
      'a grade that is not the class grade',
      { grade_id: '2' },
      'المرحلة الدراسية لا تطابق الصف المختار',
    ],
    ['a governorate that does not exist', { city_id: '77' }, 'برجاء اختيار المحافظة'],
    ['a governorate id that is not decimal', { city_id: '1 OR 1=1' }, 'برجاء اختيار المحافظة'],
  ] as [string, Record<string, string>, string][])(
    'refuses %s with that message among the errors',
    async (_case, changes, message) => {
      const reply = await register(changes);
      expect(reply.status).toBe(422);
      const errors = (reply.body as { errors: unknown }).errors;
      expect(typeof errors).toBe('string');
      // The reasons come as one text with a line for each. Splitting it first makes `toContain`
      // ask for a whole line, so a longer sentence that merely includes the message would not
      // pass.
      expect((errors as string).split('\n')).toContain(message);
      // Shows that the refused form opened no account. It also holds for the phone already
      // registered, because the form's password is not that student's.
      expect(
        await signIn(String(changes.phone ?? newStudent.phone), newStudent.password, 'x'),
      ).toMatchObject({
        status: 401,
      });
    },
  );

  test('lists every problem of a form filled in wrongly, one per line', async () => {
    // An empty form is answered with 422 and its list of problems, not with the 400 that a sign-in
    // gets for a missing member.
    const reply = await server.post('/api/register', {});
    expect(reply.status).toBe(422);
    expect((reply.body as { errors: string }).errors.split('\n').length).toBeGreaterThanOrEqual(5);
  });

  test('creates a student with balance 0 and no device until the first sign-in', async () => {
    const reply = await register({ parent_phone: '' });
    expect(reply.status).toBe(200);
    expect(isShortArabicSentence(reply.body)).toBe(true);

    // The form named 'fingerprint-r' and this sign-in comes from 'fingerprint-s'. It succeeds
    // because registration binds no device; the first sign-in does.
    const login = await signIn(newStudent.phone, newStudent.password, 'fingerprint-s');
    expect(login.status).toBe(200);
    const student = (login.body as { student: Record<string, unknown> }).student;
    expect(student).toMatchObject({
      first_name: 'منى عادل',
      bucket: 0,
      student_class_id: 13,
      city_id: 4,
      parent_phone: '',
    });
    expect(boundDevice(student.id as number)).toBe('fingerprint-s');
    // The same form again is refused, as its phone is now taken.
    expect(await register({ parent_phone: '' })).toMatchObject({ status: 422 });
  });

  test('opens a few accounts from one address at most, until the window has passed; others meanwhile', async () => {
    // The server reads this variable through `clock`, so the window moves only when the test adds
    // to it.
    let now = Date.parse('2025-03-01T10:00:00Z');
    const own = await createTestServer({
      clock: () => now,
      limits: { registrationsPerAddress: 2 },
    });
    const reader = new Database(own.dbFile, { readonly: true });
    const registerOn = (phone: string, from: string) =>
      own.post('/api/register', { ...newStudent, phone }, from);
    try {
      expect((await registerOn('01200000001', '127.0.0.1')).status).toBe(200);
      expect((await registerOn('01200000002', '127.0.0.1')).status).toBe(200);
      // Read on a separate connection, `data_version` changes when the server commits something.
      // Taken after the two accepted accounts, so that only the refused request lies between the
      // two readings.
      const changes = reader.pragma('data_version', { simple: true });
      const refused = await registerOn('01200000003', '127.0.0.1');
      expect({ status: refused.status, sentence: isShortArabicSentence(refused.body) }).toEqual({
        status: 429,
        sentence: true,
      });
      // Refused before hashing, and nothing written.
      expect(reader.pragma('data_version', { simple: true })).toBe(changes);
      // The phone just refused is accepted from another address: the limit belongs to the address,
      // and the refusal did not use up the phone.
      expect((await registerOn('01200000003', '127.0.0.2')).status).toBe(200);
      // The length of the window is left to the server here; ten minutes are enough to pass it.
      now += 10 * 60_000;
      expect((await registerOn('01200000004', '127.0.0.1')).status).toBe(200);
    } finally {
      reader.close();
      await own.close();
    }
  });

  test('stores passwords as salted scrypt hashes, never as typed', async () => {
    // Both accounts get the same password from `newStudent`, which the last check of this test
    // needs.
    await register({ phone: '01111111111' });
    await register({ phone: '01222222222' });
    const db = new Database(server.dbFile, { readonly: true });
    const hashes = db
      .prepare("SELECT password_hash FROM students WHERE phone IN ('01111111111', '01222222222')")
      .all() as { password_hash: string }[];
    db.close();
    expect(hashes).toHaveLength(2);
    for (const { password_hash: hash } of hashes) {
      expect(hash.startsWith('scrypt$')).toBe(true);
      expect(hash).not.toContain(newStudent.password);
    }
    // Equal passwords must give different texts, because each hash is made with a random salt of
    // its own. A fixed salt would pass the other checks and fail here.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });
});

describe('account changes', () => {
  test('a new password replaces the old one', async () => {
    const change = await server.post('/api/update-account', {
      api_developer: testAppKey,
      id: '2',
      password: '87654321',
    });
    expect(change.status).toBe(200);
    expect((await signIn('01000000002', '123456', 'd')).status).toBe(401);
    expect((await signIn('01000000002', '87654321', 'd')).status).toBe(200);
  });

  // The status tells the kind of refusal: 422 for a password that breaks a rule, 404 for a student
  // who does not exist, 400 for a missing member.
  test.each([
    ['a password of 5 characters', { id: '2', password: '12345' }, 422],
    ['an unknown student', { id: '999', password: '12345678' }, 404],
    ['a missing password', { id: '2' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await server.post('/api/update-account', { api_developer: testAppKey, ...body });
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    // Student 2 must keep the old password in each case, also when the request named someone else.
    expect((await signIn('01000000002', '123456', 'd')).status).toBe(200);
  });

  test('deleting the account removes the student and what they owned', async () => {
    const reply = await server.post('/api/delete-account', { api_developer: testAppKey, id: '1' });
    expect(reply.status).toBe(200);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    expect((await profile('1')).body).toEqual([]);
    expect((await signIn('01000000001', '123456', 'd')).status).toBe(401);
    // Asking for the courses of a deleted student gives an empty list, not an error, and the
    // purchases must be gone from it.
    const owned = await server.post('/api/student-courses', {
      api_developer: testAppKey,
      student_id: '1',
    });
    expect(owned.body).toEqual([]);
    // A second deletion finds no one and says so with 404 instead of reporting success again.
    expect(
      (await server.post('/api/delete-account', { api_developer: testAppKey, id: '1' })).status,
    ).toBe(404);
    // The other students are untouched.
    expect((await profile('2')).body).toHaveLength(1);
  });

  test('a deleted student id is never handed to the next registration', async () => {
    // The reply to a registration is just a sentence, so the id has to be learned by signing in.
    const idOf = async (phone: string) =>
      ((await signIn(phone, newStudent.password, 'r')).body as { student: { id: number } }).student
        .id;
    await server.post('/api/register', { ...newStudent });
    const deleted = await idOf(newStudent.phone);
    // A plain integer key in SQLite takes one more than the highest id present, so deleting the
    // newest student is the very case in which an id could come back. With ids 1 to 4, deleting 4
    // would make the next one 4 again; the test demands a greater one.
    await server.post('/api/delete-account', { api_developer: testAppKey, id: String(deleted) });
    await server.post('/api/register', { ...newStudent, phone: '01555555555' });
    expect(await idOf('01555555555')).toBeGreaterThan(deleted);
  });
});

describe('support messages', () => {
  // `title` and `desc` are `unknown` so that a test can also send something that is not text.
  const send = (title: unknown, desc: unknown, studentId = '1') =>
    server.post('/api/send-massage', {
      api_developer: testAppKey,
      student_id: studentId,
      title,
      desc,
    });

  const storedMessages = () => {
    const db = new Database(server.dbFile, { readonly: true });
    const rows = db.prepare('SELECT student_id, title, description FROM messages').all();
    db.close();
    return rows;
  };

  test('stores the message against the student', async () => {
    const reply = await send('مشكلة في الفيديو', 'الفيديو لا يعمل على هاتفي منذ أمس');
    expect(reply.status).toBe(200);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    // Compares the whole table, so a message stored twice would fail too. The id sent as the text
    // '1' is stored as a number.
    expect(storedMessages()).toEqual([
      {
        student_id: 1,
        title: 'مشكلة في الفيديو',
        description: 'الفيديو لا يعمل على هاتفي منذ أمس',
      },
    ]);
  });

  // A member that is not a string is a malformed request and gets 400; a string that breaks a rule
  // gets 422. The two long texts are one character over their limits of 255 and 5,000.
  test.each([
    ['an empty title', '', 'نص الرسالة', 422],
    ['a content of spaces', 'عنوان', '   ', 422],
    ['a title that is not text', 5, 'نص الرسالة', 400],
    ['a title over 255 characters', 'ع'.repeat(256), 'نص الرسالة', 422],
    ['a content over 5,000 characters', 'عنوان', 'ن'.repeat(5_001), 422],
  ])('refuses %s and stores nothing', async (_case, title, desc, status) => {
    const reply = await send(title, desc);
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    // The table is empty at the start of each case, so any row here would come from the refused
    // message.
    expect(storedMessages()).toEqual([]);
  });

  test('takes a few messages a minute from a student, and more once the minute has passed', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const own = await createTestServer({ clock: () => now });
    const sendOn = (studentId: string) =>
      own.post('/api/send-massage', {
        api_developer: testAppKey,
        student_id: studentId,
        title: 'عنوان',
        desc: 'نص الرسالة',
      });
    try {
      // Five messages use up the minute's allowance of student 1, with the clock standing still.
      for (let index = 0; index < 5; index += 1) expect((await sendOn('1')).status).toBe(200);
      const refused = await sendOn('1');
      expect({ status: refused.status, sentence: isShortArabicSentence(refused.body) }).toEqual({
        status: 429,
        sentence: true,
      });
      // The allowance is counted per student: student 2 can write while student 1 is held back.
      expect((await sendOn('2')).status).toBe(200);
      now += 60_000;
      expect((await sendOn('1')).status).toBe(200);
      const db = new Database(own.dbFile, { readonly: true });
      // Five, then one from student 2, then one after the minute make 7; the refused message is
      // not among them.
      expect(db.prepare('SELECT count(*) AS rows FROM messages').get()).toEqual({ rows: 7 });
      db.close();
    } finally {
      await own.close();
    }
  });

  test('refuses a message from a student who does not exist', async () => {
    expect((await send('عنوان', 'محتوى', '999')).status).toBe(404);
  });
});

describe('the bound device', () => {
  // A text that would not turn up in a reply by chance, with a distinctive part that the test also
  // looks for by itself.
  const fingerprint = 'google/sdk_gphone64/emu64:14/secret-build-1';

  // Every reply that carries a student, the student's own lists, or refuses a student.
  const studentReplies: [string, string, Record<string, unknown>][] = [
    ['sign-in', '/api/login', { phone: '01000000003', password: '123456', device_id: fingerprint }],
    [
      'sign-in from another device',
      '/api/login',
      { phone: '01000000003', password: '123456', device_id: 'another-phone' },
    ],
    ['profile', '/api/customstudent', { api_developer: testAppKey, id: '3' }],
    ['courses owned', '/api/student-courses', { api_developer: testAppKey, student_id: '3' }],
    ['chapters owned', '/api/student-chapters', { api_developer: testAppKey, student_id: '3' }],
    ['lectures owned', '/api/student-lecs', { api_developer: testAppKey, student_id: '3' }],
    ['exams taken', '/api/student-exams', { api_developer: testAppKey, student_id: '3' }],
    [
      'exams taken on a lecture',
      '/api/student-lecture-exams',
      { api_developer: testAppKey, student_id: '3', lecture_id: '1' },
    ],
    [
      'password change',
      '/api/update-account',
      { api_developer: testAppKey, id: '3', password: 'x' },
    ],
    ['registration', '/api/register', { ...newStudent, phone: '01000000003' }],
    ['sign-out', '/api/logout', { id: '3' }],
  ];

  test.each(studentReplies)('is never in the reply of %s', async (_case, url, body) => {
    // Binds the device first, so that there is something stored which a reply could give away.
    expect((await signIn('01000000003', '123456', fingerprint)).status).toBe(200);
    const reply = await server.post(url, body);
    // The rows include accepted and refused requests, so the exact status does not matter. A
    // server error is ruled out because its reply would say nothing about the route.
    expect(reply.status).toBeLessThan(500);
    // Checks the raw text instead of the parsed body, so a device nested deep in a record or
    // quoted inside a sentence is found as well. The member name must not appear even with an
    // empty value.
    expect(reply.text).not.toContain('device_id');
    expect(reply.text).not.toContain(fingerprint);
    expect(reply.text).not.toContain('secret-build');
  });

  test('two first sign-ins from two devices at once bind one of them and refuse the other', async () => {
    // Both passwords are right and both checks may finish before either device is bound. Looking
    // for a bound device and binding one must therefore be a single step; otherwise both would get
    // 200 and the later one would overwrite the first.
    const replies = await Promise.all([
      signIn('01000000002', '123456', 'phone-one'),
      signIn('01000000002', '123456', 'phone-two'),
    ]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 403]);
    // `Promise.all` keeps the order of its requests, not of their completion, so the first reply
    // belongs to 'phone-one'.
    const winner = replies[0].status === 200 ? 'phone-one' : 'phone-two';
    expect(boundDevice(2)).toBe(winner);
  });

  test('refuses a device text longer than 255 characters and binds nothing', async () => {
    const reply = await signIn('01000000002', '123456', 'x'.repeat(256));
    // Refused for its length although the password is right, and without cutting the text to fit,
    // which could make two different devices look alike.
    expect(reply.status).toBe(400);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    expect(boundDevice(2)).toBeNull();
  });
});

describe('sign-in throttling', () => {
  // A server of its own whose clock the test moves.
  let now = 1_000_000;
  let port = 0;
  let app: ReturnType<typeof buildServer> | undefined;
  let dbFileOfServer = '';
  // Each test gets a new database file as well as a new server, because the counts of wrong
  // passwords live in the file and would lock phones in the next test.
  beforeEach(async () => {
    now = 1_000_000;
    const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-db-')), 'test.sqlite');
    app = buildServer({
      dbFile,
      filesDir: sharedFilesDir,
      testMode: false,
      appKey: testAppKey,
      clock: () => now,
      // Room in the password line for a whole burst from one address: the throttle is what acts.
      // A write that meets the lock held elsewhere gives up soon.
      limits: { passwordChecksWaiting: 40, passwordChecksPerAddress: 42, busyWaitMs: 300 },
    });
    dbFileOfServer = dbFile;
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  }, 60_000);
  afterEach(async () => {
    // `app` is still undefined if the setup failed before building a server.
    await app?.close();
  });

  const tryPassword = (phone: string, password: string) =>
    httpRequest(
      port,
      'POST',
      '/api/login',
      { 'content-type': 'application/json; charset=utf-8' },
      JSON.stringify({ phone, password, device_id: 'device-a' }),
    );
  // One try after another, so each result is recorded before the next request is sent and the
  // statuses come in a predictable order.
  const statuses = async (phone: string, passwords: string[]) => {
    const result: number[] = [];
    for (const password of passwords) result.push((await tryPassword(phone, password)).status);
    return result;
  };
  const wrong = (count: number) => Array.from({ length: count }, (_, index) => `wrong-${index}`);

  // An unknown phone is locked like a known one, so a 429 does not tell whether the phone is
  // registered.
  test.each([
    ['a known phone', '01000000001'],
    ['an unknown phone', '01999999999'],
  ])('turns %s away with 429 after 5 wrong passwords, the right one too', async (_case, phone) => {
    expect(await statuses(phone, wrong(5))).toEqual([401, 401, 401, 401, 401]);
    // This is the right password of the known phone: during the lock the password no longer
    // matters.
    const refused = await tryPassword(phone, '123456');
    expect(refused.status).toBe(429);
    expect(isShortArabicSentence(refused.body)).toBe(true);
    expect(refused.contentType).toContain('application/json');
  });

  test('turns a phone away without writing: at once, while another process holds the write lock', async () => {
    // The five wrong tries have to be written, so they come before the write lock is taken.
    await statuses('01000000001', wrong(5));
    const holder = new Database(dbFileOfServer);
    try {
      // Takes the write lock at once, without waiting for a first write. SQLite locks apply
      // between connections, so this one acts like another process.
      holder.exec('BEGIN IMMEDIATE');
      // A refusal that took the lock would wait for it, then answer 503.
      expect(await statuses('01000000001', ['123456', 'wrong-6'])).toEqual([429, 429]);
    } finally {
      // Closing the connection ends its open transaction and frees the lock, also when the check
      // above has failed.
      holder.close();
    }
  });

  test('lets the phone in again once the lock has passed, and other phones meanwhile', async () => {
    await statuses('01000000001', wrong(5));
    expect((await tryPassword('01000000002', '123456')).status).toBe(200);
    // 59 seconds after the fifth wrong try the lock still holds; the 2 seconds added below bring
    // it to 61. The refused try in between must not start the lock anew, or the last sign-in would
    // get 429 too.
    now += 59_000;
    expect((await tryPassword('01000000001', '123456')).status).toBe(429);
    now += 2_000;
    expect((await tryPassword('01000000001', '123456')).status).toBe(200);
  });

  test('forgets wrong passwords older than a minute and after a right one', async () => {
    // Four wrong tries stay one below the limit, and the right password clears them. Without that,
    // the first wrong try after it would be the fifth, and the next would get 429 instead of 401.
    expect(await statuses('01000000001', [...wrong(4), '123456', ...wrong(4)])).toEqual([
      401, 401, 401, 401, 200, 401, 401, 401, 401,
    ]);
    // Now the four latest tries are older than a minute. If they still counted, the first new
    // wrong one would be the fifth and the second would be turned away.
    now += 61_000;
    expect(await statuses('01000000001', [...wrong(4), '123456'])).toEqual([
      401, 401, 401, 401, 200,
    ]);
  });

  test('40 wrong sign-ins at once get 5 answers of 401 and the rest 429, and other requests go on', async () => {
    // The tries still being checked must count as well. If only finished ones did, many of the 40
    // could pass the throttle before the first wrong password was recorded.
    const burst = Promise.all(wrong(40).map((password) => tryPassword('01000000001', password)));
    // Sent while the burst is under way, to show that password hashing does not stop the server
    // from answering others.
    const cities = await httpRequest(port, 'GET', '/api/cities');
    const replies = await burst;
    expect(cities.status).toBe(200);
    const count = (status: number) => replies.filter((reply) => reply.status === status).length;
    // 5 and 35 add up to all 40, so no reply was a 503 from the password line or a server error.
    expect([count(401), count(429)]).toEqual([5, 35]);
  });
});

describe('the sign-in throttle of servers sharing one database file', () => {
  test('counts wrong passwords sent to either server, and still after a restart', async () => {
    const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-db-')), 'test.sqlite');
    const first = await createTestServer({ dbFile });
    const second = await createTestServer({ dbFile });
    const tryOn = (server: TestServer, password: string) =>
      server.post('/api/login', { phone: '01000000001', password, device_id: 'device-a' });
    try {
      const statuses = [];
      // The first server gets three of the tries and the second two, so neither has seen five by
      // itself. The 429 that follows can only come from a count they share.
      for (const server of [first, second, first, second, first]) {
        statuses.push((await tryOn(server, 'wrong-one')).status);
      }
      expect(statuses).toEqual([401, 401, 401, 401, 401]);
      expect((await tryOn(second, '123456')).status).toBe(429);
    } finally {
      await first.close();
      await second.close();
    }
    // A new server on the same file knows nothing but what the file holds, so the lock must have
    // been stored there and not in memory.
    const restarted = await createTestServer({ dbFile });
    try {
      expect((await tryOn(restarted, '123456')).status).toBe(429);
    } finally {
      await restarted.close();
    }
  }, 60_000);
});

describe('registration refuses values no one can use', () => {
  const register = (changes: Record<string, unknown>) =>
    server.post('/api/register', { ...newStudent, ...changes });

  // Many of these characters, such as zero-width spaces and direction marks, survive `trim`, so
  // trimming alone would take such a name as filled in. The two blank passwords are exactly 6
  // characters long and match their confirmation, so neither the minimum length nor the comparison
  // can be what refuses them.
  test.each([
    [
      'a name of zero-width spaces',
      { first_name: '\u200B\u200C\u200D\uFEFF' },
      'برجاء كتابة الاسم بالكامل',
    ],
    [
      'a name of direction marks and spaces',
      { first_name: '\u200F \u200E\u00A0\u061C' },
      'برجاء كتابة الاسم بالكامل',
    ],
    [
      'a name of wide and filler spaces',
      { first_name: '\u3000\u2003\u3164\u2800' },
      'برجاء كتابة الاسم بالكامل',
    ],
    [
      'a name of 101 letters',
      { first_name: 'م'.repeat(101) },
      'الاسم طويل جدا، الحد الأقصى 100 حرف',
    ],
    [
      'a password of spaces only',
      { password: '      ', password2: '      ' },
      'كلمة السر لا يمكن أن تكون مسافات فقط',
    ],
    [
      'a password of tabs and zero-width spaces',
      { password: '\t\u200B\t\u200B\t\u200B', password2: '\t\u200B\t\u200B\t\u200B' },
      'كلمة السر لا يمكن أن تكون مسافات فقط',
    ],
    [
      'a password of 256 characters',
      { password: 'p'.repeat(256), password2: 'p'.repeat(256) },
      'كلمة السر طويلة جدا، الحد الأقصى 255 حرفا',
    ],
    [
      'a university name of 256 characters',
      { university: 'u'.repeat(256) },
      'اسم الجامعة طويل جدا',
    ],
    ['a faculty name of 256 characters', { faculty: 'f'.repeat(256) }, 'اسم الكلية طويل جدا'],
    ['a device text of 256 characters', { device_id: 'd'.repeat(256) }, 'بيانات الجهاز طويلة جدا'],
    [
      'a device token of 256 characters',
      { device_token: 't'.repeat(256) },
      'بيانات الجهاز طويلة جدا',
    ],
    [
      'a parent phone of 256 characters',
      { parent_phone: '0'.repeat(256) },
      'رقم ولي الأمر غير صحيح',
    ],
  ] as [string, Record<string, string>, string][])(
    'refuses %s with a reason and creates no one',
    async (_case, changes, reason) => {
      const reply = await register(changes);
      expect(reply.status).toBe(422);
      const errors = (reply.body as { errors: string }).errors;
      expect(errors.split('\n')).toContain(reason);
      // The app shows a refusal only when it is at most 100 characters long, so a longer text
      // would leave the student without the reason.
      expect(errors.length).toBeLessThanOrEqual(100);
      const db = new Database(server.dbFile, { readonly: true });
      // Asks the database itself, since a failed sign-in could also mean that an account exists
      // with a different password.
      const created = db.prepare('SELECT 1 FROM students WHERE phone = ?').get(newStudent.phone);
      db.close();
      expect(created).toBeUndefined();
    },
  );

  // The other side of the limits above: 100 letters and 255 characters are still accepted, and
  // invisible marks or spaces are refused only when there is nothing else.
  test.each([
    ['a name of exactly 100 letters', { first_name: 'م'.repeat(100) }],
    ['a name with a direction mark inside', { first_name: 'منى\u200F عادل' }],
    ['a password of 255 characters', { password: 'p'.repeat(255), password2: 'p'.repeat(255) }],
    ['a password with spaces inside', { password: 'my secret', password2: 'my secret' }],
    [
      'university and faculty of 255 characters',
      { university: 'u'.repeat(255), faculty: 'f'.repeat(255) },
    ],
  ] as [string, Record<string, string>][])('accepts %s', async (_case, changes) => {
    const reply = await register(changes);
    expect(reply.status).toBe(200);
    const password = changes.password ?? newStudent.password;
    // Signing in with the same text shows that the password was not shortened or stripped of its
    // spaces on the way to the hash.
    expect((await signIn(newStudent.phone, password, 'device-r')).status).toBe(200);
  });

  test('two registrations of one phone at once create one student', async () => {
    // Both requests may find the phone free before either student is written, so an early look at
    // the table is not enough: the write itself must let one through.
    const replies = await Promise.all([register({}), register({ first_name: 'منى سالم' })]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 422]);
    const refused = replies.find((reply) => reply.status === 422);
    // The loser gets the ordinary sentence about a phone already registered, and nothing else,
    // instead of a database error.
    expect(refused?.body).toEqual({ errors: 'رقم التليفون مسجل من قبل' });
  });

  // A password change keeps the same limits as registration. Eight spaces are long enough, so they
  // are refused for being blank.
  test.each([
    ['spaces only', '        '],
    ['256 characters', 'p'.repeat(256)],
  ])('a password change to %s is refused and the old password stays', async (_case, password) => {
    const reply = await server.post('/api/update-account', {
      api_developer: testAppKey,
      id: '2',
      password,
    });
    expect(reply.status).toBe(422);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    expect((await signIn('01000000002', '123456', 'd')).status).toBe(200);
  });
});
