/*
 * Keeps the catalogue as plain arrays whose rows point to each other by id, and derives the rest
 * from them while the module loads. Videos are collected from the links in the lecture rows;
 * questions are generated from each exam's pool sizes by one draft function per level, with the
 * calculated ones sharing `numericDraft`. Neither chance nor the current time plays a part, so
 * each load gives the same result. The derived constants run their builders at once, so the arrays
 * and ids they read must be declared above them.
 */
import type { ItemKind } from './itemKind';

/**
 * The demo platform: one teacher's catalogue, three students and a stack of prepaid codes.
 * Everything here is fixed (ids, codes, times) so that browser tests can name what they expect.
 */

export interface DemoClass {
  id: number;
  name: string;
  gradeId: number;
}

/**
 * A course hangs on one class and one subject. The row names no teacher, as there is a single
 * `demoTeacher`.
 */
export interface DemoCourse {
  id: number;
  name: string;
  classId: number;
  subjectId: number;
  /** null stands for a course the teacher never priced; it sells for nothing. */
  cost: number | null;
  note: string;
}

/**
 * A chapter's price is its own and not a share of the course: the three chapters of course 1 add
 * up to 340, while the course costs 300.
 */
export interface DemoChapter {
  id: number;
  courseId: number;
  name: string;
  cost: number;
}

/**
 * Priced separately from its chapter, with 0 for a free lecture. Either video link may be null
 * independently of the other.
 */
export interface DemoLecture {
  id: number;
  chapterId: number;
  name: string;
  cost: number;
  /** The explanation video's YouTube link, as the teacher pasted it. */
  youtube: string | null;
  /** The homework-solution video's YouTube link. */
  youtubeHomework: string | null;
}

/** How the YouTube stand-in answers for a video id. */
export type DemoVideoState = 'playable' | 'unavailable' | 'loginRequired';

export interface DemoVideo {
  /**
   * The 11 characters found in the lecture's link; no two entries of `demoVideos` share one.
   */
  id: string;
  title: string;
  /** Which of the two demo clips (folders under server/media) it plays. */
  clip: 'lecture' | 'homework';
  /**
   * Worked out from the id alone, so a lecture gets a failing video by linking to one of the two
   * reserved ids.
   */
  state: DemoVideoState;
}

export interface DemoBook {
  id: number;
  lectureId: number;
  title: string;
  /**
   * Flags are 0 or 1 rather than booleans, in line with the INTEGER columns of the books table.
   */
  isBook: 0 | 1;
  canDownload: 0 | 1;
  file: string;
  /** The record names a file the server does not have. */
  missingFile?: true;
}

/**
 * An exam belongs to one lecture. Its marks come from the questions drawn and not from the larger
 * pool they are drawn from.
 */
export interface DemoExam {
  id: number;
  lectureId: number;
  title: string;
  /** [number of questions drawn, marks per question] for easy, intermediate and hard. */
  easy: [number, number];
  intermediate: [number, number];
  hard: [number, number];
  /**
   * On the same scale as `demoFullMark`: exam 1 has 5 here out of a full mark of 10.
   */
  successDegree: number;
  duration: number;
  must: 0 | 1;
  /** How many questions of each level the exam's pool holds (at least the number drawn). */
  pool: [number, number, number];
}

/**
 * Says what the picture must show, using the same number the answer was worked out from. For
 * circles the count is the answer; for a reading the answer is ten times the value.
 */
export type QuestionPicture =
  { kind: 'circles'; count: number } | { kind: 'reading'; value: number };

export interface DemoQuestion {
  /**
   * Counted from 1 across all exams, not restarted for each one.
   */
  id: number;
  examId: number;
  /**
   * 1 is easy, 2 intermediate and 3 hard; one less than this is the index into the exam's `pool`.
   */
  levelId: 1 | 2 | 3;
  /**
   * Filled with the id of the lecture the exam belongs to.
   */
  topicId: number;
  title: string;
  picture: QuestionPicture | null;
  /**
   * Four choices with exactly one correct, in the order they were placed.
   */
  choices: { text: string; correct: boolean }[];
}

