// Opening a lecture as a student on a slow phone feels it: the tap on a lecture card to the lecture
// screen shown, at 4x CPU slowdown, the first time in the page (the stream resolver's chunk is
// fetched and run) and once more after going back. Against a bare page that makes the same player
// requests with fetch and parses them (bench/reference/lecture-open.html).
import { expect, type Page } from '@playwright/test';

import { benchMain } from './support/benchMain';
import { withPhonePage } from './support/browser';
import { Figures } from './support/Figures';
import { openFirstChapter } from './support/firstChapter';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { tapUntil } from './support/tapTiming';
import { withAppAndReference, type ReferenceSide } from './support/webApps';

const runsEach = runsOf(5);
const cpuSlowdown = 4;
// Student 1 owns course 1; lecture 3 has one video.
const owner = '01000000001';
const lecture = 'المحاضرة الثالثة: قانون أوم';
const videoIds = ['zendaraV003'];

// The first tab of the lecture screen, drawn the same way on the reference page.
const lectureShown = `() => {
  const tab = document.querySelector('[role="tab"][aria-label="الفيديوهات"]');
  return tab !== null && onScreen(tab);
}`;

/** Where the open's time went: up to the player request, the request itself, and after its reply. */
interface Split {
  beforeRequestMs: number;
  requestMs: number;
  afterReplyMs: number;
}

interface Opening extends Split {
  firstMs: number;
  laterMs: number;
}

/** The split of the open that just ended, by the resource timing of its (last) player request. */
async function splitOf(page: Page, openMs: number): Promise<Split> {
  const { tappedAt, start, end } = (await page.evaluate(() => {
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/youtubei/v1/player');
    const last = requests[requests.length - 1] as PerformanceResourceTiming;
    const tapped = (window as unknown as { __benchTappedAt: number }).__benchTappedAt;
    return { tappedAt: tapped, start: last.startTime, end: last.responseEnd };
  })) as { tappedAt: number; start: number; end: number };
  return {
    beforeRequestMs: start - tappedAt,
    requestMs: end - start,
    afterReplyMs: tappedAt + openMs - end,
  };
}

benchMain(() =>
  withAppAndReference('lecture-open', async ({ server, urls, browser }) => {
    const sides: Record<
      ReferenceSide,
      { open(page: Page): Promise<void>; back(page: Page): Promise<void> }
    > = {
      app: {
        open: async (page) => {
          // A fresh seed each time: a sign-in binds the student to this context's device.
          await server.reset();
          await openFirstChapter(page, urls.app, owner);
        },
        back: async (page) => {
          await page.goBack();
          await expect(page.getByRole('button', { name: lecture, exact: true })).toBeVisible();
        },
      },
      reference: {
        open: async (page) => {
          const query = new URLSearchParams({ server: server.origin, videos: videoIds.join(',') });
          await page.goto(`${urls.reference}?${query}`);
        },
        back: (page) => page.locator('#back').click(),
      },
    };
    const card = (side: ReferenceSide, page: Page) =>
      side === 'app'
        ? page.getByRole('button', { name: lecture, exact: true })
        : page.locator('#card');

    const opening = (side: ReferenceSide) =>
      withPhonePage(browser, async ({ page, throttle }): Promise<Opening> => {
        await sides[side].open(page);
        await throttle(cpuSlowdown);
        const firstMs = await tapUntil(page, card(side, page), lectureShown);
        await sides[side].back(page);
        // The page's earlier fetches could have filled the resource timing buffer.
        await page.evaluate(() => performance.clearResourceTimings());
        const laterMs = await tapUntil(page, card(side, page), lectureShown);
        return { firstMs, laterMs, ...(await splitOf(page, laterMs)) };
      });

    const results = await interleaved(
      runsEach,
      async (side, run) => {
        const result = await opening(side);
        console.error(
          `${side} run ${run + 1}: first open ${result.firstMs.toFixed(0)} ms, ` +
            `later open ${result.laterMs.toFixed(0)} ms (${result.beforeRequestMs.toFixed(0)} ms to ` +
            `the player request, ${result.requestMs.toFixed(0)} ms in it, ` +
            `${result.afterReplyMs.toFixed(0)} ms after its reply)`,
        );
        return result;
      },
      ['app', 'reference'],
    );

    const figures = new Figures().against(
      'reference',
      "a bare page that at the tap makes the lecture's player requests with fetch, one a video, " +
        'parses them and shows a tab bar',
    );
    const medianOf = addMedians(figures, results, [
      ['firstMs', 'first open ms'],
      ['laterMs', 'later open ms'],
      ['beforeRequestMs', 'later open, tap to player request ms'],
      ['requestMs', 'later open, player request ms'],
      ['afterReplyMs', 'later open, player reply to screen shown ms'],
    ]);
    figures
      .ratio('later open ratio', medianOf('app', 'laterMs'), medianOf('reference', 'laterMs'), 2)
      .ratio('first open ratio', medianOf('app', 'firstMs'), medianOf('reference', 'firstMs'), 2.5)
      .print();
  }),
);
