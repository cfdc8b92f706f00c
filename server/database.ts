import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { busyText } from './frameworkRefusals';
import { Refusal } from './refusal';

export type Db = Database.Database;

// Each entry moves the schema one version forward; the file's user_version says how far it got.
// Reserved words of SQL (desc, start, end) get column names of their own and are renamed in replies.
const migrations: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE grades (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE classes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    grade_id INTEGER NOT NULL REFERENCES grades(id)
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE teachers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    student_class_id INTEGER NOT NULL REFERENCES classes(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    image TEXT NOT NULL,
    cost INTEGER,
    note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE chapters (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    course_id INTEGER NOT NULL REFERENCES courses(id),
    cost INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX chapters_by_course ON chapters(course_id);
  CREATE TABLE lectures (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    note TEXT,
    youtube TEXT,
    youtube_homework TEXT,
    image TEXT NOT NULL,
    cost INTEGER NOT NULL,
    starts_at TEXT,
    ends_at TEXT,
    status INTEGER NOT NULL,
    chapter_id INTEGER NOT NULL REFERENCES chapters(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX lectures_by_chapter ON lectures(chapter_id);
  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT,
    is_book INTEGER NOT NULL,
    can_download INTEGER NOT NULL,
    status INTEGER NOT NULL,
    file TEXT NOT NULL,
    image TEXT NOT NULL,
    cost INTEGER NOT NULL,
    lecture_id INTEGER NOT NULL REFERENCES lectures(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE exams (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT,
    lecture_id INTEGER NOT NULL REFERENCES lectures(id),
    easy_number INTEGER NOT NULL,
    easy_degree INTEGER NOT NULL,
    intermediate_number INTEGER NOT NULL,
    intermediate_degree INTEGER NOT NULL,
    hard_number INTEGER NOT NULL,
    hard_degree INTEGER NOT NULL,
    success_degree INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    duration INTEGER NOT NULL,
    try_number INTEGER NOT NULL,
    model_number INTEGER NOT NULL,
    month_exam INTEGER NOT NULL,
    home_work INTEGER NOT NULL,
    must INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    title TEXT NOT NULL,
    image TEXT,
    topic_id INTEGER NOT NULL,
    level_id INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX questions_by_exam ON questions(exam_id, level_id);
  CREATE TABLE choices (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    position INTEGER NOT NULL,
    choice TEXT NOT NULL,
    is_correct INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX choices_by_question ON choices(question_id, position);
  CREATE TABLE students (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    first_name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    parent_phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    grade_id INTEGER NOT NULL REFERENCES grades(id),
    student_class_id INTEGER NOT NULL REFERENCES classes(id),
    city_id INTEGER NOT NULL REFERENCES cities(id),
    university TEXT NOT NULL DEFAULT '',
    faculty TEXT NOT NULL DEFAULT '',
    device_id TEXT,
    device_token TEXT,
    token TEXT,
    bucket INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE course_purchases (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    course_id INTEGER NOT NULL REFERENCES courses(id),
    price INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (student_id, course_id)
  );
  CREATE TABLE chapter_purchases (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    chapter_id INTEGER NOT NULL REFERENCES chapters(id),
    price INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (student_id, chapter_id)
  );
  CREATE TABLE lecture_purchases (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    lecture_id INTEGER NOT NULL REFERENCES lectures(id),
    price INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (student_id, lecture_id)
  );
  CREATE TABLE codes (
    code TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('course', 'chapter', 'lecture')),
    item_id INTEGER NOT NULL,
    used_by INTEGER REFERENCES students(id) ON DELETE SET NULL,
    used_at TEXT
  );
  CREATE TABLE exam_attempts (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    degree INTEGER NOT NULL,
    pass INTEGER NOT NULL,
    status INTEGER NOT NULL,
    ended_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (student_id, exam_id)
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE app_versions (
    id INTEGER PRIMARY KEY,
    android_version TEXT NOT NULL,
    ios_version TEXT NOT NULL,
    huawei_version TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // Wrong sign-ins per phone, shared by every server on the file and kept across restarts.
  // A row with wrong = 0 is a check under way; it counts against the phone until it is judged.
  `
  CREATE TABLE sign_in_attempts (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    at INTEGER NOT NULL,
    wrong INTEGER NOT NULL
  );
  CREATE INDEX sign_in_attempts_by_phone ON sign_in_attempts(phone);
  CREATE INDEX sign_in_attempts_by_time ON sign_in_attempts(at);
  CREATE TABLE sign_in_locks (
    phone TEXT PRIMARY KEY,
    locked_until INTEGER NOT NULL
  );
  `,
  // What the message and registration throttles count: a student's latest messages, and the
  // accounts opened from each client address.
  `
  CREATE INDEX messages_by_student ON messages(student_id, created_at);
  CREATE TABLE registrations (
    id INTEGER PRIMARY KEY,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX registrations_by_address ON registrations(address, at);
  `,
];

// Children before parents, so that emptying never trips a foreign key.
const tablesInClearingOrder = [
  'registrations',
  'messages',
  'exam_attempts',
  'codes',
  'lecture_purchases',
  'chapter_purchases',
  'course_purchases',
  'students',
  'app_versions',
  'choices',
  'questions',
  'exams',
  'books',
  'lectures',
  'chapters',
  'courses',
  'teachers',
  'subjects',
  'cities',
  'classes',
  'grades',
  'meta',
] as const;

export const schemaVersion = migrations.length;

// Opening, migrating and seeding happen before the server listens: they may wait for another
// server on the same file as long as it takes.
const startUpBusyTimeoutMs = 15_000;
// Once serving, a busy lock is not waited for at all: better-sqlite3 would wait on the event loop
// itself, and every request behind it with it. Writes try again off the loop (retryingWriter).
export const servingBusyTimeoutMs = 0;

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  // The timeout is set on opening, so that switching a new file to WAL waits for the lock too.
  const db = new Database(file, { timeout: startUpBusyTimeoutMs });
  db.pragma('journal_mode = WAL');
  // A commit is on the disk before the server acknowledges it: better-sqlite3's WAL default,
  // NORMAL, can lose acknowledged purchases to a power cut (not to a kill).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // Immediate, with the version read inside: two servers opening a new file migrate it once.
  db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > migrations.length) {
      throw new Error(
        `database ${db.name} has schema ${current}, newer than this server (${migrations.length})`,
      );
    }
    for (let version = current; version < migrations.length; version += 1) {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    }
  }).immediate();
}

/** Runs a write (or a whole transaction) and answers what it returned. */
export type Writer = <T>(work: () => T) => Promise<T>;

// By its code, not by class: the native addon keeps the error class of the first copy of the library
// loaded in the process, so another copy's (a second module registry, as in tests) never matches.
const isBusy = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
};

/**
 * A writer that, while another connection holds the write lock, tries again after short pauses
 * off the event loop instead of waiting on it; after `limitMs` it gives up with a 503. The work
 * must be a single statement or a transaction, so that a failed try leaves nothing behind.
 */
export function retryingWriter(limitMs: number, now: () => number = Date.now): Writer {
  return async <T>(work: () => T): Promise<T> => {
    const giveUpAt = now() + limitMs;
    for (let pauseMs = 5; ; pauseMs = Math.min(pauseMs * 2, 100)) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (now() >= giveUpAt) throw new Refusal(503, busyText);
      }
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  };
}

/**
 * Empties every table and restarts the generated ids; the caller seeds afresh. The sign-in
 * throttle stays: a reset does not give a guesser new tries. The registration counts go with the
 * accounts, and the message counts with the messages.
 */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of tablesInClearingOrder) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
