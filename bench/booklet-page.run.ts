// Opening a booklet as a student on a slow phone feels it: the tap on a booklet to its first page
// drawn, at 4x CPU slowdown. The app fetches pdf.js and starts its worker once the attachments tab
// lists a booklet, before the tap; so does the bare page it is measured against at load
// (bench/reference/booklet-page.html), which at the tap draws page 1 of the same PDF with the same
// pdf.js build and options.
import { expect, type Locator, type Page } from '@playwright/test';

import { signInToHome } from '../e2e/journeys';

import { benchMain } from './support/benchMain';
import { withPhonePage } from './support/browser';
import { Figures } from './support/Figures';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { tapUntil } from './support/tapTiming';
import { withAppAndReference, type ReferenceSide } from './support/webApps';

const runsEach = runsOf(5);
const cpuSlowdown = 4;
// Student 1 of the seed owns lecture 14 and its booklet.
const owner = '01000000001';
const lecture = 'الظاهرة الكهروضوئية';
const booklet = 'ملزمة الظاهرة الكهروضوئية';
const bookletFile = 'lecture-14-booklet.pdf';

// Both pages mark a canvas once pdf.js has drawn a page on it.
const firstPageDrawn = `() => {
  const canvas = document.querySelector('canvas[data-rendered="true"][data-page="1"]');
  return canvas !== null && onScreen(canvas);
}`;

benchMain(() =>
  withAppAndReference('booklet-page', async ({ server, urls, browser }) => {
    const sides: Record<ReferenceSide, (page: Page) => Promise<Locator>> = {
      app: async (page) => {
        // A fresh seed each time: a sign-in binds the student to this context's device.
        await server.reset();
        await signInToHome(page, urls.app, owner);
        await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
        await page.getByRole('button', { name: lecture, exact: true }).click();
        await page.getByRole('tab', { name: 'المرفقات', exact: true }).click({ timeout: 30_000 });
        const card = page.getByRole('button', { name: booklet, exact: true });
        await expect(card).toBeVisible();
        return card;
      },
      reference: async (page) => {
        const query = new URLSearchParams({ pdf: `${server.origin}/books/${bookletFile}` });
        await page.goto(`${urls.reference}?${query}`);
        await page.locator('body[data-ready="true"]').waitFor({ timeout: 30_000 });
        return page.locator('#card');
      },
    };

    const results = await interleaved(
      runsEach,
      (side, run) =>
        withPhonePage(browser, async ({ page, throttle }) => {
          const card = await sides[side](page);
          await throttle(cpuSlowdown);
          const drawnMs = await tapUntil(page, card, firstPageDrawn);
          console.error(`${side} run ${run + 1}: first page drawn ${drawnMs.toFixed(0)} ms`);
          return { drawnMs };
        }),
      ['app', 'reference'],
    );

    const figures = new Figures().against(
      'reference',
      'a bare page that readies pdf.js and its worker at load, then at the tap fetches the PDF ' +
        'and draws page 1 with the options of the app',
    );
    const medianOf = addMedians(figures, results, [['drawnMs', 'tap to first page drawn ms']]);
    figures
      .ratio(
        'tap to first page drawn ratio',
        medianOf('app', 'drawnMs'),
        medianOf('reference', 'drawnMs'),
        1.5,
      )
      .print();
  }),
);
