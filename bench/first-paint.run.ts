// Start-up as a student on a slow phone feels it: the app and the empty anchor app, each served from
// its own web export on loopback, loaded in turn in a fresh browser context at 4x CPU slowdown.
import { benchMain } from './support/benchMain';
import { openPhonePage } from './support/browser';
import type { Project } from './support/exportProject';
import { Figures } from './support/Figures';
import { interleaved } from './support/interleaved';
import { median } from './support/median';
import { pageProbe, readProbe, type Marker, type ProbeReading } from './support/pageProbe';
import { runsOf } from './support/shortMode';
import { withWebApps } from './support/webApps';

const runsEach = runsOf(9);
const cpuSlowdown = 4;

// The first thing each app shows: the splash logo once its picture has loaded, and the anchor's text.
const markers: Record<Project, Marker> = {
  app: { selector: '[aria-label="Zendara"]', picture: true },
  anchor: { selector: '[data-testid="anchor-text"]', picture: false },
};

interface StartUp {
  firstContentfulPaint: number;
  firstVisible: number;
  longestTask: number;
}

benchMain(() =>
  withWebApps(async ({ urls, browser }) => {
    const startUp = async (project: Project): Promise<StartUp> => {
      const { context, page, throttle } = await openPhonePage(browser, pageProbe(markers[project]));
      try {
        await throttle(cpuSlowdown);
        await page.goto(urls[project], { waitUntil: 'commit' });
        await page.waitForFunction('window.__benchProbe.visibleAt !== null', null, {
          polling: 100,
          timeout: 60_000,
        });
        // Long task entries arrive a moment after their task ends.
        await page.waitForTimeout(300);
        const reading = (await page.evaluate(readProbe)) as ProbeReading;
        const visibleAt = reading.visibleAt!;
        if (reading.firstContentfulPaint === null) {
          throw new Error(`${project}: no first contentful paint`);
        }
        // Start-up is everything before the first content is on screen.
        const startUpTasks = reading.longTasks.filter((task) => task.start < visibleAt);
        return {
          // The paint entry is the frame's presentation time: it may land a little after the marker.
          firstContentfulPaint: reading.firstContentfulPaint,
          firstVisible: visibleAt,
          longestTask: Math.max(0, ...startUpTasks.map((task) => task.duration)),
        };
      } finally {
        await context.close();
      }
    };

    // One untimed load of each first: the browser's own first-use costs belong to neither app.
    await startUp('app');
    await startUp('anchor');
    const results = await interleaved(runsEach, async (project, run) => {
      const result = await startUp(project);
      console.error(
        `${project} run ${run + 1}: first contentful paint ${result.firstContentfulPaint.toFixed(0)} ms, ` +
          `first visible ${result.firstVisible.toFixed(0)} ms, ` +
          `longest task ${result.longestTask.toFixed(0)} ms`,
      );
      return result;
    });

    const medianOf = (project: Project, figure: keyof StartUp) =>
      median(results[project].map((result) => result[figure]));
    const figures = new Figures().against(
      'anchor',
      'the empty Expo app (bench/anchor) showing its one text, exported and served the same way',
    );
    const rows: [keyof StartUp, string][] = [
      ['firstVisible', 'first visible content ms'],
      ['longestTask', 'longest start-up task ms'],
      ['firstContentfulPaint', 'first contentful paint ms'],
    ];
    for (const [figure, name] of rows) {
      figures
        .add(`app ${name}`, medianOf('app', figure))
        .add(`anchor ${name}`, medianOf('anchor', figure));
    }
    const ratioOf = (figure: keyof StartUp): [number, number] => [
      medianOf('app', figure),
      medianOf('anchor', figure),
    ];
    figures
      .ratio('first visible content ratio', ...ratioOf('firstVisible'))
      .ratio('longest start-up task ratio', ...ratioOf('longestTask'))
      .ratio('first contentful paint ratio', ...ratioOf('firstContentfulPaint'), 1.5)
      .print();
  }),
);
