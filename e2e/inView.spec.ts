import type { Locator, Page } from '@playwright/test';

import { auditScreen, inBothPalettes } from './audit';
import { expect, test } from './fixtures';
import {
  firstChapter,
  firstCourse,
  newcomer,
  openChapter,
  openExamInstructions,
  openLectureExams,
  openLogin,
  signInToHome,
  stopClock,
  turnOnGoogleReview,
} from './journeys';

/**
 * What keeps `element` from being read in full: any part of its box outside the window, or under
 * anything that is not itself (a see-through tag or shade included). Empty when it is all in view.
 */
function coverOf(element: Locator): Promise<string[]> {
  return element.evaluate((target) => {
    const found: string[] = [];
    const box = target.getBoundingClientRect();
    if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5) {
      found.push(`outside the window: ${JSON.stringify(box)}`);
    }
    if (box.bottom > innerHeight + 0.5) found.push(`below the window's foot at ${box.bottom}`);
    // Shades that take no touches still hide what is beneath them.
    const reach = document.createElement('style');
    reach.textContent = '* { pointer-events: auto !important; }';
    document.head.append(reach);
    try {
      const steps = 6;
      for (let row = 0; row <= steps; row += 1) {
        for (let column = 0; column <= steps; column += 1) {
          const x = Math.min(box.right - 1, box.left + (box.width * column) / steps);
          const y = Math.min(box.bottom - 1, box.top + (box.height * row) / steps);
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          // Everything at the point, topmost first: what lies before the element covers it. A
          // point the element does not paint (past a rounded corner) holds nothing of it.
          const stack = document.elementsFromPoint(x, y);
          const at = stack.findIndex((element) => target.contains(element));
          const top = at > 0 ? stack[0] : undefined;
          if (top && !top.contains(target)) {
            const name = top.closest('[aria-label]')?.getAttribute('aria-label');
            found.push(
              `covered by ${name ?? top.textContent?.slice(0, 30) ?? top.tagName} at ${Math.round(x)},${Math.round(y)}`,
            );
          }
        }
      }
    } finally {
      reach.remove();
    }
    return [...new Set(found)];
  });
}

/**
 * The page's own animations at their end: the browser's snack slide runs on the document's
 * timeline, which the test's clock does not move.
 */
async function untilSlidesEnd(page: Page): Promise<void> {
  // Script-made animations only: a spinner's CSS animation never ends.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter(
        (animation) => !('animationName' in animation) && !('transitionProperty' in animation),
      )
      .every((animation) => animation.playState !== 'running'),
  );
}

/** All of it in view and on top, in both palettes. */
async function expectInView(page: Page, element: Locator, what: string): Promise<void> {
  await inBothPalettes(page, async () => {
    expect(await coverOf(element), what).toEqual([]);
  });
}

test('snack messages leave the exam countdown in view', async ({ page, appUrl, setFault }) => {
  await page.clock.install();
  await signInToHome(page, appUrl, newcomer);
  await openLectureExams(page);
  await openExamInstructions(page);
  await stopClock(page);
  await page.getByRole('button', { name: 'الدخول الي الإمتحان', exact: true }).click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toBeVisible();
  // The start's message, slid all the way in and still on show.
  await page.clock.runFor(1000);
  await untilSlidesEnd(page);
  await expect(page.getByText('تم بدأ الامتحان', { exact: true })).toBeInViewport();
  await expectInView(page, countdown, 'the countdown under the start message');

  await setFault({ path: '/api/end-exam', status: 500, body: '"خطأ"' });
  await page.getByRole('button', { name: 'إنهاء الامتحان', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('الرجاء الضغط مرة اخري', { exact: true })).toBeVisible();
  await untilSlidesEnd(page);
  await page.getByRole('timer').scrollIntoViewIfNeeded();
  await expectInView(page, countdown, 'the countdown under a failure message');
});

/** Student 1, who owns course 1, playing the explanation video of its lecture 3. */
async function openExplanationVideo(page: Page, appUrl: string): Promise<void> {
  await signInToHome(page, appUrl, '01000000001');
  await openChapter(page, firstCourse, firstChapter);
  await page.getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم', exact: true }).click();
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();
}

test('a watched video keeps its thumbnail clear, its progress running left to right', async ({
  page,
  appUrl,
}) => {
  await openExplanationVideo(page, appUrl);
  const card = page.getByRole('button', { name: 'فيديو الشرح', exact: true });
  // Played to its end: watched.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.duration ?? 0))
    .toBeGreaterThan(0);
  await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    video.currentTime = video.duration - 0.3;
  });
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.ended ?? false))
    .toBe(true);
  await page.goBack();
  const watched = page.getByRole('img', { name: /^تمت المشاهدة/ });
  await expect(watched).toBeVisible();
  await auditScreen(page, 'lecture screen with a video watched');

  // The thumbnail, which may carry its title, lies under nothing but the card's own veil.
  await expectInView(page, card, 'the video card');
  // Filled from the left edge of its track, as the player's bar is.
  const filled = await watched.evaluate((mark) => {
    const bars = [...mark.querySelectorAll('div')].filter(
      (part) => part.childElementCount === 0 && part.getBoundingClientRect().height === 5,
    );
    const bar = bars[bars.length - 1].getBoundingClientRect();
    const track = bars[bars.length - 1].parentElement!.getBoundingClientRect();
    return { barLeft: bar.left, trackLeft: track.left, share: bar.width / track.width };
  });
  expect(filled.barLeft).toBeCloseTo(filled.trackLeft, 0);
  expect(filled.share).toBeGreaterThan(0.9);
});

