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

test('the splash logo completes its entrance, to full opacity and size, however start-up hands it over', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  // The picture's own box: the browser's image inside it is drawn transparent on purpose.
  const logo = page.locator('div[aria-label="Zendara"]');
  await expect(logo).toBeVisible({ timeout: 20_000 });
  // How the logo looks now: the opacity it is drawn with and its drawn width (180 at full size).
  const looks = () =>
    logo.evaluate((element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return {
        opacity: Math.round(opacity * 100) / 100,
        width: Math.round(element.getBoundingClientRect().width),
      };
    });
  await expect.poll(looks, { timeout: 4_000 }).toEqual({ opacity: 1, width: 180 });
  // And it stays so until the splash gives way.
  await page.waitForTimeout(1_000);
  if (await logo.isVisible()) expect(await looks()).toEqual({ opacity: 1, width: 180 });
  await auditScreen(page, 'splash');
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
