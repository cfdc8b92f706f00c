import type { Locator, Page } from '@playwright/test';

import { onScreenSource } from './pageProbe';

/** How long the screen is on show, on both sides alike, before each tap. */
export const lookBeforeTapMs = 2000;

/**
 * Waits `lookBeforeTapMs`, taps `target` and resolves with the ms from the tap (its pointerdown)
 * to the end of the first frame in which `done` holds. `done` is the page-side source of a
 * function returning a boolean, asked once a frame; it may call `onScreen(element)` and
 * `textOnScreen(text)`. The time is taken in a message posted from that frame's animation
 * callback, which runs after the frame is painted. The tap's time stays in the page as
 * `window.__benchTappedAt`.
 */
export async function tapUntil(
  page: Page,
  target: Locator,
  done: string,
  limitMs = 60_000,
): Promise<number> {
  // The student reads the screen a moment before tapping: what it readies meanwhile is ready.
  await page.waitForTimeout(lookBeforeTapMs);
  // Armed before the tap, so neither the tap nor the first frame after it can be missed.
  await page.evaluate(`(() => {
  ${onScreenSource}
  function textOnScreen(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text && onScreen(node.parentElement)) return true;
    }
    return false;
  }
  const done = ${done};
  let tappedAt = null;
  const onDown = (event) => {
    if (tappedAt === null) tappedAt = event.timeStamp;
  };
  document.addEventListener('pointerdown', onDown, true);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const armedAt = performance.now();
  window.__benchTap = (async () => {
    try {
      for (;;) {
        await frame();
        if (tappedAt !== null && done()) break;
        if (performance.now() - armedAt > ${limitMs}) {
          throw new Error(tappedAt === null ? 'no tap arrived' : 'not done within ${limitMs} ms');
        }
      }
      const paintedAt = await new Promise((resolve) => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => resolve(performance.now());
        painted.port2.postMessage(null);
      });
      window.__benchTappedAt = tappedAt;
      return paintedAt - tappedAt;
    } finally {
      document.removeEventListener('pointerdown', onDown, true);
    }
  })();
})()`);
  await target.click();
  return (await page.evaluate('window.__benchTap')) as number;
}