export interface DemoStudent {
  id: number;
  firstName: string;
  phone: string;
  parentPhone: string;
  /**
   * The password itself, whereas the students table has a column for a hash.
   */
  password: string;
  classId: number;
  /**
   * Repeats the grade of the student's class, so the two must change together: class 14 belongs to
   * grade 3.
   */
  gradeId: number;
  cityId: number;
  bucket: number;
  /**
   * Ids of items owned from the start; here and in the next two lists no price paid is recorded.
   */
  courses: number[];
  chapters: number[];
  lectures: number[];
  /** Finished attempts: exam id and the degree recorded. */
  attempts: { examId: number; degree: number }[];
  /**
   * A summary in words of the fields above. It repeats their figures, so it must be edited along
   * with them.
   */
  about: string;
}

export interface DemoCode {
  code: string;
  kind: ItemKind;
  /**
   * An id in the course, chapter or lecture list, depending on `kind`. The codes table has no
   * foreign key on it, so the database will not notice a wrong one.
   */
  itemId: number;
  usedBy: number | null;
}

/**
 * Date.UTC counts months from 0, so the 8 means September. Using UTC keeps the seed the same in
 * every time zone.
 */
const seedEpoch = Date.UTC(2025, 8, 1, 8, 0, 0);

/** A fixed time, a number of hours after the demo platform opened. */
export function demoTime(hoursAfterOpening: number): string {
  // An hour is 3,600,000 ms, so 24 gives the same time on the next day. Strings in this ISO form
  // sort in time order.
  return new Date(seedEpoch + hoursAfterOpening * 3_600_000).toISOString();
}

export const demoGrades = [
  { id: 1, name: 'المرحلة الابتدائية' },
  { id: 2, name: 'المرحلة الإعدادية' },
  { id: 3, name: 'المرحلة الثانوية' },
  { id: 4, name: 'الثانوية الأزهرية' },
];

// The registration picker lists only classes above grade 2, so the first two stay hidden there.
export const demoClasses: DemoClass[] = [
  { id: 1, name: 'الصف السادس الابتدائي', gradeId: 1 },
  { id: 2, name: 'الصف الثالث الإعدادي', gradeId: 2 },
  { id: 12, name: 'الصف الأول الثانوي', gradeId: 3 },
  { id: 13, name: 'الصف الثاني الثانوي', gradeId: 3 },
  { id: 14, name: 'الصف الثالث الثانوي', gradeId: 3 },
  { id: 15, name: 'الصف الثالث الثانوي الأزهري', gradeId: 4 },
];

export const demoCities = [
  { id: 1, name: 'القاهرة' },
  { id: 2, name: 'الجيزة' },
  { id: 3, name: 'الإسكندرية' },
  { id: 4, name: 'الدقهلية' },
  { id: 5, name: 'الشرقية' },
  { id: 6, name: 'القليوبية' },
  { id: 7, name: 'المنوفية' },
  { id: 8, name: 'الغربية' },
  { id: 9, name: 'أسيوط' },
  { id: 10, name: 'سوهاج' },
];

// The first two notes are ordinary text, so no store-review mode is switched on.
export const demoSubjects = [
  { id: 1, name: 'الفيزياء', image: 'subject-1.png', note: 'شرح الفيزياء لجميع الصفوف' },
  { id: 2, name: 'الرياضيات', image: 'subject-2.png', note: 'الرياضيات اللازمة لفهم الفيزياء' },
  { id: 3, name: 'العلوم', image: 'subject-3.png', note: 'العلوم للمرحلتين الابتدائية والإعدادية' },
];

export const demoTeacher = { id: 1, name: 'أ. نوفاري' };

/**
 * Courses 3 and 4 cover two different ways of costing nothing, a price of 0 and no price at all.
 * Courses 1 to 4 are for class 14, the class of all three demo students.
 */
