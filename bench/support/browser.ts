import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { placePaletteSwitch } from '../../e2e/audit';
import { chromiumFlags } from '../../e2e/chromiumFlags';
import { findChromium } from '../../e2e/findChromium.mjs';

import { nameHelperSource } from './nameHelper';

/** Debian's Chromium, launched as the browser tests launch it (playwright adds --no-sandbox as root). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
  return chromium.launch({ executablePath, args: chromiumFlags });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the page's CPU by `rate` (1 is full speed). */
  throttle(rate: number): Promise<void>;
}

/**
 * A fresh context (no cache, no storage) with one phone-sized page, as in the browser tests: each of
 * its pages gets what the browser tests' audit needs there (the palette switch their fixture places,
 * and tsx's `__name`), on every side alike.
 */
export async function openPhonePage(browser: Browser, initScript?: string): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ar-EG',
  });
  // In this order: the palette switch's own source is compiled by tsx too.
  await context.addInitScript(nameHelperSource);
  await context.addInitScript(placePaletteSwitch);
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}

/** `measure` with a fresh phone page, whose context is closed afterwards whatever happens. */
export async function withPhonePage<Result>(
  browser: Browser,
  measure: (phone: PhonePage) => Promise<Result>,
  initScript?: string,
): Promise<Result> {
  const phone = await openPhonePage(browser, initScript);
  try {
    return await measure(phone);
  } finally {
    await phone.context.close();
  }
}
