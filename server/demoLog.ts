/*
 * Builds the text that tells a person how to use this server, as a list of lines appended section
 * by section in printing order and joined with newlines at the end. Nothing is printed here; the
 * caller gets the string. Accounts, codes, exams, videos and books come from the demo catalogue,
 * so those sections follow its data, while the stream line takes clip names and length from
 * demoMedia.
 */
import {
  demoBooks,
  demoChapters,
  demoCodes,
  demoCourses,
  demoExams,
  demoFullMark,
  demoLectures,
  demoLinkVideoId,
  demoStudents,
  demoVideos,
  type DemoLecture,
} from './demoCatalogue';
import { demoMedia } from './demoMedia';
import type { ItemKind } from './itemKind';

/**
 * Ids are looked up within the list for their kind, so the kind has to come along with the id. An
 * id with no match gives a question mark instead of failing.
 */
function itemName(kind: ItemKind, id: number): string {
  const list = kind === 'course' ? demoCourses : kind === 'chapter' ? demoChapters : demoLectures;
  return list.find((item) => item.id === id)?.name ?? '?';
}

/**
 * The notes add up: a shorts link to an unavailable video gets both. A link whose id matches no
 * catalogue video gets no answer note.
 */
function videoNote(link: string | null): string {
  if (link === null) return 'none';
  const id = demoLinkVideoId(link);
  const state = demoVideos.find((video) => video.id === id)?.state;
  const shape = link.includes('/shorts/') ? ', a short: not resolved' : '';
  const answer =
    state === 'unavailable'
      ? ', answers ERROR'
      : state === 'loginRequired'
        ? ', answers LOGIN_REQUIRED'
        : '';
  return `${link}${shape}${answer}`;
}

// Lectures past the first fourteen follow one pattern: one watch link, no homework.
function lectureVideoLines(): string[] {
  // A null link makes the last test undefined, which filter treats as false, so a lecture without
  // a video gets its own line.
  const plain = (lecture: DemoLecture) =>
    lecture.id > 14 && lecture.youtubeHomework === null && lecture.youtube?.includes('watch?v=');
  const lines = demoLectures
    .filter((lecture) => !plain(lecture))
    .map(
      (lecture) =>
        `  lecture ${lecture.id} (${lecture.cost === 0 ? 'free' : `cost ${lecture.cost}`}): video ${videoNote(lecture.youtube)}; homework ${videoNote(lecture.youtubeHomework)}`,
    );
  // The same test splits both groups, so each lecture is listed once, either alone or here.
  const rest = demoLectures.filter(plain).map((lecture) => lecture.id);
  if (rest.length > 0)
    lines.push(`  lectures ${rest.join(', ')}: one watch link each, no homework`);
  return lines;
}

/** What a person needs to try the app against this server: where it is, who can sign in, which codes work. */
export function demoLog(options: {
  origin: string;
  dbFile: string;
  filesDir: string;
  testMode: boolean;
}): string {
  const lines = [
    `Zendara platform server on ${options.origin}${options.testMode ? ' (test mode: POST /__test/reset, /__test/faults)' : ''}`,
    `  database ${options.dbFile}`,
    `  files    ${options.filesDir}`,
    '',
    'Sign in with one of these (the first device that signs in is bound to the account):',
  ];
  for (const student of demoStudents) {
    lines.push(
      `  ${student.phone} / ${student.password}  id ${student.id}, ${student.firstName}: ${student.about}`,
    );
  }
  lines.push('', 'Prepaid codes, each for one item and good once:');
  for (const code of demoCodes) {
    const state = code.usedBy === null ? '' : `  (already used by student ${code.usedBy})`;
    lines.push(
      `  ${code.code}  ${code.kind} ${code.itemId} "${itemName(code.kind, code.itemId)}"${state}`,
    );
  }
  // The entries are the same objects as in demoExams, which is why includes can find them below.
  const mandatory = demoExams.filter((exam) => exam.must === 1);
  lines.push('', 'Exams:');
  for (const exam of demoExams) {
    lines.push(
      `  exam ${exam.id} on lecture ${exam.lectureId}: full mark ${demoFullMark(exam)}, pass ${exam.successDegree}, ${exam.duration} min${mandatory.includes(exam) ? ', mandatory' : ''}`,
    );
  }
  lines.push(
    '',
    `Lecture videos (YouTube stand-in: POST ${options.origin}/youtubei/v1/player, thumbnails ${options.origin}/vi/ID/mqdefault.jpg):`,
  );
  lines.push(...lectureVideoLines());
  // A clip has one entry per media file, so the Set reduces them to one address per clip, in
  // first-seen order.
  const clips = [...new Set(demoMedia().files.map((file) => file.clip))];
  lines.push(
    `  streams: ${clips.map((clip) => `${options.origin}/media/${clip}/`).join(' and ')} (${demoMedia().durationMs / 1000} s clips, byte ranges)`,
  );
  lines.push('', `Booklets (${options.origin}/books/FILE):`);
  for (const book of demoBooks) {
    const notes = [
      book.canDownload === 1 ? 'download allowed' : 'no download',
      ...(book.missingFile ? ['file missing on purpose'] : []),
    ];
    lines.push(
      `  book ${book.id} on lecture ${book.lectureId}: ${book.file} (${notes.join(', ')})`,
    );
  }
  // These lines are fixed text, not read from the catalogue; change them by hand when the prices
  // or registration rules change.
  lines.push(
    '',
    'Free: course 3 (cost 0), lectures with cost 0 such as lecture 1; course 4 has no price (null).',
    'Registration accepts a new 11-digit phone starting with 01 and a password of 6 or more characters.',
  );
  return lines.join('\n');
}