export const demoCourses: DemoCourse[] = [
  {
    id: 1,
    name: 'الفيزياء - الترم الأول',
    classId: 14,
    subjectId: 1,
    cost: 300,
    note: 'الكهربية والمغناطيسية',
  },
  {
    id: 2,
    name: 'المراجعة النهائية في الفيزياء',
    classId: 14,
    subjectId: 1,
    cost: 250,
    note: 'مراجعة قبل الامتحان',
  },
  {
    id: 3,
    name: 'أساسيات الرياضيات للفيزياء',
    classId: 14,
    subjectId: 2,
    cost: 0,
    note: 'كورس مجاني',
  },
  { id: 4, name: 'الفيزياء الحديثة', classId: 14, subjectId: 1, cost: null, note: 'الكم والذرة' },
  {
    id: 5,
    name: 'الفيزياء - الصف الثاني الثانوي',
    classId: 13,
    subjectId: 1,
    cost: 200,
    note: 'الموجات والضوء',
  },
  {
    id: 6,
    name: 'مدخل إلى الفيزياء',
    classId: 12,
    subjectId: 1,
    cost: 150,
    note: 'القياس والحركة',
  },
  {
    id: 7,
    name: 'الفيزياء للثانوية الأزهرية',
    classId: 15,
    subjectId: 1,
    cost: 220,
    note: 'الكهربية',
  },
  {
    id: 8,
    name: 'العلوم - الصف الثالث الإعدادي',
    classId: 2,
    subjectId: 3,
    cost: 100,
    note: 'الطاقة',
  },
  {
    id: 9,
    name: 'العلوم - الصف السادس الابتدائي',
    classId: 1,
    subjectId: 3,
    cost: 80,
    note: 'المادة',
  },
];

/**
 * Every course has at least one chapter. Those of course 4 cost 80 each although the course itself
 * has no price, so a missing course price says nothing about its parts.
 */
export const demoChapters: DemoChapter[] = [
  { id: 1, courseId: 1, name: 'الفصل الأول: التيار الكهربي وقانون أوم', cost: 120 },
  { id: 2, courseId: 1, name: 'الفصل الثاني: قانونا كيرشوف', cost: 120 },
  { id: 3, courseId: 1, name: 'الفصل الثالث: التأثير المغناطيسي للتيار', cost: 100 },
  { id: 4, courseId: 2, name: 'مراجعة الكهربية', cost: 90 },
  { id: 5, courseId: 2, name: 'مراجعة المغناطيسية', cost: 90 },
  { id: 6, courseId: 3, name: 'الكميات القياسية والمتجهة', cost: 0 },
  { id: 7, courseId: 4, name: 'ازدواجية الموجة والجسيم', cost: 80 },
  { id: 8, courseId: 4, name: 'الأطياف الذرية', cost: 80 },
  { id: 9, courseId: 5, name: 'الحركة الموجية', cost: 70 },
  { id: 10, courseId: 5, name: 'الضوء', cost: 70 },
  { id: 11, courseId: 6, name: 'القياس الفيزيائي', cost: 60 },
  { id: 12, courseId: 6, name: 'الحركة في خط مستقيم', cost: 60 },
  { id: 13, courseId: 7, name: 'الكهربية التيارية', cost: 90 },
  { id: 14, courseId: 8, name: 'الطاقة وصورها', cost: 40 },
  { id: 15, courseId: 9, name: 'المادة وخواصها', cost: 30 },
];

/** Made-up video ids of 11 characters, the length YouTube uses. */
export function demoVideoId(lectureId: number, homework: boolean): string {
  // Eight letters and three padded digits make 11 characters: lecture 1 gives zendaraV001 and its
  // homework zendaraV501. Lecture ids must stay below 500, or explanation ids run into the
  // homework ones and homework numbers outgrow three digits.
  return `zendaraV${String(homework ? 500 + lectureId : lectureId).padStart(3, '0')}`;
}

/** A video the stand-in answers with "ERROR", and one it answers with "LOGIN_REQUIRED". */
export const unavailableVideoId = 'zendaraGone';
/**
 * Both reserved ids must also be exactly 11 characters, or `demoLinkVideoId` would not find them
 * and their videos would drop out of `demoVideos`.
 */
export const loginRequiredVideoId = 'zendaraLock';

// The link shapes teachers paste: watch pages, share links (some with their tracking query),
// and a short, which the app does not resolve.
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const share = (id: string) => `https://youtu.be/${id}`;
const short = (id: string) => `https://www.youtube.com/shorts/${id}`;
const v = (lectureId: number) => demoVideoId(lectureId, false);
const hw = (lectureId: number) => demoVideoId(lectureId, true);

/**
 * Leaving out `youtube` gives a watch link made from the lecture's own id. A lecture without an
 * explanation video must pass null, since undefined would bring the default back.
 */
function lecture(
  id: number,
  chapterId: number,
  name: string,
  cost: number,
  youtube: string | null = watch(v(id)),
  youtubeHomework: string | null = null,
): DemoLecture {
  return { id, chapterId, name, cost, youtube, youtubeHomework };
}

