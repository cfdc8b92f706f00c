/*
 * Checks database files made in fresh temporary folders, first through `openDatabase` and raw
 * connections, then through whole test servers. The lock tests let a server start, then open a
 * second connection to its file and hold the write lock there while requests come in. Writes must
 * then wait without blocking the event loop, and end either when the holder commits or when
 * `busyWaitMs` runs out. The lock is taken only after the server is up, because opening the
 * database needs it too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { openDatabase, schemaVersion } from './database';
import { busyText } from './frameworkRefusals';
import { createTestServer, testAppKey, type TestServer } from './testServer';

/**
 * The `nested` folder does not exist yet, so opening the file also has to create its parent.
 */
const freshFile = () =>
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-db-')), 'nested', 'zendara.sqlite');

describe('the database file', () => {
  test('is created with its folder and brought to the current schema', () => {
    const file = freshFile();
    openDatabase(file).close();
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((row) => row.name);
    db.close();
    expect(tables).toEqual(
      expect.arrayContaining(['students', 'courses', 'codes', 'exam_attempts', 'messages']),
    );
  });

  test('syncs every commit to the disk before it returns, so an acknowledged purchase outlives a power cut', () => {
    // Both values are read on the connection `openDatabase` returned: `synchronous` belongs to a
    // connection and is not stored in the file, so a second connection would not show it.
    const db = openDatabase(freshFile());
    // 2 is FULL: in WAL mode NORMAL (1) may lose the last commits to a power cut.
    expect([
      db.pragma('journal_mode', { simple: true }),
      db.pragma('synchronous', { simple: true }),
    ]).toEqual(['wal', 2]);
    db.close();
  });

  test('refuses a file whose schema is newer than the server', () => {
    const file = freshFile();
    openDatabase(file).close();
    // A plain connection, since `openDatabase` would only set the version this server knows. With
    // three migrations the file now claims version 4, and `migrate` throws before running any of
    // them.
    const db = new Database(file);
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this server/);
  });

  test('is seeded on the first start only: what happened before a restart is still there', async () => {
    const file = freshFile();
    const first = await createTestServer({ dbFile: file });
    expect(
      (await first.post('/api/buythiscourse', { student_id: '1', course_id: '2' })).status,
    ).toBe(200);
    await first.close();

    const second = await createTestServer({ dbFile: file });
    const [student] = (
      await second.post('/api/customstudent', { api_developer: testAppKey, id: '1' })
    ).body as {
      bucket: number;
    }[];
    await second.close();
    expect(student.bucket).toBe(4750);
  }, 60_000);

  test('two fresh databases hold the same seed, ids and codes included', async () => {
    const replies = [];
    for (const file of [freshFile(), freshFile()]) {
      const server = await createTestServer({ dbFile: file });
      // `Promise.all` keeps the order of the calls, not of the replies, so index 3 below is the
      // coupon.
      replies.push(
        await Promise.all([
          server.post('/api/courses', { api_developer: testAppKey, student_class_id: '14' }),
          server.post('/api/customlectures', { api_developer: testAppKey, chapter_id: '1' }),
          server.post('/api/student-exams', { api_developer: testAppKey, student_id: '3' }),
          server.post('/api/activate-coupon-course', {
            code: '5100050001',
            student_id: '2',
            course_id: '5',
          }),
        ]),
      );
      await server.close();
    }
    expect(replies[0].map((reply) => reply.text)).toEqual(replies[1].map((reply) => reply.text));
    // Equal texts alone would also pass if both servers refused the code.
    expect(replies[0][3].status).toBe(200);
  }, 60_000);
});

