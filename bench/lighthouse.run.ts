// How an outside measure scores the site: Lighthouse 12 with its mobile preset (a mid-range phone
// on slow 4G at 4x CPU slowdown, simulated from an unthrottled load) on the app and on the empty
// anchor app, both exported and served as the site is served (scripts/siteServer.ts: compressed,
// with cache lifetimes), in turn, each run in a fresh Chromium. A run lasts until the app's login
// screen takes input, past the splash (the anchor's: until its text shows).
import type { Flags, RunnerResult } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import { chromiumFlags } from '../e2e/chromiumFlags';
import { findChromium } from '../e2e/findChromium.mjs';

import { benchMain } from './support/benchMain';
import type { Project } from './support/exportProject';
import { Figures } from './support/Figures';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { withServedWebApps } from './support/webApps';

const runsEach = runsOf(3);

// Reached: the app's phone field takes input; the anchor's one text is on screen.
const reached: Record<Project, (page: Page) => Promise<unknown>> = {
  app: async (page) => {
    const field = await page.waitForSelector('::-p-aria([name="رقم التليفون"][role="textbox"])', {
      visible: true,
      timeout: 90_000,
    });
    await page.waitForFunction(
      (input) => !(input as HTMLInputElement).disabled && !(input as HTMLInputElement).readOnly,
      {},
      field,
    );
  },
  anchor: (page) =>
    page.waitForSelector('[data-testid="anchor-text"]', { visible: true, timeout: 90_000 }),
};

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  totalBytes: number;
}

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

const flags: Flags = { logLevel: 'error', onlyCategories: categories, maxWaitForLoad: 90_000 };

type Report = RunnerResult['lhr'];

/** One Lighthouse navigation of `url` in a fresh Chromium, lasting until `project` is reached. */
async function lighthouseReport(project: Project, url: string): Promise<Report> {
  // Lighthouse is an ES module: imported as one, so that tsx leaves the functions it runs in the
  // page as they are.
  const { navigation } = await import('lighthouse');
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    defaultViewport: null,
    // Playwright adds --no-sandbox as root by itself; puppeteer does not.
    args: [...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    const result = await navigation(
      page,
      async () => {
        await page.goto(url);
        await reached[project](page);
      },
      { flags },
    );
    if (!result) throw new Error(`${project}: Lighthouse returned nothing`);
    if (result.lhr.runtimeError) throw new Error(`${project}: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/** Logs what cost the page points, and returns its scores and figures. */
function scoresOf(project: Project, lhr: Report): Scores {
  for (const warning of lhr.runWarnings) console.error(`  ${project}: ${warning}`);
  // Lighthouse 12's trace reading fails a few diagnostics on Debian's newer Chromium; a score
  // would mean nothing if one of its own audits were among them.
  const failed = Object.values(lhr.audits).filter((audit) => audit.scoreDisplayMode === 'error');
  const weighed = categories.flatMap((category) =>
    lhr.categories[category].auditRefs.filter((ref) => ref.weight > 0),
  );
  const scoredFailure = failed.find((audit) => weighed.some((ref) => ref.id === audit.id));
  if (scoredFailure) {
    throw new Error(`${project}: ${scoredFailure.id} failed: ${scoredFailure.errorMessage}`);
  }
  console.error(`  ${project} unscored audits that failed: ${failed.map((audit) => audit.id)}`);
  for (const category of categories) {
    const short = lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
      .map((ref) => ref.id);
    console.error(`  ${project} ${category} short of full marks: ${short}`);
  }
  // What best practices counts against the page: each error the browser logged.
  const logged = lhr.audits['errors-in-console'].details;
  for (const item of logged?.type === 'table' ? logged.items : []) {
    const where = (item.sourceLocation as { url?: string } | undefined)?.url ?? item.source;
    console.error(`  ${project} console error: ${item.description} (${where})`);
  }
  const score = (category: string) => Math.round((lhr.categories[category].score ?? 0) * 100);
  const numeric = (id: string) => lhr.audits[id].numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    largestContentfulPaint: numeric('largest-contentful-paint'),
    totalBlockingTime: numeric('total-blocking-time'),
    totalBytes: numeric('total-byte-weight'),
  };
}

benchMain(() =>
  withServedWebApps(async ({ urls }) => {
    const results = await interleaved(runsEach, async (project, run) => {
      const scores = scoresOf(project, await lighthouseReport(project, urls[project]));
      console.error(`${project} run ${run + 1}: ${JSON.stringify(scores)}`);
      return scores;
    });

    const figures = new Figures().against(
      'anchor',
      'the empty Expo app (bench/anchor) up to its one text, exported and served the same way',
    );
    const medianOf = addMedians(figures, results, [
      ['largestContentfulPaint', 'lighthouse largest contentful paint ms'],
      ['totalBlockingTime', 'lighthouse total blocking time ms'],
      ['totalBytes', 'lighthouse total bytes'],
      ['bestPractices', 'lighthouse best practices score'],
    ]);
    // Best practices has no goal of its own: the signed-out launch's 400 replies cost it points.
    const goals: [keyof Scores, string, number][] = [
      ['accessibility', 'lighthouse accessibility score', 100],
      ['seo', 'lighthouse seo score', 90],
      ['performance', 'lighthouse performance score', 90],
    ];
    for (const [score, name, goal] of goals) {
      figures
        .add(`anchor ${name}`, medianOf('anchor', score))
        .score(`app ${name}`, medianOf('app', score), goal);
    }
    figures.print();
  }),
);
