/*
 * Measures how long decodeList takes on replies that are already parsed, relative to the
 * JSON.parse that produced them. Generated lectures and questions are turned into JSON text before
 * any timing; each text is parsed, its decoding is checked once, then both steps are timed
 * separately and compared by their medians. The figures are only printed: the test fails on a
 * wrong decode, not on a slow one.
 */
import { decodeList } from '../src/net/decodeReply';
import { lectureSchema, questionSchema } from '../src/net/records';
import { aChoice, aLecture, aQuestion } from '../src/testing/recordFixtures';

import { runsOf } from './support/shortMode';

/** Lecture `id` as the server sends it, varied so that no two elements are alike. */
function lecture(id: number) {
  // The remainders mix nulls with strings across the list: id 15 gets a null note, a k_link, a
  // cost of 75 and chapter 115.
  return aLecture({
    id,
    name: `المحاضرة ${id}: الدوال المثلثية وتطبيقاتها`,
    note: id % 3 === 0 ? null : 'يرجى مشاهدة الفيديو كاملا قبل حل الامتحان',
    k_link: id % 5 === 0 ? `https://example.invalid/k/${id}` : null,
    youtube: `https://youtu.be/aB3dE${id % 10}fG7hI,https://youtu.be/Zy9Xw${id % 7}Vu5Ts`,
    youtube_homework: `https://youtu.be/Hw${id % 10}mK2pQ8rL`,
    youtube_links: [
      `https://youtu.be/aB3dE${id % 10}fG7hI`,
      `https://youtu.be/Zy9Xw${id % 7}Vu5Ts`,
    ],
    image: `lecture_${id}_1712345678.jpg`,
    cost: (id % 4) * 25,
    chapter_id: 100 + (id % 40),
    books_length: id % 3,
    exams_length: id % 2,
    chapter_name: `الفصل ${id % 40}: حساب المثلثات`,
  });
}

/**
 * Choice ids do not overlap between questions: question 1 holds 4 to 7, question 2 holds 8 to 11.
 */
function question(id: number) {
  return aQuestion({
    id,
    title: `إذا كانت س = ${id} فأوجد قيمة المقدار ٢س + ٣ مع توضيح خطوات الحل`,
    image: id % 4 === 0 ? `question_${id}.png` : null,
    question_topic_id: 7 + (id % 5),
    question_level_id: 1 + (id % 3),
    choices: [0, 1, 2, 3].map((n) =>
      aChoice({
        id: id * 4 + n,
        choice: `الاختيار رقم ${n + 1}: ${2 * id + 3 + n}`,
        is_correct: n === 0 ? 1 : 0,
        question_id: id,
      }),
    ),
  });
}

/**
 * Converting to Number before dividing keeps the fraction of a millisecond, which BigInt division
 * would cut off.
 */
function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count yields the upper middle value:
 * 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median of `runs` timed calls after a few untimed ones, so the JIT has settled. */
function medianMs(run: () => unknown, runs = runsOf(7), warmUps = 3): number {
  for (let i = 0; i < warmUps; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = nowMs();
    run();
    times.push(nowMs() - start);
  }
  return median(times);
}

const round = (value: number, places: number) => Number(value.toFixed(places));

describe('decoding cost against JSON.parse', () => {
  test('lecture and question replies', () => {
    const replies = [
      {
        name: 'lectures',
        recordName: 'Lecture',
        schema: lectureSchema,
        text: JSON.stringify(Array.from({ length: 10_000 }, (_, i) => lecture(i + 1))),
      },
      {
        name: 'questions',
        recordName: 'Question',
        schema: questionSchema,
        text: JSON.stringify(Array.from({ length: 2_000 }, (_, i) => question(i + 1))),
      },
    ];
    const lines: string[] = [];
    const ratios: number[] = [];
    for (const reply of replies) {
      const parsed: unknown = JSON.parse(reply.text);
      const outcome = decodeList(reply.recordName, reply.schema, parsed);
      // A failed outcome yields false here, which never equals a length, so a rejected reply
      // cannot go on to be timed.
      expect(outcome.ok && outcome.value.length).toBe((parsed as unknown[]).length);
      const parseMs = medianMs(() => JSON.parse(reply.text));
      const decodeMs = medianMs(() => decodeList(reply.recordName, reply.schema, parsed));
      // Decoding alone, without the parse: 30 ms against 20 ms gives 1.5.
      const ratio = decodeMs / parseMs;
      ratios.push(ratio);
      lines.push(
        `${reply.name} JSON.parse ms: ${round(parseMs, 1)}`,
        `${reply.name} decode ms: ${round(decodeMs, 1)}`,
        `${reply.name} decode/parse: ${round(ratio, 2)}`,
      );
    }
    // The headline figure is the worse of the two replies.
    lines.push(`decode/parse ratio: ${round(Math.max(...ratios), 2)}`);
    console.info(lines.join('\n'));
  });
});
