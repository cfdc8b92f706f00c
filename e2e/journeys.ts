import { expect, type Page } from '@playwright/test';

import { auditScreen } from './audit';

/** The demo students of the server's seed all use this password. */
export const demoPassword = '123456';

// Screens beneath the top one stay in the page, hidden from the accessibility tree: find fields by
// role, which skips hidden ones, rather than by label.

/** The splash leads to the login screen about 5 seconds after the profile fetch. */
export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await auditScreen(page, 'login screen');
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم التليفون', exact: true }).fill(phone);
  await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Picks an item of one of the registration form's drop-down fields. */
export async function choose(page: Page, picker: string, item: string): Promise<void> {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** From a fresh launch to the home page of a signed-in demo student. */
export async function signInToHome(page: Page, appUrl: string, phone: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, phone, demoPassword);
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  await auditScreen(page, 'home page');
}

/** Taps a course card of the home page, then a chapter row of the course screen. */
export async function openChapter(page: Page, course: string, chapter: string): Promise<void> {
  await page.getByRole('button', { name: course, exact: true }).click();
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await auditScreen(page, 'course screen');
  await page.getByRole('button', { name: chapter, exact: true }).click();
  await expect(page.getByText('المحاضرات', { exact: true })).toBeVisible();
  await auditScreen(page, 'chapter screen');
}

/** Until the lists kept on the device hold `text`: they are written at most once a second. */
export async function keptListsHold(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zendara.queryCache.v1') ?? ''))
    .toContain(text);
}

/** Waits until the page's worker has kept the site's files and answers the page's requests. */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** A launch with no network at all: the page reloaded offline, from what its worker keeps. */
export async function relaunchOffline(page: Page): Promise<void> {
  await untilWorkerControls(page);
  await page.context().setOffline(true);
  await page.reload();
}
