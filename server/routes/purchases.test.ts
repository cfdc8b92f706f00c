/*
 * Drives the purchase and prepaid-code routes over HTTP and checks what each request does to a
 * student's balance and owned items. Most tests talk to a shared live server, reading the balance
 * or an owned list through the API after the action, so status and stored effect are checked
 * together. The expected numbers are those of the seeded demo data, which each test needs in its
 * starting state. The last group builds its own app on its own database file, because it has to
 * slip a second writer into the middle of a purchase.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { openDatabase, retryingWriter } from '../database';
import { demoCodes } from '../demoCatalogue';
import { PasswordChecks } from '../passwordChecks';
import { seedIfEmpty } from '../seed';
import { httpRequest, liveTestServer, isShortArabicSentence, testAppKey } from '../testServer';

import { purchaseRoutes } from './purchases';

/**
 * The tables below depend on fresh data for each test: several rows start student 1 at 5000
 * although an earlier row has already spent from it.
 */
const server = liveTestServer('each');

const balanceOf = async (studentId: string): Promise<number> => {
  const reply = await server.post('/api/customstudent', {
    api_developer: testAppKey,
    id: studentId,
  });
  return (reply.body as { bucket: number }[])[0].bucket;
};

/**
 * The path parameter is a route and hides the node:path import inside this helper.
 */
const ownedIds = async (path: string, studentId: string): Promise<number[]> => {
  const reply = await server.post(path, { api_developer: testAppKey, student_id: studentId });
  return (reply.body as { id: number }[]).map((item) => item.id);
};

/**
 * Each entry holds the route that buys, the body field that carries the item id, and the route
 * that lists what the student owns of that kind.
 */
const buyPaths = {
  course: ['/api/buythiscourse', 'course_id', '/api/student-courses'],
  chapter: ['/api/buythischapter', 'chapter_id', '/api/student-chapters'],
  lecture: ['/api/buythislecture', 'lecture_id', '/api/student-lecs'],
} as const;

const buy = (kind: keyof typeof buyPaths, studentId: string, itemId: string) =>
  server.post(buyPaths[kind][0], { student_id: studentId, [buyPaths[kind][1]]: itemId });

describe('buying with the balance', () => {
  // The prices follow from the balances: lecture 8 costs 20 - 5 = 15, course 2 costs 5000 - 4750 =
  // 250 and chapter 5 costs 90. Course 4 and lecture 13 leave the balance alone and are still
  // listed afterwards. A 409 row must change neither the balance nor the list.
  test.each([
    // kind, student, item, status, balance before, balance after, listed afterwards
    ['lecture', '2', '8', 200, 20, 5, true],
    ['lecture', '2', '2', 409, 20, 20, false],
    ['course', '2', '2', 409, 20, 20, false],
    ['course', '1', '2', 200, 5000, 4750, true],
    ['chapter', '1', '5', 200, 5000, 4910, true],
    ['course', '1', '4', 200, 5000, 5000, true],
    ['lecture', '3', '13', 200, 100, 100, true],
  ] as const)(
    'a %s bought by student %s (item %s) answers %i and moves the balance from %i to %i',
    async (kind, studentId, itemId, status, before, after, listed) => {
      // Checked first so that a changed seed fails here and not as a wrong price further down.
      expect(await balanceOf(studentId)).toBe(before);
      const reply = await buy(kind, studentId, itemId);
      expect(reply.status).toBe(status);
      expect(isShortArabicSentence(reply.body)).toBe(true);
      expect(await balanceOf(studentId)).toBe(after);
      // Looks for the one item instead of comparing whole lists, since a student may own others
      // from the seed.
      expect((await ownedIds(buyPaths[kind][2], studentId)).includes(Number(itemId))).toBe(listed);
    },
  );

  // Both calls answer 200, so only the differing message tells the buyer that the second did
  // nothing. The balance stays at 5, one charge of 15 from 20, and the exact list [8] also rules
  // out a duplicate entry.
  test('an item bought once is not charged again', async () => {
    const first = await buy('lecture', '2', '8');
    const second = await buy('lecture', '2', '8');
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body).not.toEqual(first.body);
    expect(await balanceOf('2')).toBe(5);
    expect(await ownedIds('/api/student-lecs', '2')).toEqual([8]);
  });

  // Ownership can come from the item itself or from the chapter or course that contains it; in
  // each case student 1 keeps the full 5000.
  test.each([
    ['a chapter of a course already owned', 'chapter', '1'],
    ['a lecture of a course already owned', 'lecture', '2'],
    ['a lecture of a chapter already owned', 'lecture', '9'],
    ['a lecture already owned', 'lecture', '14'],
    ['the course already owned', 'course', '1'],
  ] as const)('%s is answered as owned and costs nothing', async (_case, kind, itemId) => {
    const reply = await buy(kind, '1', itemId);
    expect(reply.status).toBe(200);
    expect(await balanceOf('1')).toBe(5000);
  });

  test.each([
    ['an unknown course', 'course', '1', '999', 404],
    ['an unknown chapter', 'chapter', '1', '999', 404],
    ['an unknown lecture', 'lecture', '1', '999', 404],
    ['an unknown student', 'course', '999', '2', 404],
  ] as const)('refuses %s', async (_case, kind, studentId, itemId, status) => {
    const reply = await buy(kind, studentId, itemId);
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
  });

  // Chapter 4 is listed before and after, so buying course 2 must not add entries for its
  // chapters.
  test('owning a course does not list its chapters among the chapters bought', async () => {
    expect(await ownedIds('/api/student-chapters', '1')).toEqual([4]);
    await buy('course', '1', '2');
    expect(await ownedIds('/api/student-chapters', '1')).toEqual([4]);
  });
});

