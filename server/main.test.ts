/*
 * Runs the server as separate processes to check two things: that two of them can work on one
 * SQLite file at once, and that a start recovers from an earlier one that was killed. Each process
 * is begun through `start`, which records it in `started` for the hook after each test to stop.
 * The first suite sends commands to both servers together and then reads the database over a
 * connection of its own to see that each took effect once. The second kills a start at a chosen
 * moment and compares the next start's files with a complete shared set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ensureSeedFiles, seedFilesLockName } from './seedFiles';
import { ServerProcess } from './serverProcess';
import {
  folderContents,
  httpRequest,
  isShortArabicSentence,
  sharedFilesDir,
  type Reply,
} from './testServer';

const freshFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-process-'));

let started: ServerProcess[] = [];
const start = (args: string[]): ServerProcess => {
  const server = ServerProcess.start(args);
  started.push(server);
  return server;
};
// Runs after a failed test as well, so no server outlives its test. Emptying the list keeps the
// next test from stopping the same processes again.
afterEach(async () => {
  await Promise.all(started.map((server) => server.stop()));
  started = [];
});

describe('two server processes on one database file', () => {
  // Either server may win, so the statuses are sorted: 422 and 200 in either order become `[200,
  // 422]`.
  const statusesOf = (replies: Reply[]) => replies.map((reply) => reply.status).sort();

  test('never answer "database is locked": every command is a 200 or a 409, and no one pays twice', async () => {
    const dbFile = path.join(freshFolder(), 'shared.sqlite');
    // Both start at once on the new file, so they also race to create and seed it.
    const pair = [
      start(['--db', dbFile, '--files', sharedFilesDir]),
      start(['--db', dbFile, '--files', sharedFilesDir]),
    ];
    await Promise.all(pair.map((server) => server.ready()));
    // Opened only after both servers are ready, when the tables and seed rows exist. The timeout
    // lets this connection wait for a lock held by one of the servers.
    const db = new Database(dbFile, { timeout: 15_000 });
    const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);

    // Each command goes to both servers at the same moment.
    const onBoth = (url: string, body: Record<string, unknown>, from?: string) =>
      Promise.all(pair.map((server) => server.post(url, body, from)));
    // A 422 is checked by status alone; its body need not be a single sentence.
    const expectSentences = (replies: Reply[]) => {
      for (const reply of replies) {
        expect([200, 409, 422]).toContain(reply.status);
        if (reply.status !== 422) expect(isShortArabicSentence(reply.body)).toBe(true);
      }
    };

    const codes = db
      .prepare('SELECT code, kind, item_id FROM codes WHERE used_at IS NULL')
      .all() as { code: string; kind: 'course' | 'chapter' | 'lecture'; item_id: number }[];
    const exams = db.prepare('SELECT id, lecture_id FROM exams').all() as {
      id: number;
      lecture_id: number;
    }[];
    // The class is read together with its grade so that the two ids sent at registration belong
    // together.
    const schoolClass = db.prepare('SELECT id, grade_id FROM classes LIMIT 1').get() as {
      id: number;
      grade_id: number;
    };
    const cityId = ids('SELECT id FROM cities LIMIT 1')[0];

    // Four buyers, two students per code, one exam taker; each registered on both servers at once.
    const phones = Array.from(
      { length: 5 + 2 * codes.length },
      (_, index) => `0155${String(index).padStart(7, '0')}`,
    );
    // A few phones at a time: each server hashes a few passwords at once and turns away a flood.
    // Each phone from a loopback address of its own: one address may only register a few.
    const register = (phone: string, index: number) =>
      onBoth(
        '/api/register',
        {
          first_name: 'طالب تجربة',
          phone,
          parent_phone: '',
          password: 'secret1',
          password2: 'secret1',
          grade_id: String(schoolClass.grade_id),
          student_class_id: String(schoolClass.id),
          city_id: String(cityId),
          device_id: 'fingerprint',
          device_token: '',
          university: '',
          faculty: '',
        },
        `127.0.1.${index + 1}`,
      );
    const registrations: Reply[][] = [];
    // The next eight phones wait until both servers have answered the previous eight. `start +
    // index` is the phone's place in the whole list, so addresses do not repeat between batches.
    for (let start = 0; start < phones.length; start += 8) {
      const batch = phones.slice(start, start + 8);
      registrations.push(
        ...(await Promise.all(batch.map((phone, index) => register(phone, start + index)))),
      );
    }
    // One server creates the student and the other finds the phone taken.
    for (const replies of registrations) expect(statusesOf(replies)).toEqual([200, 422]);
    // Looked up phone by phone to keep the order of `phones`, because a student's position decides
    // the role: 0 to 3 buy, 4 takes the exams, and from 5 on they come in pairs, one pair per
    // code.
    const studentIds = phones.map(
      (phone) =>
        (db.prepare('SELECT id FROM students WHERE phone = ?').get(phone) as { id: number }).id,
    );
    const buyers = studentIds.slice(0, 4);
    const examTaker = studentIds[4];
    // Two can buy everything, two run out on the way.
    const budgets = [1_000_000, 1_000_000, 500, 100];
    // Written straight into the shared file, before any purchase is sent.
    const setBucket = db.prepare('UPDATE students SET bucket = ? WHERE id = ?');
    buyers.forEach((id, index) => setBucket.run(budgets[index], id));

    const itemKinds = [
      ['/api/buythiscourse', 'course_id', ids('SELECT id FROM courses')],
      ['/api/buythischapter', 'chapter_id', ids('SELECT id FROM chapters')],
      ['/api/buythislecture', 'lecture_id', ids('SELECT id FROM lectures')],
    ] as const;
    // All buyers, items and servers go at once; each entry holds the two replies to one purchase.
    const purchases = await Promise.all(
      buyers.flatMap((studentId) =>
        itemKinds.flatMap(([url, member, itemIds]) =>
          itemIds.map((itemId) =>
            onBoth(url, { student_id: String(studentId), [member]: String(itemId) }),
          ),
        ),
      ),
    );
    for (const replies of purchases) {
      expectSentences(replies);
      // Narrower than the check before it, as 422 is not accepted here. Exactly one 200 is not
      // demanded, since a buyer without enough money gets 409 from both servers.
      expect(statusesOf(replies).every((status) => status === 200 || status === 409)).toBe(true);
    }
    // `coalesce` turns the NULL that `sum` gives for no rows into 0.
    const spentBy = db.prepare(
      `SELECT (SELECT bucket FROM students WHERE id = @id) AS bucket,
         (SELECT coalesce(sum(price), 0) FROM course_purchases WHERE student_id = @id)
         + (SELECT coalesce(sum(price), 0) FROM chapter_purchases WHERE student_id = @id)
         + (SELECT coalesce(sum(price), 0) FROM lecture_purchases WHERE student_id = @id) AS spent`,
    );
    // Money taken twice for one recorded purchase would make the sum fall short: from 500, a price
    // of 100 taken twice leaves 300, and 300 + 100 is not 500.
    buyers.forEach((id, index) => {
      const { bucket, spent } = spentBy.get({ id }) as { bucket: number; spent: number };
      expect(bucket + spent).toBe(budgets[index]);
      // The sum alone would miss overspending: a bucket of -50 with 150 spent still adds up to
      // 100.
      expect(bucket).toBeGreaterThanOrEqual(0);
    });

    const activations = await Promise.all(
      codes.map(async ({ code, kind, item_id: itemId }, index) => {
        // Code 0 is fought over by students 5 and 6, code 1 by 7 and 8. Each of the two asks a
        // different server.
        const contenders = [studentIds[5 + 2 * index], studentIds[6 + 2 * index]];
        const replies = await Promise.all(
          pair.map((server, side) =>
            server.post(`/api/activate-coupon-${kind}`, {
              code,
              student_id: String(contenders[side]),
              [`${kind}_id`]: String(itemId),
            }),
          ),
        );
        return { code, contenders, replies };
      }),
    );
    for (const { code, contenders, replies } of activations) {
      expectSentences(replies);
      expect(statusesOf(replies)).toEqual([200, 409]);
      // `Promise.all` keeps the order of `pair`, so the position of the 200 is also the position
      // of the winning student.
      const winner = contenders[replies.findIndex((reply) => reply.status === 200)];
      expect(db.prepare('SELECT used_by FROM codes WHERE code = ?').get(code)).toEqual({
        used_by: winner,
      });
    }

    // The exam taker may enter every exam; each is entered and ended once, whichever server wins.
    const openLecture = db.prepare(
      'INSERT OR IGNORE INTO lecture_purchases (student_id, lecture_id, price, created_at) VALUES (?, ?, 0, ?)',
    );
    // Gives access to the exam's lecture at price 0. `OR IGNORE` lets a repeated row pass, as when
    // two exams share a lecture.
    for (const exam of exams) openLecture.run(examTaker, exam.lecture_id, new Date().toISOString());
    // The rounds run one after the other, because an exam has to be started before it can be
    // ended; within a round all exams run together.
    for (const url of ['/api/start-exam', '/api/end-exam']) {
      const rounds = await Promise.all(
        exams.map((exam) =>
          onBoth(url, { exam_id: String(exam.id), student_id: String(examTaker), degree: 0 }),
        ),
      );
      for (const replies of rounds) {
        expectSentences(replies);
        expect(statusesOf(replies)).toEqual([200, 409]);
      }
    }
    // The count shows that every exam left one ended attempt, not merely that the replies looked
    // right.
    expect(
      db
        .prepare('SELECT count(*) AS ended FROM exam_attempts WHERE student_id = ? AND status = 2')
        .get(examTaker),
    ).toEqual({ ended: exams.length });
    db.close();
  }, 120_000);
});

describe('a start after a first start was killed', () => {
  // A folder that does not exist yet counts as 0, since polling may begin before the server
  // creates it. Names starting with a dot are left out.
  const filesOf = (folder: string): number =>
    fs.existsSync(folder)
      ? fs
          .readdirSync(folder, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile() && !entry.name.startsWith('.')).length
      : 0;
  // Filled in by `beforeAll`, but the table below is built earlier, while the tests are being
  // collected. Its rows therefore hold functions that read the number later; plain values would
  // all be 0.
  let drawnFiles = 0;
  beforeAll(async () => {
    await ensureSeedFiles(sharedFilesDir);
    drawnFiles = filesOf(sharedFilesDir);
  }, 120_000);

  // How many files the first start had written when it was killed.
  test.each([
    ['as it took the lock, before any file', () => 0],
    ['half-way through the files', () => Math.floor(drawnFiles / 2)],
    ['once every file is written', () => drawnFiles],
  ])(
    'killed %s, finds every demo file whole, without waiting for the lock',
    async (_moment, filesWritten) => {
      const folder = freshFolder();
      const filesDir = path.join(folder, 'files');
      const args = ['--db', path.join(folder, 'zendara.sqlite'), '--files', filesDir];
      const lock = path.join(filesDir, seedFilesLockName);

      const first = start(args);
      // For 0 files the lock itself is awaited, as a count of at least 0 would be true before the
      // process had done anything. `>=` is needed because several files can appear between two
      // looks.
      const reached = () =>
        filesWritten() === 0 ? fs.existsSync(lock) : filesOf(filesDir) >= filesWritten();
      while (!reached()) {
        // Without this, a start that fails or finishes by itself could leave the loop polling
        // until the deadline.
        if (!first.running) throw new Error('the first start ended before it was killed');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Awaited so that the first process is gone before the second one meets its lock.
      await first.kill();

      // A 2-minute wait for the dead owner's lock would miss the test's deadline by far.
      const second = start(args);
      const port = await second.ready(60_000);
      expect(fs.existsSync(lock)).toBe(false);
      // Compared with the complete shared set, so a file left half-written by the killed start
      // would show.
      expect(folderContents(filesDir)).toEqual(folderContents(sharedFilesDir));
      const picture = [...folderContents(filesDir).keys()].find((name) => name.endsWith('.jpg'));
      // Being on disk is not enough: the second server must also serve the picture. If no `.jpg`
      // was found, the request goes to `/undefined` and the status check fails.
      expect((await httpRequest(port, 'GET', `/${String(picture)}`)).status).toBe(200);
    },
    120_000,
  );
});
