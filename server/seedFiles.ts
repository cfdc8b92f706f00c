import fs from 'node:fs';
import path from 'node:path';

import { bookletPdf } from './bookletPdf';
import {
  demoBookCover,
  demoBooks,
  demoCourses,
  demoLectures,
  demoQuestionImage,
  demoQuestions,
  demoSubjects,
  type DemoQuestion,
} from './demoCatalogue';
import { ProcessLock } from './processLock';
import { RasterCanvas, type Colour } from './rasterCanvas';

// Bump when the pictures change, so existing file folders are drawn again.
const filesVersion = 'seed-files-3';
const markerName = '.seed-files';
export const seedFilesLockName = '.seed-files.lock';

export const staticFolders = {
  courses: path.join('images', 'courses'),
  lectures: path.join('images', 'courses', 'lectures'),
  questions: path.join('images', 'questions'),
  books: 'books',
} as const;

/** A deterministic stream of numbers in [0, 1), so the same id always gives the same picture. */
function randomFor(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(hue: number, saturation: number, lightness: number): Colour {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const white: Colour = [255, 255, 255];
const ink: Colour = [30, 30, 40];

function coursePicture(id: number): RasterCanvas {
  const random = randomFor(id);
  const hue = (id * 47) % 360;
  const canvas = new RasterCanvas(640, 360);
  canvas.fillGradient(hsl(hue, 0.65, 0.35), hsl((hue + 60) % 360, 0.7, 0.6), 20 + id * 15);
  for (let index = 0; index < 7; index += 1) {
    canvas.fillCircle(
      random() * 640,
      random() * 360,
      25 + random() * 90,
      white,
      0.08 + random() * 0.1,
    );
  }
  for (let index = 0; index < 3; index += 1) {
    canvas.ring(480 + index * 16, 180, 50 + index * 36, 5, white, 0.35);
  }
  const label = String(id);
  canvas.fillRect(32, 32, RasterCanvas.textWidth(label, 13) + 32, 123, ink, 0.35);
  canvas.text(label, 48, 48, 13, white);
  return canvas;
}

function subjectPicture(id: number): RasterCanvas {
  const hue = (id * 110 + 20) % 360;
  const canvas = new RasterCanvas(256, 256);
  canvas.fillGradient(hsl(hue, 0.6, 0.45), hsl((hue + 40) % 360, 0.6, 0.7), 45);
  canvas.ring(128, 128, 80, 12, white, 0.8);
  canvas.text(String(id), 128 - RasterCanvas.textWidth(String(id), 10) / 2, 93, 10, white);
  return canvas;
}

function lecturePicture(id: number): RasterCanvas {
  const random = randomFor(1000 + id);
  const hue = (id * 29 + 200) % 360;
  const canvas = new RasterCanvas(400, 300);
  canvas.fillGradient(hsl(hue, 0.55, 0.3), hsl((hue + 90) % 360, 0.6, 0.55), 90);
  const amplitude = 25 + random() * 35;
  const wavelength = 50 + random() * 70;
  let previous: [number, number] | null = null;
  for (let x = 0; x <= 400; x += 4) {
    const y = 200 + amplitude * Math.sin((x / wavelength) * 2 * Math.PI);
    if (previous) canvas.line(previous[0], previous[1], x, y, 6, white, 0.7);
    previous = [x, y];
  }
  const label = String(id);
  canvas.text(label, 25, 25, 8, white);
  return canvas;
}

function questionPicture(question: DemoQuestion): RasterCanvas {
  const canvas = new RasterCanvas(600, 300);
  canvas.fillGradient([250, 250, 252], [225, 232, 245], 90);
  const picture = question.picture;
  if (picture?.kind === 'circles') {
    const random = randomFor(5000 + question.id);
    const spacing = 600 / (picture.count + 1);
    for (let index = 0; index < picture.count; index += 1) {
      const hue = (index * 67 + question.id * 13) % 360;
      canvas.fillCircle(spacing * (index + 1), 110 + random() * 80, 30, hsl(hue, 0.7, 0.5));
    }
  } else if (picture?.kind === 'reading') {
    // An ammeter: a dial with its needle and the reading written below it.
    const blue = hsl(210, 0.8, 0.4);
    canvas.ring(300, 170, 110, 8, blue);
    for (let tick = 0; tick <= 10; tick += 1) {
      const angle = Math.PI + (tick / 10) * Math.PI;
      canvas.line(
        300 + Math.cos(angle) * 95,
        170 + Math.sin(angle) * 95,
        300 + Math.cos(angle) * 108,
        170 + Math.sin(angle) * 108,
        3,
        ink,
      );
    }
    const needle = Math.PI + (picture.value / 10) * Math.PI;
    canvas.line(
      300,
      170,
      300 + Math.cos(needle) * 90,
      170 + Math.sin(needle) * 90,
      5,
      [200, 40, 40],
    );
    canvas.fillCircle(300, 170, 10, ink);
    const label = `${picture.value} A`;
    canvas.text(label, 300 - RasterCanvas.textWidth(label, 6) / 2, 200, 6, ink);
  }
  return canvas;
}

function bookCover(bookId: number): RasterCanvas {
  const hue = (bookId * 53 + 10) % 360;
  const canvas = new RasterCanvas(400, 360);
  canvas.fillGradient(hsl(hue, 0.5, 0.4), hsl((hue + 30) % 360, 0.55, 0.75), 60);
  for (let row = 0; row < 6; row += 1) {
    canvas.fillRect(60, 60 + row * 40, 280 - (row % 3) * 50, 14, white, 0.6);
  }
  canvas.text(String(bookId), 300, 270, 8, white);
  return canvas;
}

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

/** Every file the seeded records name, with the way to draw it. */
function plannedFiles(): PlannedFile[] {
  const files: PlannedFile[] = [];
  for (const course of demoCourses) {
    files.push({
      folder: staticFolders.courses,
      name: `course-${course.id}.jpg`,
      draw: () => coursePicture(course.id).toJpeg(),
    });
  }
  for (const subject of demoSubjects) {
    files.push({
      folder: staticFolders.courses,
      name: subject.image,
      draw: () => subjectPicture(subject.id).toPng(),
    });
  }
  for (const lecture of demoLectures) {
    files.push({
      folder: staticFolders.lectures,
      name: `lecture-${lecture.id}.jpg`,
      draw: () => lecturePicture(lecture.id).toJpeg(),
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
          ? questionPicture(question).toPng()
          : questionPicture(question).toJpeg(90),
    });
  }
  for (const book of demoBooks) {
    const cover = () => bookCover(book.id).toPng();
    files.push({ folder: staticFolders.books, name: demoBookCover(book.id), draw: cover });
    files.push({
      folder: staticFolders.books,
      name: book.file,
      draw: () =>
        bookletPdf({
          bookId: book.id,
          lectureId: book.lectureId,
          heading: book.isBook ? 'Lecture booklet' : 'Lecture summary',
          formulas: [0, 1, 2].map(
            (offset) => bookFormulas[(book.id + offset) % bookFormulas.length],
          ),
          cover: cover(),
        }),
    });
  }
  return files;
}

// The marker says which drawing made the folder; the files themselves must still all be there.
function filesComplete(filesDir: string, files: PlannedFile[]): boolean {
  const marker = path.join(filesDir, markerName);
  return (
    fs.existsSync(marker) &&
    fs.readFileSync(marker, 'utf8') === filesVersion &&
    files.every((file) => fs.existsSync(path.join(filesDir, file.folder, file.name)))
  );
}

/**
 * Draws every picture and booklet the seed refers to, once per folder, so later starts and
 * resets reuse them. Servers starting together on one folder (parallel test workers) take turns
 * through a lock instead of all drawing.
 */
export async function ensureSeedFiles(filesDir: string): Promise<void> {
  const files = plannedFiles();
  if (filesComplete(filesDir, files)) return;
  fs.mkdirSync(filesDir, { recursive: true });
  const lock = new ProcessLock(path.join(filesDir, seedFilesLockName));
  if (!(await lock.acquire(() => filesComplete(filesDir, files)))) return;
  try {
    if (!filesComplete(filesDir, files)) await drawFiles(filesDir, files);
  } finally {
    lock.release();
  }
}

async function drawFiles(filesDir: string, files: PlannedFile[]): Promise<void> {
  // Written aside and renamed, so a concurrent reader never sees half a file.
  const write = (target: string, bytes: Uint8Array): void => {
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, target);
  };
  fs.rmSync(path.join(filesDir, markerName), { force: true });
  for (const folder of Object.values(staticFolders)) {
    fs.mkdirSync(path.join(filesDir, folder), { recursive: true });
  }
  for (const file of files) {
    write(path.join(filesDir, file.folder, file.name), await file.draw());
  }
  write(path.join(filesDir, markerName), Buffer.from(filesVersion));
}