/**
 * The early rows carry the special cases: 4 and 9 have extra query text, 5 and 6 use the reserved
 * ids, 7 has only a homework video and 13 links to a short. Lectures 5 and 6 therefore leave
 * zendaraV005 and zendaraV006 unused.
 */
export const demoLectures: DemoLecture[] = [
  lecture(1, 1, 'المحاضرة الأولى: شدة التيار الكهربي', 0, watch(v(1)), share(hw(1))),
  lecture(2, 1, 'المحاضرة الثانية: فرق الجهد والمقاومة', 50, share(v(2)), watch(hw(2))),
  lecture(3, 1, 'المحاضرة الثالثة: قانون أوم', 50, share(v(3))),
  lecture(4, 2, 'قانون كيرشوف الأول', 50, `${share(v(4))}?si=zEnDaRaShArE04`),
  lecture(5, 2, 'قانون كيرشوف الثاني', 50, watch(unavailableVideoId), share(hw(5))),
  lecture(6, 3, 'المجال المغناطيسي لسلك مستقيم', 40, watch(loginRequiredVideoId)),
  lecture(7, 3, 'القوة المغناطيسية', 40, null, watch(hw(7))),
  lecture(8, 4, 'مراجعة التيار وقانون أوم', 15, watch(v(8)), share(hw(8))),
  lecture(9, 4, 'مراجعة الدوائر الكهربية', 30, `${watch(v(9))}&t=3s`),
  lecture(10, 5, 'مراجعة المجال المغناطيسي', 30),
  lecture(11, 5, 'مراجعة الحث الكهرومغناطيسي', 30),
  lecture(12, 6, 'الكميات القياسية', 0),
  lecture(13, 6, 'الكميات المتجهة', 0, short(v(13)), share(hw(13))),
  lecture(14, 7, 'الظاهرة الكهروضوئية', 60, watch(v(14)), watch(hw(14))),
  lecture(15, 7, 'تأثير كومتون', 60),
  lecture(16, 8, 'طيف ذرة الهيدروجين', 60),
  lecture(17, 8, 'أشعة الليزر', 60),
  lecture(18, 9, 'خصائص الموجة', 0),
  lecture(19, 9, 'الموجات الصوتية', 35),
  lecture(20, 10, 'انعكاس الضوء', 35),
  lecture(21, 10, 'انكسار الضوء', 35),
  lecture(22, 11, 'الوحدات الأساسية', 0),
  lecture(23, 11, 'أدوات القياس', 25),
  lecture(24, 12, 'السرعة والعجلة', 25),
  lecture(25, 12, 'معادلات الحركة', 25),
  lecture(26, 13, 'التيار وفرق الجهد', 0),
  lecture(27, 13, 'قانون أوم', 40),
  lecture(28, 14, 'الطاقة الحركية وطاقة الوضع', 0),
  lecture(29, 14, 'تحولات الطاقة', 20),
  lecture(30, 15, 'حالات المادة', 0),
  lecture(31, 15, 'الكثافة', 15),
];

/** The video id in a demo link: the same three shapes the lectures above use. */
export function demoLinkVideoId(link: string): string | null {
  // After the 11 characters only the end of the link, a ? or an & may follow, so a longer id is
  // rejected instead of cut short. Lecture 4's share link still gives zendaraV004 despite its
  // query. In a watch link `v` has to be the first parameter.
  const match =
    /^https:\/\/(?:www\.youtube\.com\/(?:watch\?v=|shorts\/)|youtu\.be\/)([A-Za-z0-9_-]{11})(?:[?&].*)?$/.exec(
      link,
    );
  return match ? match[1] : null;
}

/**
 * Goes through both links of each lecture. With the present rows it finds 30 explanation videos,
 * as lecture 7 has none, and 7 homework videos, 37 in all.
 */