describe('a database whose write lock another connection holds', () => {
  const buyLecture = (server: TestServer) =>
    server.post('/api/buythislecture', { student_id: '2', lecture_id: '8' });
  const balanceOf = async (server: TestServer) =>
    (
      (await server.post('/api/customstudent', { api_developer: testAppKey, id: '2' })).body as {
        bucket: number;
      }[]
    )[0].bucket;
  /** Settles once the server has read the next request's body and had its turn to act on it. */
  const nextRequestHandled = (server: TestServer) =>
    new Promise<void>((resolve) =>
      server.app.server.once('request', (request: NodeJS.ReadableStream) =>
        request.once('end', () => setImmediate(() => setImmediate(resolve))),
      ),
    );

  test('leaves the server free: reads answer, and a purchase goes through once the lock is let go', async () => {
    const server = await createTestServer({ limits: { busyWaitMs: 120_000 } });
    const holder = new Database(server.dbFile);
    try {
      holder.exec('BEGIN IMMEDIATE');
      // Set up before the purchase is sent: it listens for the next request only and would miss
      // one already read.
      const handled = nextRequestHandled(server);
      // What came back before the lock was let go, if anything did: nothing should have.
      let early: string | undefined;
      const purchase = buyLecture(server);
      // Records a failure as well as a reply, and `??=` keeps the first outcome.
      purchase.then(
        (reply) => (early ??= `${reply.status} ${reply.text}`),
        (error: Error) => (early ??= `failed: ${error.message}`),
      );
      // Without this wait, `early` could be undefined merely because the purchase had not reached
      // the server.
      await handled;
      expect((await server.get('/api/cities')).status).toBe(200);
      // In WAL mode a reader is not held up by the write lock, and it sees the last committed
      // balance.
      expect(await balanceOf(server)).toBe(20);
      expect(early).toBeUndefined();
      holder.exec('COMMIT');
      expect((await purchase).status).toBe(200);
      // The lecture costs 15: 20 - 15 = 5.
      expect(await balanceOf(server)).toBe(5);
    } finally {
      // Closing rolls back a transaction left open by a failed expectation, so the lock is gone
      // before the server closes.
      holder.close();
      await server.close();
    }
  });

  test('leaves the event loop idle however many writes wait, and reads answer meanwhile', async () => {
    const server = await createTestServer({ limits: { busyWaitMs: 20_000 } });
    const holder = new Database(server.dbFile);
    const waiting = 20;
    try {
      holder.exec('BEGIN IMMEDIATE');
      let seen = 0;
      const allHandled = new Promise<void>((resolve) =>
        server.app.server.on('request', (request: NodeJS.ReadableStream) =>
          request.once('end', () => {
            seen += 1;
            // Equality, not `>=`: the reads sent later raise `seen` past 20 and must not matter.
            if (seen === waiting) setImmediate(() => setImmediate(resolve));
          }),
        ),
      );
      let answered = 0;
      const signOuts = Array.from({ length: waiting }, () =>
        server.post('/api/logout', { id: '1' }).finally(() => (answered += 1)),
      );
      await allHandled;

      // Measured from here, so that sending and parsing the twenty writes does not count.
      const start = performance.eventLoopUtilization();
      for (let read = 0; read < 10; read += 1) {
        expect((await server.get('/api/cities')).status).toBe(200);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // The share of the time the loop was busy, the server's and this test's work together: a
      // write that waited on the loop for the lock would keep it busy nearly throughout.
      const busy = performance.eventLoopUtilization(start).utilization;
      // `answered` must still be 0: a low share proves nothing unless all twenty writes were
      // waiting throughout. One object shows both values on failure.
      expect({ answered, busy: busy < 0.5 }).toEqual({ answered: 0, busy: true });

      holder.exec('COMMIT');
      const statuses = (await Promise.all(signOuts)).map((reply) => reply.status);
      expect(statuses).toEqual(Array(waiting).fill(200));
    } finally {
      holder.close();
      await server.close();
    }
  });

  test('answers a write 503 in Arabic once it has waited its limit, and changes nothing', async () => {
    // With pauses of 5, 10, 20, 40, 80, 100 and 100 ms, tries fall at about 0, 5, 15, 35, 75, 155,
    // 255 and 355 ms; the last is the first past 300 and gives up.
    const server = await createTestServer({ limits: { busyWaitMs: 300 } });
    const holder = new Database(server.dbFile);
    try {
      holder.exec('BEGIN IMMEDIATE');
      const reply = await buyLecture(server);
      // Released only after the reply, so the 503 came while the lock was still held.
      holder.exec('COMMIT');
      expect({ status: reply.status, body: reply.body }).toEqual({ status: 503, body: busyText });
      expect(await balanceOf(server)).toBe(20);
    } finally {
      holder.close();
      await server.close();
    }
  });
});
