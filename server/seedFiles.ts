import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { bookletPdf } from './bookletPdf';
import {
  demoBookCover,
  demoBooks,
  demoChapters,
  demoClasses,
  demoCourses,
  demoLectures,
  demoQuestionImage,
  demoQuestions,
  demoSubjects,
  demoTeacher,
} from './demoCatalogue';
import { demoPictures } from './demoPictures';
import { ProcessLock } from './processLock';
import { svgRaster } from './svgRaster';

// Bump when the pictures change, so existing file folders are drawn again.
const filesVersion = 'seed-files-6';
const markerName = '.seed-files';
export const seedFilesLockName = '.seed-files.lock';

export const staticFolders = {
  courses: path.join('images', 'courses'),
  lectures: path.join('images', 'courses', 'lectures'),
  questions: path.join('images', 'questions'),
  books: 'books',
} as const;

const bookFormulas = [
  'I = Q / t',
  'V = I x R',
  'R = R1 + R2 + R3',
  '1 / R = 1 / R1 + 1 / R2',
  'P = V x I',
  'E = h x f',
];

interface PlannedFile {
  folder: string;
  name: string;
  draw: () => Promise<Uint8Array> | Uint8Array;
}

function courseOfLecture(lectureId: number): number {
  const lecture = demoLectures.find((row) => row.id === lectureId);
  const chapter = demoChapters.find((row) => row.id === lecture?.chapterId);
  return chapter?.courseId ?? 0;
}

/** Every file the seeded records name, with the way to draw it; a book marked missing has none. */
function plannedFiles(): PlannedFile[] {
  const files: PlannedFile[] = [];
  for (const course of demoCourses) {
    files.push({
      folder: staticFolders.courses,
      name: `course-${course.id}.jpg`,
      draw: () =>
        svgRaster.jpeg(
          demoPictures.course({
            id: course.id,
            subjectId: course.subjectId,
            subjectName: demoSubjects.find((row) => row.id === course.subjectId)?.name ?? '',
            className: demoClasses.find((row) => row.id === course.classId)?.name ?? '',
            teacherName: demoTeacher.name,
          }),
        ),
    });
  }
  for (const subject of demoSubjects) {
    files.push({
      folder: staticFolders.courses,
      name: subject.image,
      draw: () => svgRaster.png(demoPictures.subject(subject.id, subject.name)),
    });
  }
  for (const lecture of demoLectures) {
    files.push({
      folder: staticFolders.lectures,
      name: `lecture-${lecture.id}.jpg`,
      draw: () => svgRaster.jpeg(demoPictures.lecture(lecture.id, courseOfLecture(lecture.id))),
    });
  }
  for (const question of demoQuestions) {
    const name = demoQuestionImage(question);
    if (!name) continue;
    files.push({
      folder: staticFolders.questions,
      name,
      draw: () =>
        name.endsWith('.png')
          ? svgRaster.png(demoPictures.question(question))
          : svgRaster.jpeg(demoPictures.question(question), 90),
    });
  }
  for (const book of demoBooks) {
    const lectureName = demoLectures.find((row) => row.id === book.lectureId)?.name ?? '';
    const cover = () =>
      svgRaster.png(demoPictures.bookCover({ id: book.id, title: book.title, lectureName }));
    files.push({ folder: staticFolders.books, name: demoBookCover(book.id), draw: cover });
    if (book.missingFile) continue;
    files.push({
      folder: staticFolders.books,
      name: book.file,
      draw: () =>
        bookletPdf({
          bookId: book.id,
          lectureId: book.lectureId,
          heading: book.isBook ? 'Lecture booklet' : 'Lecture summary',
          title: book.title,
          lectureName,
          formulas: [0, 1, 2].map(
            (offset) => bookFormulas[(book.id + offset) % bookFormulas.length],
          ),
          cover: cover(),
        }),
    });
  }
  return files;
}

/** What the marker keeps of each drawn file, by its path inside the folder. */
type Manifest = Record<string, { size: number; sha256: string }>;

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');
const relativeName = (file: PlannedFile): string => path.join(file.folder, file.name);