function videosOfLectures(): DemoVideo[] {
  // Keyed by id, so if two lectures linked to the same video there would be one entry, with the
  // title and clip of the later link.
  const videos = new Map<string, DemoVideo>();
  for (const row of demoLectures) {
    const links: [string | null, 'lecture' | 'homework'][] = [
      [row.youtube, 'lecture'],
      [row.youtubeHomework, 'homework'],
    ];
    for (const [link, clip] of links) {
      const id = link === null ? null : demoLinkVideoId(link);
      // Covers both a lecture without this link and a link in a shape that is not recognised.
      if (id === null) continue;
      const state: DemoVideoState =
        id === unavailableVideoId
          ? 'unavailable'
          : id === loginRequiredVideoId
            ? 'loginRequired'
            : 'playable';
      const title = clip === 'lecture' ? row.name : `حل الواجب - ${row.name}`;
      videos.set(id, { id, title, clip, state });
    }
  }
  return [...videos.values()];
}

/** Every video a demo lecture links to, each once. */
export const demoVideos: DemoVideo[] = videosOfLectures();

/**
 * The rows cover all four combinations of `isBook` and `canDownload`: books 1, 2, 5 and 7 differ
 * in at least one of the two.
 */
export const demoBooks: DemoBook[] = [
  {
    id: 1,
    lectureId: 1,
    title: 'ملزمة المحاضرة الأولى',
    isBook: 1,
    canDownload: 1,
    file: 'lecture-1-booklet.pdf',
  },
  {
    id: 2,
    lectureId: 1,
    title: 'ملخص شدة التيار',
    isBook: 0,
    canDownload: 0,
    file: 'lecture-1-summary.pdf',
  },
  {
    id: 3,
    lectureId: 3,
    title: 'ملزمة قانون أوم',
    isBook: 1,
    canDownload: 1,
    file: 'lecture-3-booklet.pdf',
  },
  {
    id: 4,
    lectureId: 8,
    title: 'ملزمة مراجعة التيار',
    isBook: 1,
    canDownload: 1,
    file: 'lecture-8-booklet.pdf',
  },
  {
    id: 5,
    lectureId: 12,
    title: 'ملزمة الكميات القياسية',
    isBook: 1,
    canDownload: 0,
    file: 'lecture-12-booklet.pdf',
  },
  {
    id: 6,
    lectureId: 14,
    title: 'ملزمة الظاهرة الكهروضوئية',
    isBook: 1,
    canDownload: 1,
    file: 'lecture-14-booklet.pdf',
  },
  {
    id: 7,
    lectureId: 12,
    title: 'تمارين الكميات القياسية',
    isBook: 0,
    canDownload: 1,
    file: 'lecture-12-exercises.pdf',
    missingFile: true,
  },
];

/**
 * Covers have no field in `DemoBook`; their name follows from the id, so code that makes or refers
 * to one should get the name here.
 */
export function demoBookCover(bookId: number): string {
  return `book-${bookId}-cover.png`;
}

// Exam 1 is the only mandatory one; it sits on a free lecture so every student meets the gate.
export const demoExams: DemoExam[] = [
  {
    id: 1,
    lectureId: 1,
    title: 'اختبار شدة التيار الكهربي',
    easy: [3, 1],
    intermediate: [2, 2],
    hard: [1, 3],
    successDegree: 5,
    duration: 10,
    must: 1,
    pool: [5, 3, 2],
  },
  {
    id: 2,
    lectureId: 2,
    title: 'اختبار فرق الجهد والمقاومة',
    easy: [5, 1],
    intermediate: [3, 2],
    hard: [2, 3],
    successDegree: 9,
    duration: 15,
    must: 0,
    pool: [7, 4, 3],
  },
  {
    id: 3,
    lectureId: 12,
    title: 'اختبار الكميات القياسية',
    easy: [2, 1],
    intermediate: [1, 1],
    hard: [1, 2],
    successDegree: 3,
    duration: 5,
    must: 0,
    pool: [3, 2, 2],
  },
  {
    id: 4,
    lectureId: 8,
    title: 'اختبار مراجعة التيار',
    easy: [2, 1],
    intermediate: [2, 2],
    hard: [1, 3],
    successDegree: 5,
    duration: 10,
    must: 0,
    pool: [3, 3, 2],
  },
  {
    id: 5,
    lectureId: 14,
    title: 'اختبار الظاهرة الكهروضوئية',
    easy: [2, 2],
    intermediate: [2, 3],
    hard: [1, 4],
    successDegree: 7,
    duration: 20,
    must: 0,
    pool: [3, 3, 2],
  },
];

