import { expect, test } from './fixtures';

test('a fresh launch shows the splash, then the login screen about 5 seconds later', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole('img', { name: 'Zendara' })).toBeVisible({ timeout: 20_000 });
  const splashShown = Date.now();
  const phone = page.getByRole('textbox', { name: 'رقم التليفون', exact: true });
  await expect(phone).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - splashShown;
  // The gate waits 5 seconds after the profile reply, which the local server gives at once.
  expect(waited).toBeGreaterThan(4_000);
  expect(waited).toBeLessThan(9_000);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنشاء حساب', exact: true })).toBeVisible();
});
