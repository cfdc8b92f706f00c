import {
  demoChapters,
  demoCodes,
  demoCourses,
  demoExams,
  demoFullMark,
  demoLectures,
  demoStudents,
} from './demoCatalogue';
import type { ItemKind } from './itemKind';

function itemName(kind: ItemKind, id: number): string {
  const list = kind === 'course' ? demoCourses : kind === 'chapter' ? demoChapters : demoLectures;
  return list.find((item) => item.id === id)?.name ?? '?';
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
  const mandatory = demoExams.filter((exam) => exam.must === 1);
  lines.push('', 'Exams:');
  for (const exam of demoExams) {
    lines.push(
      `  exam ${exam.id} on lecture ${exam.lectureId}: full mark ${demoFullMark(exam)}, pass ${exam.successDegree}, ${exam.duration} min${mandatory.includes(exam) ? ', mandatory' : ''}`,
    );
  }
  lines.push(
    '',
    'Free: course 3 (cost 0), lectures with cost 0 such as lecture 1; course 4 has no price (null).',
    'Registration accepts a new 11-digit phone starting with 01 and a password of 6 or more characters.',
  );
  return lines.join('\n');
}
