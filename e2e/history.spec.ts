import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { openChapter, signInToHome } from './journeys';

// Student 2 of the seed owns nothing: every screen of the catalogue shows its buy buttons.
const student = '01000000002';
const course = 'الفيزياء - الترم الأول';
const chapter = 'الفصل الأول: التيار الكهربي وقانون أوم';

test('the browser back and forward move through the screens, a dialog first', async ({
  page,
  appUrl,
  setFault,
}) => {
  await signInToHome(page, appUrl, student);
  await auditScreen(page, 'home page');
  await page.getByRole('button', { name: course, exact: true }).click();
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await auditScreen(page, 'course screen');
  await page.getByRole('button', { name: chapter, exact: true }).click();
  await expect(page.getByText('المحاضرات', { exact: true })).toBeVisible();
  await auditScreen(page, 'chapter screen');
  expect(new URL(page.url()).pathname).toBe('/chapter-screen');

  // The purchase screen, with a wait dialog over it: the back press is used up by the dialog,
  // which the student cannot close, and the screen stays.
  await page.getByRole('button', { name: 'شراء الفصل', exact: true }).click();
  await expect(page.getByText('شراء الفصل عن طريق', { exact: true })).toBeVisible();
  await auditScreen(page, 'chapter purchase screen');
  await setFault({
    path: '/api/buythischapter',
    // Long enough for the audit of both palettes under the dialog on a busy machine.
    delayMs: 10_000,
    status: 409,
    body: '"رصيدك غير كاف"',
  });
  await page.getByRole('button', { name: 'شـــــراء', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await auditScreen(page, 'wait dialog');
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('شراء الفصل عن طريق', { exact: true })).toBeVisible();
  await expect(page.getByText('رصيدك غير كاف', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The purchase screen took the chapter screen's place: back leads to the course screen.
  await page.goBack();
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await page.goForward();
  await expect(page.getByText('شراء الفصل عن طريق', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  // The shell is the first screen: one more back stays in the app.
  await page.goBack();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin);
});

test('a reload on the chapter screen starts the app normally', async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, student);
  await openChapter(page, course, chapter);
  await page.reload();
  // The launch gate runs again and leads the signed-in student to the shell.
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).not.toBe('/chapter-screen');
});
