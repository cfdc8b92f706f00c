/*
 * Checks that a video's playback position and a downloaded booklet outlast the screen that made
 * them. Both kinds of test sign in as the same student, walk to the lecture through the interface,
 * and compare what is on screen with state read straight from the page: the video element's time
 * or the names in Cache Storage. The booklet tests download first and wait for the kept mark on
 * the attachments tab, because cutting the server or spoiling the copy proves nothing until an
 * entry exists.
 */
import type { Page } from '@playwright/test';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { firstChapter, firstCourse, openChapter, signInToHome } from './journeys';
import { keptBookletCopies } from './keptCopies';
import { serveRepeatedClips } from './longClip';

// Student 1 owns course 1 and lecture 14, whose booklet may be downloaded.
const owner = '01000000001';
const lecture = 'المحاضرة الثالثة: قانون أوم';

const booklet = 'lecture-14-booklet.pdf';

// 0 until the player's element is in the page.
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

async function openExplanationVideo(page: Page): Promise<void> {
  await page.getByRole('button', { name: lecture, exact: true }).click();
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();
  // A time above 0 means that the video element exists and has moved. Callers rely on this: the
  // seek in the first test casts away null and would throw without an element.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
}

test('a video played to 40 s continues there when opened again, also after a reload', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  await serveRepeatedClips(page, serverOrigin, 9);
  await signInToHome(page, appUrl, owner);
  await openChapter(page, firstCourse, firstChapter);
  await openExplanationVideo(page);
  // Forward to 38 s, then let it play past 40 s.
  await page.evaluate(() => {
    (document.querySelector('video') as HTMLVideoElement).currentTime = 38;
  });
  // Ends at the first reading of 40 or more, so going back right after leaves a position in the
  // low forties, which the resume text checked below needs.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(40);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'فيديو الشرح', exact: true })).toBeVisible();
  await expect(page.getByLabel(/^تمت مشاهدة \d+%$/)).toBeVisible();
  await auditScreen(page, 'lecture screen with a video part watched');

  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();
  // The pattern takes 00:40 to 00:49: a stop at 41 s fits, while 39 s or 50 s would fail.
  await expect(page.getByText(/^استكمال من 00:4\d$/)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(39.5);
  expect(await videoTime(page)).toBeLessThan(50);
  await auditScreen(page, 'video player resuming');
  await page.goBack();

  // A reload discards the page's memory, so the position found afterwards must come from storage
  // that outlives it.
  await page.reload();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible({ timeout: 20_000 });
  await openChapter(page, firstCourse, firstChapter);
  await openExplanationVideo(page);
  await expect(page.getByText(/^استكمال من 00:4\d$/)).toBeVisible();
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(39.5);

  // Starting over plays it from the beginning.
  await page.getByRole('button', { name: 'البدء من البداية', exact: true }).click();
  // The video stood at 39.5 s or later, so a reading under 5 needs a jump back; it is not compared
  // with 0 because playback goes on between polls.
  await expect.poll(() => videoTime(page)).toBeLessThan(5);
});

const drawnFirstPage = (page: Page) => page.locator('canvas[data-rendered="true"][data-page="1"]');

/** From home, through My content and the lecture's attachments, to its booklet drawn on screen. */
async function openOwnBooklet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
  await page.getByRole('button', { name: 'الظاهرة الكهروضوئية', exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await page.getByRole('button', { name: 'ملزمة الظاهرة الكهروضوئية', exact: true }).click();
  await expect(drawnFirstPage(page)).toBeVisible();
}

/** Downloads the booklet on screen, until the browser has it. */
async function downloadShownBooklet(page: Page): Promise<void> {
  // Listening starts before the click, so a download that begins at once is not missed. Awaiting
  // it here would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
  await download;
}

test('a downloaded booklet opens from its kept copy with the network cut', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  await signInToHome(page, appUrl, owner);
  await openOwnBooklet(page);

  await downloadShownBooklet(page);
  await expect(page.getByText('برجاء الانتظار : يتم تحميل الملزمة')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toBeVisible();
  await auditScreen(page, 'attachments with a kept booklet');

  // No server from here on: the lecture opens again and lists its kept booklet.
  const cut: string[] = [];
  // Only the platform server's origin is cut; the site's own files come from another origin and
  // still load.
  await page.route(`${serverOrigin}/**`, (route) => {
    cut.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goBack();
  await page.getByRole('button', { name: 'الظاهرة الكهروضوئية', exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ملزمة الظاهرة الكهروضوئية', exact: true }).click();
  await expect(drawnFirstPage(page)).toBeVisible();
  // The list was asked for and refused, so the row on screen came from the device. The next check
  // shows that the booklet's file was not even requested.
  expect(cut.some((url) => url.includes('/api/lecturebooks'))).toBe(true);
  expect(cut.some((url) => url.includes('/books/'))).toBe(false);
  await auditScreen(page, 'book screen from the kept copy');

  // Removed, the booklet is gone from the offline list and from the page's Cache Storage.
  expect(await keptBookletCopies(page)).toEqual([booklet]);
  await page.goBack();
  await page
    .getByRole('button', { name: 'حذف من الجهاز: ملزمة الظاهرة الكهروضوئية', exact: true })
    .click();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toHaveCount(0);
  // Polled, since the mark may leave the screen before the cache entry is gone.
  await expect.poll(() => keptBookletCopies(page)).toEqual([]);
});

test('a kept copy that cannot be read is dropped, and the booklet comes from the server', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, owner);
  await openOwnBooklet(page);
  await downloadShownBooklet(page);
  await page.goBack();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toBeVisible();

  // The copy spoilt in its place, as an earlier version of the app could keep a reply that was no
  // booklet: opening it drops it and reads the server's.
  await page.evaluate(async (name) => {
    const cache = await caches.open('zendara.keptBooklets.v1');
    const [key] = await cache.keys();
    // Opening a cache by an unknown name creates an empty one, so a missing copy shows up here as
    // an undefined key and stops the test.
    if (!key?.url.endsWith(`/${name}`)) throw new Error('no kept copy');
    // Storing under the same key replaces the body but keeps the name, so the entry still counts
    // as kept while holding cut-off JSON.
    await cache.put(key, new Response('{"student": {"id": 1, "first_name": '));
  }, booklet);
  const fromServer = page.waitForResponse((reply) => reply.url().endsWith(`/books/${booklet}`));
  await page.getByRole('button', { name: 'ملزمة الظاهرة الكهروضوئية', exact: true }).click();
  await fromServer;
  await expect(drawnFirstPage(page)).toBeVisible();
  await expect(page.getByText('تعذر فتح الملزمة', { exact: true })).toHaveCount(0);
  await expect.poll(() => keptBookletCopies(page)).toEqual([]);
  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'ملزمة الظاهرة الكهروضوئية', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toHaveCount(0);
});