describe('prepaid codes', () => {
  const activatePaths = {
    course: ['/api/activate-coupon-course', 'course_id'],
    chapter: ['/api/activate-coupon-chapter', 'chapter_id'],
    lecture: ['/api/activate-coupon-lecture', 'lecture_id'],
  } as const;

  const activate = (
    kind: keyof typeof activatePaths,
    code: string,
    studentId: string,
    itemId: string,
  ) =>
    server.post(activatePaths[kind][0], {
      code,
      student_id: studentId,
      [activatePaths[kind][1]]: itemId,
    });

  // Student 2 has 20 and course 2 costs 250, so a plain purchase is refused with 409; the code
  // grants the course and leaves the 20 in place.
  test('a code grants its item without touching the balance', async () => {
    const reply = await activate('course', '5100020001', '2', '2');
    expect(reply.status).toBe(200);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    expect(await balanceOf('2')).toBe(20);
    expect(await ownedIds('/api/student-courses', '2')).toEqual([2]);
  });

  // The statuses separate the causes: 404 for a code or item that does not exist, 409 for a spent
  // code, 422 for an empty code or one that belongs to another kind or item.
  test.each([
    ['an unknown code', 'course', '9999999999', '2', 404],
    ['a code already spent by the seed', 'chapter', '5200040001', '4', 409],
    ['a course code sent for a chapter', 'chapter', '5100020001', '2', 422],
    ['a lecture code sent for a course', 'course', '5300100001', '2', 422],
    ['a course code sent for another course', 'course', '5100050001', '2', 422],
    ['a lecture code sent for another lecture', 'lecture', '5300100001', '11', 422],
    ['an empty code', 'lecture', '', '10', 422],
    ['a code for an item that does not exist', 'lecture', '5300100001', '999', 404],
  ] as const)('refuses %s and grants nothing', async (_case, kind, code, itemId, status) => {
    const reply = await activate(kind, code, '2', itemId);
    expect(reply.status).toBe(status);
    expect(isShortArabicSentence(reply.body)).toBe(true);
    const path = {
      course: '/api/student-courses',
      chapter: '/api/student-chapters',
      lecture: '/api/student-lecs',
    }[kind];
    // Student 2 starts with nothing owned, so an empty list proves that the refused code granted
    // nothing of the requested kind.
    expect(await ownedIds(path, '2')).toEqual([]);
  });

  test('a code works once: the second student is refused', async () => {
    const first = await activate('lecture', '5300100001', '2', '10');
    const second = await activate('lecture', '5300100001', '3', '10');
    expect([first.status, second.status]).toEqual([200, 409]);
    expect(isShortArabicSentence(second.body)).toBe(true);
    expect(await ownedIds('/api/student-lecs', '3')).toEqual([]);
  });

  // Student 1 gets 200 without using the code up; the proof is that student 2 can then redeem the
  // same code and receive chapter 2.
  test('a code for an item already owned is not spent', async () => {
    const owned = await activate('chapter', '5200020001', '1', '2');
    expect(owned.status).toBe(200);
    const other = await activate('chapter', '5200020001', '2', '2');
    expect(other.status).toBe(200);
    expect(await ownedIds('/api/student-chapters', '2')).toEqual([2]);
  });

  test('every code the start-up log offers as unused is accepted', async () => {
    const unused = demoCodes.filter((code) => code.usedBy === null);
    // Guards the loop below: with no unused codes it would pass without checking anything.
    expect(unused.map((code) => code.kind)).toEqual(
      expect.arrayContaining(['course', 'chapter', 'lecture']),
    );
    for (const code of unused) {
      expect(code.code).toMatch(/^[0-9]{8,12}$/);
      const reply = await activate(code.kind, code.code, '3', String(code.itemId));
      // The code is part of the compared object so that a failure names the one that was refused.
      expect({ code: code.code, status: reply.status }).toEqual({ code: code.code, status: 200 });
    }
    expect(await balanceOf('3')).toBe(100);
  });
});

