/*
 * Drives the booklet screen in a browser as a signed-in student, from drawing, scrolling and
 * zooming to downloading, and through two failures: a file that is missing and an answer that is
 * no PDF. Every test signs in first and walks through the lecture to its booklet, then waits for a
 * drawn canvas or an error text before it checks anything else. Downloads are judged by the
 * browser's own download events, so a listener has to be in place before the button is clicked.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { openChapter, openOwnLectureBook, signInToHome } from './journeys';
import { keptBookletCopies } from './keptCopies';

// Student 1 of the seed owns lecture 14, whose booklet may be downloaded.
const demoStudent = '01000000001';

/** The canvas of a drawn page of the booklet on screen. */
const drawnPage = (page: Page, number: number) =>
  page.locator(`canvas[data-rendered="true"][data-page="${number}"]`);

/** The scrolled column of pages. */
const pageColumn = (page: Page) => page.locator('div[style*="overflow: auto"]').last();

test('a booklet shows its pages, follows the scrolling and downloads under the server name', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  // Collects requests that go to neither the app's origin nor the test server. The listener is
  // added before sign-in so the first page load is covered too, and the list is checked at the
  // very end so the download is as well. Addresses starting with data: or blob: are left out, as
  // they reach no other host.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(new URL(appUrl).origin) && !url.startsWith(serverOrigin)) {
      if (!url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
    }
  });
  await signInToHome(page, appUrl, demoStudent);
  await openOwnLectureBook(page, 'الظاهرة الكهروضوئية', 'ملزمة الظاهرة الكهروضوئية');

  await expect(drawnPage(page, 1)).toBeVisible();
  await expect(page.getByRole('img', { name: 'صفحة 1', exact: true })).toBeVisible();
  // Counts the labelled page boxes, which must match the total in the indicator: with 3 boxes it
  // has to read "1 / 3" here and "2 / 3" after the scroll.
  const pages = await page.getByRole('img', { name: /^صفحة \d+$/ }).count();
  expect(pages).toBeGreaterThan(1);
  await expect(page.getByText(`1 / ${pages}`, { exact: true })).toBeVisible();
  // Page 1 carries ink: the drawing is not a blank canvas.
  const inked = await drawnPage(page, 1).evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let index = 0; index < pixels.length; index += 4) if (pixels[index] < 128) dark += 1;
    return dark;
  });
  expect(inked).toBeGreaterThan(1000);
  // The audit switches palettes and puts the first one back, so the steps below go on in the
  // palette they began in.
  await auditScreen(page, 'book screen');

  // Scrolled to the second page: it is drawn and the indicator follows.
  await pageColumn(page).evaluate((column) => {
    // Found by its label and not by its canvas, so the scroll works whether or not page 2 has been
    // drawn yet.
    const second = column.querySelector('[aria-label="صفحة 2"]') as HTMLElement;
    column.scrollTo(0, second.offsetTop);
  });
  await expect(drawnPage(page, 2)).toBeVisible();
  await expect(page.getByText(`2 / ${pages}`, { exact: true })).toBeVisible();

  // Zoom in and out with the buttons.
  const width = () =>
    page
      .getByRole('img', { name: 'صفحة 2', exact: true })
      .evaluate((box) => box.getBoundingClientRect().width);
  // Measured before any zoom, as the base for both checks: from 400 px, zooming in must pass 480,
  // and zooming out must come back to within half a pixel of 400. Both are polled because the new
  // width may take a moment to show.
  const fitted = await width();
  await page.getByRole('button', { name: 'تكبير', exact: true }).click();
  await expect.poll(width).toBeGreaterThan(fitted * 1.2);
  await page.getByRole('button', { name: 'تصغير', exact: true }).click();
  await expect.poll(width).toBeCloseTo(fitted, 0);

  // Waiting starts before the click and is awaited after it; otherwise the event could fire with
  // nobody listening.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
  const received = await download;
  expect(received.suggestedFilename()).toBe('lecture-14-booklet.pdf');
  const saved = readFileSync(await received.path());
  // Fetched by the test itself, outside the page, so the saved file is compared byte for byte with
  // what the server sends.
  const served = Buffer.from(
    await (await fetch(`${serverOrigin}/books/lecture-14-booklet.pdf`)).arrayBuffer(),
  );
  expect(saved.equals(served)).toBe(true);
  await expect(page.getByText('برجاء الانتظار : يتم تحميل الملزمة')).toHaveCount(0);
  expect(elsewhere).toEqual([]);
});