test('the player runs its seek bar left to right, and its setting lists fit the window', async ({
  page,
  appUrl,
}) => {
  await openExplanationVideo(page, appUrl);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(1);
  const played = await page.getByRole('slider', { name: 'موضع التشغيل' }).evaluate((slider) => {
    const track = slider.firstElementChild as HTMLElement;
    const bar = track.firstElementChild as HTMLElement;
    return {
      barLeft: bar.getBoundingClientRect().left,
      trackLeft: track.getBoundingClientRect().left,
    };
  });
  expect(played.barLeft).toBeCloseTo(played.trackLeft, 0);

  await page.getByRole('button', { name: 'إعدادات الفيديو', exact: true }).click();
  for (const [dropdown, items] of [
    ['سرعة التشغيل', ['4', '3', '2', '1.75', '1.5', '1', '0.75', '0.5', '0.25']],
    ['جودة الفيديو', ['360p', '240p', '144p']],
  ] as const) {
    await page.getByRole('button', { name: dropdown, exact: true }).click();
    const list = page.getByRole('menu');
    await expectInView(page, list, `the list of ${dropdown}`);
    for (const item of items) {
      await expect(list.getByRole('menuitem', { name: item, exact: true })).toBeInViewport({
        ratio: 1,
      });
    }
    await auditScreen(page, `video settings with ${dropdown} open`);
  }
});

test('the class list of the registration form opens whole in view', async ({ page, appUrl }) => {
  await openLogin(page, appUrl);
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await page.getByRole('button', { name: 'اختر الصف الدراسي', exact: true }).click();
  const list = page.getByRole('menu');
  await expectInView(page, list, 'the class list');
  const classes = list.getByRole('menuitem');
  expect(await classes.count()).toBeGreaterThan(2);
  for (const item of await classes.all()) await expect(item).toBeInViewport({ ratio: 1 });
  await auditScreen(page, 'registration class list');
  await classes.first().click();
  await expect(list).toHaveCount(0);

  // The governorates, a longer list, scroll inside their dialog, which stays in view.
  await page.getByRole('button', { name: 'اختر المحافظة', exact: true }).click();
  const cities = page.getByRole('dialog', { name: 'اختر المحافظة' });
  await expectInView(page, cities, 'the governorates');
  await cities.getByRole('menuitem', { name: 'سوهاج', exact: true }).click();
  await expect(cities).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'اختر المحافظة', exact: true })).toContainText(
    'سوهاج',
  );
});

test.describe('the account buttons stand clear of the shell bar without a scroll', () => {
  for (const { mode, buttons } of [
    { mode: 'as usual', buttons: ['تسجيل الخروج'] },
    { mode: 'in store-review mode', buttons: ['تسجيل الخروج', 'حذف الحساب'] },
  ]) {
    test(mode, async ({ page, appUrl, setFault }) => {
      if (buttons.length > 1) await turnOnGoogleReview(setFault);
      await signInToHome(page, appUrl, newcomer);
      await page.getByRole('button', { name: 'الصفحة الشخصية', exact: true }).click();
      await expect(page.getByText('الصفحة الشخصية', { exact: true })).toBeVisible();
      for (const name of buttons) {
        await expectInView(page, page.getByRole('button', { name, exact: true }), name);
      }
      await auditScreen(page, `profile page ${mode}`);
    });
  }
});
