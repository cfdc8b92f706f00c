// Scrolling the home page's 1,000 courses to the end at 4x CPU slowdown, against the anchor app's
// list of 1,000 plain cards of the same shape: long tasks and total blocking time while scrolling.
import { expect, type Page } from '@playwright/test';

import { signInToHome } from '../e2e/journeys';

import { benchMain } from './support/benchMain';
import { openPhonePage } from './support/browser';
import type { Project } from './support/exportProject';
import { Figures } from './support/Figures';
import { interleaved } from './support/interleaved';
import { median } from './support/median';
import { pageProbe, readProbe, type ProbeReading } from './support/pageProbe';
import { scrollToEnd, type ScrollRun } from './support/scrollToEnd';
import { runsOf } from './support/shortMode';
import { withWebApps } from './support/webApps';

const courseCount = 1000;
const runsEach = runsOf(3);
const cpuSlowdown = 4;
// About one screen a step.
const stepPx = 800;
const scrollLimitMs = 150_000;
// A demo student of class 14; the class's course list is answered with the canned 1,000 below.
const studentPhone = '01000000002';

// Names and pictures as the anchor's card list makes them (bench/anchor/CardList.js).
const courseName = (id: number) => `الكورس ${id}: الفيزياء للصف الثالث الثانوي`;

function classCourses(): string {
  return JSON.stringify(
    Array.from({ length: courseCount }, (_, index) => ({
      id: index + 1,
      name: courseName(index + 1),
      student_class_id: 14,
      student_class_name: 'الصف الثالث الثانوي',
      subject_name: 'الفيزياء',
      image: `course-${1 + (index % 9)}.jpg`,
      cost: 100 + (index % 5) * 50,
      note: 'شرح كامل للمنهج',
      teacher_name: 'أ. نوفاري',
      created_at: '2024-09-01T10:00:00.000000Z',
      updated_at: '2024-09-01T10:00:00.000000Z',
    })),
  );
}

interface Scrolling {
  longTasks: number;
  totalBlockingMs: number;
  busyMs: number;
  steps: number;
  seconds: number;
}

benchMain(() =>
  withWebApps(async ({ server, urls, browser }) => {
    const courses = classCourses();

    // Up to the first card on screen, at full speed: only the scroll is measured.
    const openList: Record<Project, (page: Page) => Promise<void>> = {
      app: async (page) => {
        // A fresh seed each time: a sign-in binds the student to this context's device.
        await server.reset();
        await server.fault({ path: '/api/courses', body: courses });
        await signInToHome(page, urls.app, studentPhone);
      },
      anchor: async (page) => {
        const query = new URLSearchParams({ cards: String(courseCount), images: server.origin });
        await page.goto(`${urls.anchor}?${query}`);
      },
    };

    const scroll = async (project: Project): Promise<Scrolling> => {
      const { context, page, cdp, throttle } = await openPhonePage(browser, pageProbe());
      // The renderer's own count of the time its main thread spent running tasks.
      const busySeconds = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
      };
      try {
        await openList[project](page);
        await expect(page.getByText(courseName(1), { exact: true })).toBeVisible({
          timeout: 30_000,
        });
        // The home page's delayed refreshes (1 and 2 s after sign-in) land before the scroll starts.
        await page.waitForTimeout(3000);
        await throttle(cpuSlowdown);
        await cdp.send('Performance.enable');
        await page.waitForTimeout(1000);
        const busyBefore = await busySeconds();
        const run = (await page.evaluate(
          scrollToEnd(courseName(1), courseName(courseCount), stepPx, scrollLimitMs),
        )) as ScrollRun;
        // The work the last steps started, and the long task entries, arrive a moment later.
        await page.waitForTimeout(1000);
        const busyAfter = await busySeconds();
        const { longTasks } = (await page.evaluate(readProbe)) as ProbeReading;
        const during = longTasks.filter((task) => task.start >= run.start);
        return {
          longTasks: during.length,
          totalBlockingMs: during.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
          busyMs: (busyAfter - busyBefore) * 1000,
          steps: run.steps,
          seconds: (run.end - run.start) / 1000,
        };
      } finally {
        await context.close();
      }
    };

    const results = await interleaved(runsEach, async (project, run) => {
      const result = await scroll(project);
      console.error(
        `${project} run ${run + 1}: ${result.steps} steps in ${result.seconds.toFixed(1)} s, ` +
          `${result.longTasks} long tasks, total blocking ${result.totalBlockingMs.toFixed(0)} ms, ` +
          `main thread busy ${result.busyMs.toFixed(0)} ms`,
      );
      return result;
    });

    const medianOf = (project: Project, figure: keyof Scrolling) =>
      median(results[project].map((result) => result[figure]));
    const ratioOf = (figure: keyof Scrolling): [number, number] => [
      medianOf('app', figure),
      medianOf('anchor', figure),
    ];
    new Figures()
      .against(
        'anchor',
        'the empty Expo app (bench/anchor) showing 1,000 plain cards of the same shape in the ' +
          "home page's list settings, scrolled by the same steps",
      )
      .add('app scroll steps', medianOf('app', 'steps'))
      .add('anchor scroll steps', medianOf('anchor', 'steps'))
      .add('app main thread busy ms', medianOf('app', 'busyMs'))
      .add('anchor main thread busy ms', medianOf('anchor', 'busyMs'))
      .add('app long tasks', medianOf('app', 'longTasks'))
      .add('anchor long tasks', medianOf('anchor', 'longTasks'))
      .add('app total blocking time ms', medianOf('app', 'totalBlockingMs'))
      .add('anchor total blocking time ms', medianOf('anchor', 'totalBlockingMs'))
      .ratio('main thread busy ratio', ...ratioOf('busyMs'))
      .ratio('long tasks ratio', ...ratioOf('longTasks'))
      .ratio('total blocking time ratio', ...ratioOf('totalBlockingMs'), 2)
      .print();
  }),
);