function readManifest(filesDir: string): Manifest | undefined {
  try {
    const marker = JSON.parse(fs.readFileSync(path.join(filesDir, markerName), 'utf8')) as {
      version?: unknown;
      files?: Manifest;
    };
    return marker.version === filesVersion ? marker.files : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The files to draw. The marker names the drawing that made the folder and every file it wrote,
 * with its size and digest; a file must still be there, a plain file, with the same bytes. Without
 * the marker (a first start killed at any moment, or another version) every file is drawn again.
 */
function filesToDraw(
  filesDir: string,
  files: PlannedFile[],
): { manifest: Manifest; damaged: PlannedFile[] } {
  const manifest = readManifest(filesDir);
  if (!manifest) return { manifest: {}, damaged: files };
  const damaged = files.filter((file) => {
    const name = relativeName(file);
    const expected = manifest[name];
    const location = path.join(filesDir, name);
    const stat = fs.lstatSync(location, { throwIfNoEntry: false });
    return !(
      expected !== undefined &&
      stat?.isFile() === true &&
      stat.size === expected.size &&
      sha256(fs.readFileSync(location)) === expected.sha256
    );
  });
  return { manifest, damaged };
}

// Written aside, flushed to the disk and renamed: a reader, or the next start after a crash,
// finds the old file or the whole new one, never half of one.
function writeWhole(target: string, bytes: Uint8Array): void {
  const temporary = `${target}.${process.pid}.tmp`;
  const descriptor = fs.openSync(temporary, 'w');
  try {
    fs.writeFileSync(descriptor, bytes);
    fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
  fs.renameSync(temporary, target);
}

function syncFolder(folder: string): void {
  const descriptor = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
}

/**
 * Draws every picture and booklet the seed refers to, once per folder, so later starts and
 * resets reuse them. Servers starting together on one folder (parallel test workers) take turns
 * through a lock instead of all drawing.
 */
export async function ensureSeedFiles(filesDir: string): Promise<void> {
  const files = plannedFiles();
  const whole = () => filesToDraw(filesDir, files).damaged.length === 0;
  const lock = new ProcessLock(path.join(filesDir, seedFilesLockName));
  if (whole()) {
    // A start killed after its last file but before letting go leaves its lock behind.
    lock.dropIfAbandoned();
    return;
  }
  fs.mkdirSync(filesDir, { recursive: true });
  if (!(await lock.acquire(whole))) return;
  try {
    const { manifest, damaged } = filesToDraw(filesDir, files);
    if (damaged.length > 0) await drawFiles(filesDir, files, damaged, manifest);
  } finally {
    lock.release();
  }
}

/** Draws the damaged files (all of them on a first start); the others keep their entries. */
async function drawFiles(
  filesDir: string,
  files: PlannedFile[],
  damaged: PlannedFile[],
  manifest: Manifest,
): Promise<void> {
  fs.rmSync(path.join(filesDir, markerName), { force: true });
  // A marker written aside by a start killed before it could rename it.
  for (const name of fs.readdirSync(filesDir)) {
    if (name.startsWith(`${markerName}.`) && name.endsWith('.tmp')) {
      fs.rmSync(path.join(filesDir, name), { force: true });
    }
  }
  for (const folder of Object.values(staticFolders)) {
    fs.mkdirSync(path.join(filesDir, folder), { recursive: true });
  }
  // A file an earlier drawing left behind must go: a record may name a file on purpose missing.
  const planned = new Set(files.map(relativeName));
  for (const folder of Object.values(staticFolders)) {
    for (const entry of fs.readdirSync(path.join(filesDir, folder), { withFileTypes: true })) {
      if (
        (entry.isFile() || entry.isSymbolicLink()) &&
        !planned.has(path.join(folder, entry.name))
      ) {
        fs.rmSync(path.join(filesDir, folder, entry.name), { force: true });
      }
    }
  }
  const drawn: Manifest = {};
  for (const file of files) {
    const name = relativeName(file);
    if (!damaged.includes(file)) {
      drawn[name] = manifest[name];
      continue;
    }
    const bytes = await file.draw();
    writeWhole(path.join(filesDir, name), bytes);
    drawn[name] = { size: bytes.byteLength, sha256: sha256(bytes) };
  }
  for (const folder of Object.values(staticFolders)) syncFolder(path.join(filesDir, folder));
  // Last, once every file is on the disk: the marker is what says the folder is whole.
  writeWhole(
    path.join(filesDir, markerName),
    Buffer.from(JSON.stringify({ version: filesVersion, files: drawn })),
  );
  syncFolder(filesDir);
}
