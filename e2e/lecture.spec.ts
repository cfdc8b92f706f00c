/*
 * Drives the lecture screen and its player in a real browser: playback with a separate audio
 * element, a video that is gone, the exam that gates a video, the other tabs and the embedded
 * player. Each test signs in, opens a chapter and goes through `openLecture` before it touches the
 * screen. Playback is judged by polling `playing`, which reads the media elements inside the page;
 * the rest is judged by visible roles and texts.
 */
import type { Page } from '@playwright/test';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { firstChapter, firstCourse, newcomer, openChapter, signInToHome } from './journeys';

// Student 1 owns course 1; student 2 owns nothing and meets the mandatory exam of lecture 1.
const owner = '01000000001';

interface Playing {
  video: number;
  audio: number;
  videoRate: number;
  audioRate: number;
  videoSrc: string;
  videoPaused: boolean;
  audioPaused: boolean;
  error: string | null;
}

/**
 * Reads both elements in one evaluate call, so the two times belong to the same moment and can be
 * subtracted. The casts check nothing: with either element absent, the property read throws and
 * the promise rejects. The video's error wins over the audio's; null means neither has one.
 */
function playing(page: Page): Promise<Playing> {
  return page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const audio = document.querySelector('audio') as HTMLAudioElement;
    return {
      video: video.currentTime,
      audio: audio.currentTime,
      videoRate: video.playbackRate,
      audioRate: audio.playbackRate,
      videoSrc: video.currentSrc,
      videoPaused: video.paused,
      audioPaused: audio.paused,
      error: video.error?.message ?? audio.error?.message ?? null,
    };
  });
}

/**
 * Expects the chapter's lecture list to be on screen. The videos tab is the sign that the lecture
 * has opened, and it gets 30 seconds because the lecture's data may have to load first.
 */
async function openLecture(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name: 'الفيديوهات' })).toBeVisible({ timeout: 30_000 });
}

/**
 * Works inside the settings dialog, which the caller must have opened already; the item is looked
 * for once its dropdown has been clicked.
 */
async function chooseSetting(page: Page, dropdown: string, item: string): Promise<void> {
  await page.getByRole('button', { name: dropdown, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test('an owned lecture plays with its audio following, at the chosen speed and quality, all from loopback', async ({
  page,
  appUrl,
}) => {
  // Collected from before the sign-in, so the host check at the end covers the whole visit and not
  // just the playback.
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));

  await signInToHome(page, appUrl, owner);
  await openChapter(page, firstCourse, firstChapter);
  await openLecture(page, 'المحاضرة الثالثة: قانون أوم');
  await auditScreen(page, 'lecture screen, one video');
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();

  // Waiting for a button of the player screen first keeps `playing` from running before the media
  // elements exist.
  await expect(page.getByRole('button', { name: 'المشغل البديل', exact: true })).toBeVisible();
  await auditScreen(page, 'video player');
  await expect
    .poll(async () => (await playing(page)).video, { timeout: 20_000 })
    .toBeGreaterThan(1);
  // One snapshot serves the four checks below, so they describe a single instant past the first
  // second.
  const first = await playing(page);
  expect(first.error).toBeNull();
  // The middle of 360p, 240p and 144p, with the audio beside it and in step.
  expect(first.videoSrc).toContain('240p');
  expect(first.audioPaused).toBe(false);
  // Half a second of drift is allowed either way: audio at 1.4 beside video at 1.1 passes, audio
  // at 1.7 does not.
  expect(Math.abs(first.audio - first.video)).toBeLessThan(0.5);

  await page.getByRole('button', { name: 'إعدادات الفيديو', exact: true }).click();
  // The baseline for the quality change below. It is read right after the dialog opens, since that
  // is the position the new stream must start from.
  const captured = (await playing(page)).video;
  // The two clicks of `chooseSetting` are written out here so that the open list can be audited
  // between them.
  await page.getByRole('button', { name: 'سرعة التشغيل', exact: true }).click();
  await auditScreen(page, 'video settings with the speeds open');
  await page.getByRole('menuitem', { name: '0.5', exact: true }).click();
  // The audio's rate is polled because the choice takes a moment to reach it; the video's is then
  // read once and must already match.
  await expect.poll(async () => (await playing(page)).audioRate).toBe(0.5);
  expect((await playing(page)).videoRate).toBe(0.5);

  // Every position the new stream shows, to see how often the picture moves.
  await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const shown: number[] = [];
    // Separate evaluate calls share no variables, so the array hangs on `window` for the later
    // call to fetch. It must be in place before the quality is changed, or the first positions of
    // the new stream are lost.
    (window as unknown as { shownPositions: number[] }).shownPositions = shown;
    for (const type of ['timeupdate', 'seeked']) {
      video.addEventListener(type, () => {
        // Events of the old stream are skipped by the address, and those fired before the new one
        // has its metadata by `readyState`, when the time is not yet a real position.
        if (video.src.includes('144p') && video.readyState > 0) shown.push(video.currentTime);
      });
    }
  });
  await chooseSetting(page, 'جودة الفيديو', '144p');
  await expect.poll(async () => (await playing(page)).videoSrc).toContain('144p');
  // Playing again after the follow-up, from where the dialog was opened.
  await expect
    .poll(
      async () => {
        const now = await playing(page);
        // Not paused and half a second further on: with `captured` at 1.6, the video must be past
        // 2.1, which a stream merely parked at the old position never reaches.
        return now.videoPaused === false && now.video > captured + 0.5;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const shown = await page.evaluate(
    () => (window as unknown as { shownPositions: number[] }).shownPositions,
  );
  // One move: the new stream starts at the captured position and never jumps back after.
  expect(Math.abs(shown[0] - captured)).toBeLessThan(0.5);
  // Because of the slice, `shown[i]` is the position just before `position`. For 2.0, 2.3, 1.5 the
  // last is under 2.3 - 0.3 and is reported; a dip from 2.3 to 2.1 is tolerated.
  const backwards = shown.slice(1).filter((position, i) => position < shown[i] - 0.3);
  expect(backwards).toEqual([]);
  const swapped = await playing(page);
  // The chosen speed has to survive the change of stream.
  expect(swapped.videoRate).toBe(0.5);
  // Polled, unlike the first check of this kind, since the audio may need a moment to catch up
  // after the swap.
  await expect
    .poll(async () => {
      const now = await playing(page);
      return Math.abs(now.audio - now.video) < 0.5 && !now.audioPaused;
    })
    .toBe(true);

  // Going back closes the settings dialog and leaves the player open, where the full-screen button
  // is.
  await page.goBack();
  await page.getByRole('button', { name: 'ملء الشاشة', exact: true }).click();
  await page.getByRole('button', { name: 'إظهار أدوات التشغيل', exact: true }).click();
  await auditScreen(page, 'video player in full screen');

  // `hostname` leaves the port out, so the site and the server count as loopback whatever ports
  // they run on. Comparing with an empty list makes a failure print the foreign hosts.
  const hosts = new Set(addresses.map((address) => new URL(address).hostname));
  expect([...hosts].filter((host) => host !== '127.0.0.1' && host !== 'localhost')).toEqual([]);
});

test('a lecture whose video is gone says so and still opens, with its homework video', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, owner);
  await openChapter(page, firstCourse, 'الفصل الثاني: قانونا كيرشوف');
  await openLecture(page, 'قانون كيرشوف الثاني');
  await expect(page.getByText('تعذر تجهيز الفيديو', { exact: true })).toBeVisible();
  await expect(
    page.getByText('فيديو هذه المحاضرة غير موجود على يوتيوب أو تم حذفه', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'فيديو حل الواجب', exact: true })).toBeVisible();
  // A count of zero also holds on a screen that has drawn nothing, so this comes after the
  // homework button is known to be there.
  await expect(page.getByRole('button', { name: 'فيديو الشرح', exact: true })).toHaveCount(0);
  await auditScreen(page, 'lecture screen after a video failed');

  // A lecture with two videos hands no link to the alternative player.
  await page.getByRole('button', { name: 'فيديو حل الواجب', exact: true }).click();
  await page.getByRole('button', { name: 'المشغل البديل', exact: true }).click();
  await expect(
    page.getByText('المشغل البديل غير متاح لهذه المحاضرة', { exact: true }),
  ).toBeVisible();
  await auditScreen(page, 'alternative player without a link');
  await page.getByRole('button', { name: 'الرجوع', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'الفيديوهات' })).toBeVisible();
});

