// Entering an exam of 200 questions as a student on a slow phone feels it: the tap on
// "الدخول الي الإمتحان" to every question on the page (the headline) and to the first one shown,
// then the main thread's time per countdown tick, at 4x CPU slowdown. The questions are a canned
// reply of the server's test faults. Against a bare page that fetches the same reply and shows each
// question as a plain radio group with a countdown beside them (bench/reference/exam-open.html):
// it puts all of them on the page at once, so its first question shows only with the last, while
// the app shows the first sooner and draws the rest a batch at a time.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { benchMain } from './support/benchMain';
import { withPhonePage } from './support/browser';
import { Figures } from './support/Figures';
import { openFirstChapter } from './support/firstChapter';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { tapUntil } from './support/tapTiming';
import { withAppAndReference, type ReferenceSide } from './support/webApps';

const questionCount = 200;
const runsEach = runsOf(5);
const cpuSlowdown = 4;
// Ticks are timed once every question is on the page and the page has settled.
const settleMs = 2000;
const tickWindowMs = 6000;
// Student 2 of the seed has taken no exam; lecture 1 is free and carries exam 1.
const newcomer = '01000000002';
const examTitle = 'اختبار شدة التيار الكهربي';

const questionTitle = (index: number) => `السؤال ${index}: ما شدة التيار المار في المقاومة؟`;

function examQuestions(): string {
  return JSON.stringify(
    Array.from({ length: questionCount }, (_, index) => {
      const id = index + 1;
      return {
        id,
        title: questionTitle(id),
        image: null,
        question_topic_id: 1,
        question_level_id: 1 + (index % 3),
        choices: ['0.5 أمبير', '1 أمبير', '2 أمبير', '4 أمبير'].map((choice, at) => ({
          id: id * 10 + at,
          choice,
          is_correct: at === 1 ? 1 : 0,
          question_id: id,
          created_at: '2024-09-01T10:00:00.000000Z',
          updated_at: '2024-09-01T10:00:00.000000Z',
        })),
      };
    }),
  );
}

const firstQuestionShown = `() => textOnScreen(${JSON.stringify(questionTitle(1))})`;

/** Ms from the tap to the frame in which every question's radio group is on the page. */
const everyQuestionOnPage = `(async () => {
  const started = performance.now();
  while (document.querySelectorAll('[role="radiogroup"]').length < ${questionCount}) {
    if (performance.now() - started > 60000) throw new Error('not every question arrived');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return performance.now() - window.__benchTappedAt;
})()`;

/** Main-thread ms per countdown tick over a quiet window: the renderer's busy time over the ticks. */
async function tickMs(page: Page, cdp: CDPSession): Promise<{ perTick: number; ticks: number }> {
  const busySeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    const timer = document.querySelector('[role="timer"]');
    if (!timer) throw new Error('no countdown on the page');
    const counted = { ticks: 0 };
    Object.defineProperty(window, '__benchTicks', { value: counted });
    new MutationObserver(() => (counted.ticks += 1)).observe(timer, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const before = await busySeconds();
  await page.waitForTimeout(tickWindowMs);
  const after = await busySeconds();
  const ticks = (await page.evaluate('window.__benchTicks.ticks')) as number;
  if (ticks === 0) throw new Error('the countdown did not tick');
  return { perTick: ((after - before) * 1000) / ticks, ticks };
}

benchMain(() =>
  withAppAndReference('exam-open', async ({ server, urls, browser }) => {
    const questions = examQuestions();
    const sides: Record<ReferenceSide, (page: Page) => Promise<Locator>> = {
      app: async (page) => {
        await openFirstChapter(page, urls.app, newcomer);
        await page.getByRole('button', { name: 'المحاضرة الأولى: شدة التيار الكهربي' }).click();
        await page.getByRole('tab', { name: 'الامتحانات' }).click({ timeout: 30_000 });
        await page.getByRole('button', { name: examTitle, exact: true }).click();
        await expect(page.getByText('تعليمات الامتحان', { exact: true })).toBeVisible();
        return page.getByRole('button', { name: 'الدخول الي الإمتحان', exact: true });
      },
      reference: async (page) => {
        await page.goto(`${urls.reference}?${new URLSearchParams({ server: server.origin })}`);
        return page.locator('#enter');
      },
    };

    const results = await interleaved(
      runsEach,
      (side, run) =>
        withPhonePage(browser, async ({ page, cdp, throttle }) => {
          // A fresh seed each time: a sign-in binds the student to this context's device, and an
          // exam is entered once.
          await server.reset();
          await server.fault({ path: '/api/customexamquestion', body: questions });
          const enter = await sides[side](page);
          await throttle(cpuSlowdown);
          const openMs = await tapUntil(page, enter, firstQuestionShown);
          const allMs = (await page.evaluate(everyQuestionOnPage)) as number;
          await page.waitForTimeout(settleMs);
          const { perTick, ticks } = await tickMs(page, cdp);
          console.error(
            `${side} run ${run + 1}: first question ${openMs.toFixed(0)} ms, ` +
              `every question ${allMs.toFixed(0)} ms, ` +
              `${perTick.toFixed(1)} ms a tick over ${ticks} ticks`,
          );
          return { openMs, allMs, tickMs: perTick };
        }),
      ['app', 'reference'],
    );

    const figures = new Figures().against(
      'reference',
      `a bare page that at the tap fetches the same ${questionCount} questions, puts them all on ` +
        'the page at once as plain radio groups and counts down once a second',
    );
    const medianOf = addMedians(figures, results, [
      ['openMs', 'tap to first question ms'],
      ['allMs', 'tap to every question on the page ms'],
    ]);
    addMedians(figures, results, [['tickMs', 'main thread ms per countdown tick']], 1);
    const ratioOf = (figure: 'openMs' | 'allMs' | 'tickMs'): [number, number] => [
      medianOf('app', figure),
      medianOf('reference', figure),
    ];
    figures
      .ratio('tap to first question ratio', ...ratioOf('openMs'))
      .ratio('countdown tick ratio', ...ratioOf('tickMs'), 1.3)
      .ratio('tap to every question on the page ratio', ...ratioOf('allMs'), 2)
      .print();
  }),
);