describe('the balance against the price', () => {
  test.each([
    ['equal to the price', 15, 200, 0],
    ['one below the price', 14, 409, 14],
  ])('a balance %s (%i) answers %i and leaves %i', async (_case, balance, status, after) => {
    // Sets the balance straight in the server's database file through a short-lived connection,
    // closed before the purchase begins.
    const db = new Database(server.dbFile);
    db.prepare('UPDATE students SET bucket = ? WHERE id = 2').run(balance);
    db.close();
    // Lecture 8 costs 15.
    const reply = await buy('lecture', '2', '8');
    expect(reply.status).toBe(status);
    expect(await balanceOf('2')).toBe(after);
    expect((await ownedIds('/api/student-lecs', '2')).includes(8)).toBe(status === 200);
  });
});

describe('a purchase while another connection writes between its reads and its writes', () => {
  /**
   * The purchase routes on a connection that, each time the purchase is about to take the
   * balance, lets a second connection try to write the same student and commit. Held from its
   * first read (immediate), the purchase keeps the second one out; a deferred one would read a
   * snapshot the second one's commit makes stale and fail on every try.
   */
  function interleaved() {
    const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-db-')), 'test.sqlite');
    const db = openDatabase(dbFile);
    seedIfEmpty(db);
    // A lock conflict on this connection must also fail at once, because waiting would block the
    // thread that has to release the lock.
    db.pragma('busy_timeout = 0');
    // No busy wait at all: it is the same thread, a wait could never end.
    const other = new Database(dbFile, { timeout: 0 });
    const outcome = { otherCommitted: 0, otherKeptOut: 0 };
    const withWriterBetween = new Proxy(db, {
      get(target, key) {
        if (key === 'prepare') {
          return (sql: string) => {
            // The hook fires when the statement is prepared, not when it runs, and it recognises
            // the purchase by the start of its SQL. If that text changed, both counters would stay
            // 0 and the test would fail.
            if (sql.startsWith('UPDATE students SET bucket')) {
              try {
                other.prepare('UPDATE students SET updated_at = ? WHERE id = 2').run('elsewhere');
                outcome.otherCommitted += 1;
              } catch (error) {
                // Only a busy database counts as being kept out; any other error is a real failure
                // and is passed on.
                if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
                outcome.otherKeptOut += 1;
              }
            }
            return target.prepare(sql);
          };
        }
        const value: unknown = Reflect.get(target, key, target);
        // Methods are bound to the real database so that they do not run with the proxy as their
        // this.
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
    });
    const app = Fastify();
    purchaseRoutes(app, {
      db: withWriterBetween,
      write: retryingWriter(500),
      passwords: new PasswordChecks(1, 0, 1),
      appKey: testAppKey,
    });
    // The app stops before the connections its routes use are closed.
    const close = async () => {
      await app.close();
      other.close();
      db.close();
    };
    return { app, db, outcome, close };
  }

  test('is held from its first read: the other writer is kept out and the money is right', async () => {
    const { app, db, outcome, close } = interleaved();
    try {
      // Port 0 lets the system pick a free port, which is read back from the listening socket.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as AddressInfo).port;
      const reply = await httpRequest(
        port,
        'POST',
        '/api/buythislecture',
        { 'content-type': 'application/json' },
        JSON.stringify({ student_id: '2', lecture_id: '8' }),
      );
      expect(reply.status).toBe(200);
      // Exactly one attempt was blocked, so the purchase also went through on its first try; a
      // retry would have prepared the update again and raised the count.
      expect(outcome).toEqual({ otherCommitted: 0, otherKeptOut: 1 });
      // Read on the plain connection, not the proxy: 20 - 15 leaves 5, and the second writer's
      // mark is absent.
      expect(db.prepare('SELECT bucket, updated_at FROM students WHERE id = 2').get()).toEqual({
        bucket: 5,
        updated_at: expect.not.stringMatching('elsewhere'),
      });
    } finally {
      await close();
    }
  });
});