test('a booklet without download permission has no download button', async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, '01000000002');
  await openChapter(page, 'أساسيات الرياضيات للفيزياء', 'الكميات القياسية والمتجهة');
  await page.getByRole('button', { name: 'الكميات القياسية', exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await page.getByRole('button', { name: 'ملزمة الكميات القياسية', exact: true }).click();
  await expect(drawnPage(page, 1)).toBeVisible();
  // Checked only once a page is drawn: on a screen still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: 'تحميل الملزمة' })).toHaveCount(0);

  // Opened again, the document is read by the worker the first one left running.
  await page.goBack();
  await page.getByRole('button', { name: 'ملزمة الكميات القياسية', exact: true }).click();
  await expect(drawnPage(page, 1)).toBeVisible();
});

test('a booklet whose file is missing says so, and its download fails with a message', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, '01000000002');
  await openChapter(page, 'أساسيات الرياضيات للفيزياء', 'الكميات القياسية والمتجهة');
  await page.getByRole('button', { name: 'الكميات القياسية', exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await page.getByRole('button', { name: 'تمارين الكميات القياسية', exact: true }).click();
  await expect(page.getByText('تعذر فتح الملزمة', { exact: true })).toBeVisible();
  await auditScreen(page, 'book screen, failed');

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
  await expect(page.getByText('تعذر تحميل الملزمة', { exact: true })).toBeVisible();
  await expect(page.getByText('برجاء الانتظار : يتم تحميل الملزمة')).toHaveCount(0);
  // A plain number is compared once, without retrying, so it is read after the failure message has
  // shown that the attempt is over.
  expect(downloads).toBe(0);
});

test('a booklet download answered with something else than a PDF is neither kept nor handed over', async ({
  page,
  appUrl,
  setFault,
}) => {
  const path = '/books/lecture-14-booklet.pdf';
  await signInToHome(page, appUrl, demoStudent);
  // Faulted before the viewer reads it: the browser would serve the download the viewer's copy.
  await setFault({ path, malformedJson: true });
  await openOwnLectureBook(page, 'الظاهرة الكهروضوئية', 'ملزمة الظاهرة الكهروضوئية');
  await expect(page.getByText('تعذر فتح الملزمة', { exact: true })).toBeVisible();

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  for (const fault of [{ malformedJson: true }, { body: '[{"id": 14, "title": "ملزمة"}]' }]) {
    await setFault({ path, ...fault });
    await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
    await expect(
      page.getByText('الملف الذي وصل ليس ملزمة، ولم يتم حفظه', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('برجاء الانتظار : يتم تحميل الملزمة')).toHaveCount(0);
    await auditScreen(page, 'book screen, a download that is no booklet');
    // The message must be gone before the next round, or that round's visibility check could be
    // met by the old one.
    await expect(
      page.getByText('الملف الذي وصل ليس ملزمة، ولم يتم حفظه', { exact: true }),
    ).toHaveCount(0);
  }
  expect(downloads).toBe(0);
  expect(await keptBookletCopies(page)).toEqual([]);
  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'ملزمة الظاهرة الكهروضوئية', exact: true }),
  ).toBeVisible();
  // The booklet's button is awaited first, so the missing "kept" label is judged on a list that is
  // already showing.
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toHaveCount(0);
});
