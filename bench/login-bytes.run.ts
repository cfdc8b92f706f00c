// What a phone downloads before a student can sign in: every reply the page fetched until the login
// screen takes input, gzipped as a server would send it, against the empty anchor app's entry (all
// it fetches until its text shows). Fresh browser contexts, interleaved, at 4x CPU slowdown.
import { gzipSync } from 'node:zlib';

import { expect, type Page } from '@playwright/test';

import { benchMain } from './support/benchMain';
import { withPhonePage } from './support/browser';
import type { Project } from './support/exportProject';
import { Figures } from './support/Figures';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { withWebApps } from './support/webApps';

const runsEach = runsOf(3);
const cpuSlowdown = 4;

/**
 * Totals for one load, in bytes apart from `files`. `scriptGzip` and `otherGzip` don't overlap, so
 * together they make up the whole gzipped download.
 */
interface Fetched {
  scriptGzip: number;
  scriptRaw: number;
  otherGzip: number;
  files: number;
}

// Usable: the app's phone field takes input; the anchor's one text is on screen.
const usable: Record<Project, (page: Page) => Promise<void>> = {
  // Editable asks more than visible: a field shown but still disabled or read-only keeps the load
  // going, so what is fetched meanwhile still counts.
  app: (page) =>
    expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeEditable({
      timeout: 60_000,
    }),
  anchor: (page) => expect(page.getByTestId('anchor-text')).toBeVisible({ timeout: 60_000 }),
};

benchMain(() =>
  withWebApps(async ({ urls, browser }) => {
    const load = (project: Project) =>
      withPhonePage(browser, async ({ page, throttle }): Promise<Fetched> => {
        // Holds promises because a body is read asynchronously, after its event has fired. Each is
        // pushed at once, so a reply whose body is still being read is waited for below.
        const replies: Promise<{ script: boolean; raw: number; gzip: number; url: string }>[] = [];
        // Listening starts before `goto`, or the HTML document itself could be missed.
        page.on('requestfinished', (request) => {
          replies.push(
            (async () => {
              // A request without a response counts as an empty body: 0 raw bytes, though still
              // one file and the few bytes of an empty gzip stream.
              const body = (await (await request.response())?.body()) ?? Buffer.alloc(0);
              return {
                script: request.resourceType() === 'script',
                raw: body.length,
                gzip: gzipSync(body, { level: 9 }).length,
                url: request.url(),
              };
            })(),
          );
        });
        await throttle(cpuSlowdown);
        // Returns once the navigation is committed; the wait on the next line, not the load event,
        // decides when the measurement ends.
        await page.goto(urls[project], { waitUntil: 'commit' });
        await usable[project](page);
        // Only what had arrived by then.
        const fetched = await Promise.all(replies.slice());
        const scripts = fetched.filter((reply) => reply.script);
        const sum = (list: typeof fetched, key: 'raw' | 'gzip') =>
          list.reduce((total, reply) => total + reply[key], 0);
        for (const reply of fetched) {
          // Goes to stderr, since bench/run.mjs fails a benchmark whose stdout has a line that is
          // no figure.
          console.error(`  ${project}: ${reply.gzip} gzip bytes, ${reply.url}`);
        }
        // With scripts of 300 and 200 gzip bytes and a font of 100, `scriptGzip` is 500,
        // `otherGzip` 600 - 500 = 100 and `files` 3.
        return {
          scriptGzip: sum(scripts, 'gzip'),
          scriptRaw: sum(scripts, 'raw'),
          otherGzip: sum(fetched, 'gzip') - sum(scripts, 'gzip'),
          files: fetched.length,
        };
      });

    const results = await interleaved(runsEach, async (project, run) => {
      const result = await load(project);
      console.error(
        `${project} run ${run + 1}: ${result.files} files, scripts ${result.scriptGzip} gzip bytes, ` +
          `the rest ${result.otherGzip} gzip bytes`,
      );
      return result;
    });

    const figures = new Figures().against(
      'anchor',
      'the empty Expo app (bench/anchor): everything it fetches until its one text shows',
    );
    const medianOf = addMedians(figures, results, [
      ['files', 'files fetched before login'],
      ['scriptRaw', 'script bytes before login'],
      ['otherGzip', 'other gzip bytes before login (fonts, pictures, replies)'],
      ['scriptGzip', 'script gzip bytes before login'],
    ]);
    // A sum of two medians, not the median of the runs' sums: script and other bytes of 10+5, 12+1
    // and 11+9 give 11 + 5 = 16, while the sums 15, 13 and 20 have the median 15.
    const all = (project: Project) =>
      medianOf(project, 'scriptGzip') + medianOf(project, 'otherGzip');
    figures
      .ratio('all gzip bytes before login ratio', all('app'), all('anchor'))
      .ratio(
        'script gzip bytes before login ratio',
        medianOf('app', 'scriptGzip'),
        medianOf('anchor', 'scriptGzip'),
        2.1,
      )
      .print();
  }),
);
