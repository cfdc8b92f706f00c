import { auditScreen } from './audit';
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

test('when the rest of the app does not arrive, the page says so and a retry loads it', async ({
  page,
  appUrl,
}) => {
  let arrives = false;
  // The first script draws the logo; everything else comes as a chunk that the network drops here.
  await page.route('**/_expo/static/js/web/startUp-*.js', (route) =>
    arrives ? route.continue() : route.abort(),
  );
  await page.goto(appUrl);
  const retry = page.getByRole('button', { name: 'إعادة المحاولة', exact: true });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('تعذر تحميل التطبيق. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.'),
  ).toBeVisible();
  await auditScreen(page, 'start-up failure');
  arrives = true;
  await retry.click();
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