/** The exam's full mark: every drawn question answered correctly. */
export function demoFullMark(exam: DemoExam): number {
  // Exam 2 draws 5 questions at 1 mark, 3 at 2 and 2 at 3, which makes 5 + 6 + 6 = 17. The pool
  // sizes do not count.
  return (
    exam.easy[0] * exam.easy[1] +
    exam.intermediate[0] * exam.intermediate[1] +
    exam.hard[0] * exam.hard[1]
  );
}

/**
 * Each row is a quantity, its correct unit and three wrong units. `easyDraft` relies on this
 * order, and on there being exactly three wrong ones to fill four choices.
 */
const unitFacts: [string, string, string, string, string][] = [
  ['القوة', 'نيوتن', 'جول', 'وات', 'باسكال'],
  ['الطاقة', 'جول', 'نيوتن', 'أمبير', 'فولت'],
  ['شدة التيار الكهربي', 'أمبير', 'فولت', 'أوم', 'وات'],
  ['المقاومة الكهربية', 'أوم', 'أمبير', 'تسلا', 'هرتز'],
  ['التردد', 'هرتز', 'متر', 'ثانية', 'كولوم'],
  ['القدرة', 'وات', 'جول', 'نيوتن', 'فولت'],
  ['الشحنة الكهربية', 'كولوم', 'أمبير', 'فاراد', 'وات'],
  ['الضغط', 'باسكال', 'نيوتن', 'جول', 'متر'],
  ['فرق الجهد', 'فولت', 'أوم', 'أمبير', 'تسلا'],
  ['كثافة الفيض المغناطيسي', 'تسلا', 'وبر', 'هنري', 'فاراد'],
];

/**
 * A question before it has an id and before its answer is given a place among the choices.
 */
interface QuestionDraft {
  title: string;
  picture: QuestionPicture | null;
  answer: string;
  distractors: string[];
}

/**
 * Turns a calculated answer into a draft with exactly three wrong answers, so callers may pass
 * candidates that happen to coincide.
 */
function numericDraft(
  title: string,
  answer: number,
  distractors: number[],
  picture: QuestionPicture | null = null,
): QuestionDraft {
  // Drops candidates that equal the answer, are not positive or repeat each other. An answer of 8
  // with candidates 8, 16 and 16 keeps only 16.
  const wrong = [...new Set(distractors.filter((value) => value !== answer && value > 0))];
  // Fills up to three, starting above the answer so that an extra can never equal it. Continuing
  // that example, 15 and then 18 are added to 16.
  for (let extra = answer + 7; wrong.length < 3; extra += 3) {
    if (!wrong.includes(extra)) wrong.push(extra);
  }
  return { title, picture, answer: String(answer), distractors: wrong.slice(0, 3).map(String) };
}

function easyDraft(examId: number, index: number): QuestionDraft {
  // One picture question per pool, always the last easy one.
  const exam = demoExams.find((candidate) => candidate.id === examId);
  // The parity test limits the circles question to odd exam ids, so exams 1, 3 and 5 have one,
  // while 2 and 4 end their easy pool with another unit question.
  if (exam && index === exam.pool[0] - 1 && examId % 2 === 1) {
    // Between 3 and 7, so even the candidate one lower stays positive. Exam 5 has its picture at
    // index 2, which gives 3 + 7 % 5 = 5.
    const count = 3 + ((examId + index) % 5);
    return numericDraft('كم عدد الدوائر في الصورة؟', count, [count + 1, count - 1, count + 2], {
      kind: 'circles',
      count,
    });
  }
  // Consecutive indexes take consecutive rows, wrapping at ten, so units do not repeat within an
  // exam while its easy pool holds at most ten. Exam 2 starts at row 6 and its seven questions run
  // through 9 and on to row 2.
  const [quantity, right, ...others] = unitFacts[(examId * 3 + index) % unitFacts.length];
  return { title: `ما وحدة قياس ${quantity}؟`, picture: null, answer: right, distractors: others };
}

/**
 * The index picks one of four question forms, and the exam id shifts the numbers so that the same
 * form differs between exams.
 */