test('the mandatory exam holds the explanation video back, never the homework video', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, newcomer);
  await openChapter(page, firstCourse, firstChapter);
  await openLecture(page, 'المحاضرة الأولى: شدة التيار الكهربي');
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();
  await expect(
    page.getByText('برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة'),
  ).toBeVisible();
  await auditScreen(page, 'mandatory exam notice');
  await page.goBack();
  // Going back must take the notice away and leave the lecture open, as the next step uses its
  // video list.
  await expect(page.getByText('برجاء اجتياز درجة النجاح', { exact: false })).toHaveCount(0);

  await page.getByRole('button', { name: 'فيديو حل الواجب', exact: true }).click();
  // A moving position, not just an open player, shows that the homework video is not held back for
  // a student who has not passed the exam.
  await expect
    .poll(async () => (await playing(page)).video, { timeout: 20_000 })
    .toBeGreaterThan(0.5);
});

test('the lecture tabs list its exams and booklets', async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, newcomer);
  await openChapter(page, firstCourse, firstChapter);
  await openLecture(page, 'المحاضرة الأولى: شدة التيار الكهربي');
  await page.getByRole('tab', { name: 'الامتحانات' }).click();
  await expect(page.getByRole('button', { name: 'اختبار شدة التيار الكهربي' })).toBeVisible();
  await auditScreen(page, 'lecture exams tab');
  await page.getByRole('tab', { name: 'المرفقات' }).click();
  await expect(page.getByRole('button', { name: 'ملزمة المحاضرة الأولى' })).toBeVisible();
  await auditScreen(page, 'lecture attachments tab');
  await page.getByRole('button', { name: 'الرجوع', exact: true }).click();
  // One press of Back from the third tab lands on the chapter's lectures, so switching tabs must
  // not add steps to go back through.
  await expect(page.getByText('المحاضرات', { exact: true })).toBeVisible();
});

test('the alternative player takes the player screen’s place with YouTube’s embed page', async ({
  page,
  appUrl,
}) => {
  // Nothing reaches YouTube from a test; the page's address is what counts.
  await page.route('https://www.youtube.com/**', (route) => route.abort());
  await signInToHome(page, appUrl, owner);
  await openChapter(page, firstCourse, firstChapter);
  await openLecture(page, 'المحاضرة الثالثة: قانون أوم');
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();
  await page.getByRole('button', { name: 'المشغل البديل', exact: true }).click();
  const frame = page.locator('iframe[title="المشغل البديل"]');
  // The attribute is set even though the load is aborted. The pattern fixes the host and the video
  // id and requires a query string after it.
  await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/zendaraV003\?/);
  await auditScreen(page, 'alternative player');
  // More than one button may carry this name, and a plain click would then be refused as
  // ambiguous; the last in document order is taken.
  await page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  // One step back reaches the lecture and not the player, which is how the test knows the player
  // screen was replaced and not covered.
  await expect(page.getByRole('tab', { name: 'الفيديوهات' })).toBeVisible();
});