function intermediateDraft(examId: number, index: number): QuestionDraft {
  const k = examId + index;
  switch (index % 4) {
    // Exam 1 at index 0 has k = 1: speed 8 for 3 seconds, answer 24, with 11, 32 and 16 as wrong
    // answers.
    case 0: {
      const speed = 5 + k * 3;
      const time = 2 + (k % 6);
      return numericDraft(
        `جسم يتحرك بسرعة منتظمة ${speed} م/ث لمدة ${time} ث، ما المسافة التي يقطعها بالمتر؟`,
        speed * time,
        [speed + time, speed * time + speed, speed * (time - 1)],
      );
    }
    // Exam 1 at index 1 has k = 2: 4 amperes through 15 ohms give 60, against 19, 15 and 120.
    case 1: {
      const current = 2 + (k % 5);
      const resistance = 5 + (k % 4) * 5;
      return numericDraft(
        `يمر تيار شدته ${current} أمبير في مقاومة ${resistance} أوم، ما فرق الجهد بين طرفيها بالفولت؟`,
        current * resistance,
        [current + resistance, resistance, current * resistance * 2],
      );
    }
    // The text leaves out the reading, so the question cannot be answered without its picture.
    // Exam 1 at index 2 shows 5, which makes the answer 50.
    case 2: {
      const reading = 2 + (k % 7);
      return numericDraft(
        'تبين الصورة قراءة أميتر بالأمبير، فإذا كانت المقاومة 10 أوم فما فرق الجهد بالفولت؟',
        reading * 10,
        [reading, reading + 10, reading * 5],
        { kind: 'reading', value: reading },
      );
    }
    // Needs an intermediate pool of at least four, which only exam 2 has: k = 5 gives a mass of 12
    // and an answer of 120.
    default: {
      const mass = 2 + (k % 8) * 2;
      return numericDraft(
        `ما وزن جسم كتلته ${mass} كجم علماً بأن عجلة الجاذبية 10 م/ث²؟ (بالنيوتن)`,
        mass * 10,
        [mass, mass + 10, mass * 5],
      );
    }
  }
}

/**
 * Works like the intermediate drafts with three forms; here the exam id is doubled before the
 * index is added.
 */
function hardDraft(examId: number, index: number): QuestionDraft {
  const k = examId * 2 + index;
  switch (index % 3) {
    // Exam 1 at index 0 has k = 2, so the resistors are 4, 6 and 8 and the answer is 18. The wrong
    // answers are the product 192, the incomplete sum 10, and 20.
    case 0: {
      const [a, b, c] = [2 + (k % 5), 4 + (k % 3), 6 + (k % 4)];
      return numericDraft(
        `ثلاث مقاومات ${a} و ${b} و ${c} أوم متصلة على التوالي، ما المقاومة المكافئة بالأوم؟`,
        a + b + c,
        [a * b * c, a + b, a + b + c + 2],
      );
    }
    // The resistance is always even, so halving it gives a whole number: exam 1 at index 1 has 10
    // ohms and the answer 5.
    case 1: {
      const resistance = 4 + (k % 5) * 2;
      return numericDraft(
        `مقاومتان متساويتان قيمة كل منهما ${resistance} أوم متصلتان على التوازي، ما المقاومة المكافئة بالأوم؟`,
        resistance / 2,
        [resistance * 2, resistance, resistance + 2],
      );
    }
    // An even mass keeps the halved result whole. Exam 2 at index 2 has mass 6 and speed 3, so the
    // answer is 6 * 9 / 2 = 27.
    default: {
      const mass = 2 + (k % 4) * 2;
      const speed = 2 + (k % 5);
      return numericDraft(
        `جسم كتلته ${mass} كجم يتحرك بسرعة ${speed} م/ث، ما طاقة حركته بالجول؟`,
        (mass * speed * speed) / 2,
        [mass * speed, mass * speed * speed, mass * speed * 2],
      );
    }
  }
}

/**
 * Walks the exams in order, and the levels from easy to hard within each, filling whole pools. The
 * present sizes give 47 questions, with exam 1 holding ids 1 to 10.
 */
function buildQuestions(): DemoQuestion[] {
  const questions: DemoQuestion[] = [];
  for (const exam of demoExams) {
    const levels: [1 | 2 | 3, (examId: number, index: number) => QuestionDraft][] = [
      [1, easyDraft],
      [2, intermediateDraft],
      [3, hardDraft],
    ];
    for (const [levelId, draftOf] of levels) {
      for (let index = 0; index < exam.pool[levelId - 1]; index += 1) {
        // The id is the running count, so enlarging an early pool renumbers all later questions,
        // and with that moves their right answers and changes their picture names.
        const id = questions.length + 1;
        const draft = draftOf(exam.id, index);
        const wrong = draft.distractors.map((text) => ({ text, correct: false }));
        // Rotate the right answer through the four places so it is not always first.
        const place = id % 4;
        // `place` runs from 0 to 3 and is the number of wrong answers put before the right one.
        // Question 5 has place 1, so its choices read 4, 3, 2, 5 with 3 correct.
        const choices = [
          ...wrong.slice(0, place),
          { text: draft.answer, correct: true },
          ...wrong.slice(place),
        ];
        questions.push({
          id,
          examId: exam.id,
          levelId,
          topicId: exam.lectureId,
          title: draft.title,
          picture: draft.picture,
          choices,
        });
      }
    }
  }
  return questions;
}

export const demoQuestions: DemoQuestion[] = buildQuestions();

/**
 * Gives null for a question without a picture. The extension depends on the id: question 5 is a
 * .jpg and question 8 a .png.
 */
export function demoQuestionImage(question: DemoQuestion): string | null {
  if (!question.picture) return null;
  // Alternate the two encodings so both image content types get served.
  return question.id % 2 === 0 ? `question-${question.id}.png` : `question-${question.id}.jpg`;
}

export const demoPassword = '123456';

/**
 * The three accounts are tied to other rows: student 1's chapter 4 goes with a spent code in
 * `demoCodes`, and student 2's balance of 20 lies between the prices of lectures 8 and 2. Student
 * 3's degrees fall on either side of the success degrees of exams 1 and 3.
 */
export const demoStudents: DemoStudent[] = [
  {
    id: 1,
    firstName: 'أحمد محمد علي',
    phone: '01000000001',
    parentPhone: '01100000001',
    password: demoPassword,
    classId: 14,
    gradeId: 3,
    cityId: 1,
    bucket: 5000,
    courses: [1],
    chapters: [4],
    lectures: [14],
    attempts: [],
    about: 'large balance; owns course 1, chapter 4 (course 2) and lecture 14 (course 4)',
  },
  {
    id: 2,
    firstName: 'سارة محمود حسن',
    phone: '01000000002',
    parentPhone: '01100000002',
    password: demoPassword,
    classId: 14,
    gradeId: 3,
    cityId: 2,
    bucket: 20,
    courses: [],
    chapters: [],
    lectures: [],
    attempts: [],
    about: 'new account with balance 20: can buy lecture 8 (15), not lecture 2 (50)',
  },
  {
    id: 3,
    firstName: 'يوسف خالد إبراهيم',
    phone: '01000000003',
    parentPhone: '01100000003',
    password: demoPassword,
    classId: 14,
    gradeId: 3,
    cityId: 3,
    bucket: 100,
    courses: [],
    chapters: [],
    lectures: [],
    attempts: [
      { examId: 1, degree: 8 },
      { examId: 3, degree: 2 },
    ],
    about: 'has taken exam 1 (8/10, passed) and exam 3 (2/5, failed)',
  },
];

// Digits only: the app's code box offers the numeric keyboard.
export const demoCodes: DemoCode[] = [
  { code: '5100020001', kind: 'course', itemId: 2, usedBy: null },
  { code: '5100020002', kind: 'course', itemId: 2, usedBy: null },
  { code: '5100050001', kind: 'course', itemId: 5, usedBy: null },
  { code: '5100060001', kind: 'course', itemId: 6, usedBy: null },
  { code: '5200020001', kind: 'chapter', itemId: 2, usedBy: null },
  { code: '5200050001', kind: 'chapter', itemId: 5, usedBy: null },
  { code: '5200080001', kind: 'chapter', itemId: 8, usedBy: null },
  { code: '5300020001', kind: 'lecture', itemId: 2, usedBy: null },
  { code: '5300100001', kind: 'lecture', itemId: 10, usedBy: null },
  { code: '5300150001', kind: 'lecture', itemId: 15, usedBy: null },
  // Student 1 got chapter 4 with this one, so it is spent.
  { code: '5200040001', kind: 'chapter', itemId: 4, usedBy: 1 },
];

/**
 * Versions are strings, like the TEXT columns of the app_versions table.
 */
export const demoAppVersion = { id: 1, android: '126', ios: '126', huawei: '126' };
