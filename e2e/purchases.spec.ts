/*
 * Tries both ways of paying for a lecture, by balance and by prepaid code, from a purchase screen
 * that beforeEach opens and audits for a newly signed-in student. The Playwright config runs these
 * tests at both phone sizes.
 */
import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { forSaleLecture, newcomer, openLecturePurchase, signInToHome } from './journeys';

test.beforeEach(async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, newcomer);
  await openLecturePurchase(page);
  await auditScreen(page, 'lecture purchase screen');
});

test('a student with too small a balance is refused with the server text', async ({ page }) => {
  await page.getByRole('button', { name: 'شـــــراء', exact: true }).click();
  await expect(page.getByText('فشلت العملية', { exact: true })).toBeVisible();
  await expect(page.getByText('رصيدك غير كافٍ لإتمام عملية الشراء', { exact: true })).toBeVisible();
  // The waiting notice must go after a refusal too, leaving the purchase screen usable.
  await expect(page.getByText('برجاء الانتظار')).toHaveCount(0);
  await expect(page.getByText('شراء المحاضرة عن طريق', { exact: true })).toBeVisible();
});

// Both entries stand for one code: with the dash, spaces and line break dropped and the digits
// converted, ٥٣٠٠-٠٢٠٠٠١ becomes 5300020001.
for (const { how, code } of [
  { how: 'typed', code: '5300020001' },
  // As a message or a printed card gives it: Arabic digits, a dash, spaces and a line break.
  { how: 'pasted with spaces and a dash', code: ' ٥٣٠٠-٠٢٠٠٠١ \n' },
]) {
  test(`a prepaid code ${how} into the lecture purchase screen unlocks that lecture`, async ({
    page,
  }) => {
    await page.getByLabel('اكتب الكـــــود', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'تفعيل الكود', exact: true }).click();
    await expect(page.getByText('تم بنجاح', { exact: true })).toBeVisible();
    await expect(page.getByText('تم تفعيل المحاضرة بنجاح', { exact: true })).toBeVisible();
    await expect(
      page
        .getByRole('button', { name: forSaleLecture })
        .getByText('تم الشراء , أضغط لفتح المحاضرة'),
    ).toBeVisible();
    // Another lecture must still be for sale, which shows the code opened one lecture and not its
    // neighbours.
    await expect(
      page
        .getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم' })
        .getByText('اضغط لشراء المحاضرة'),
    ).toBeVisible();
    // The chapter itself is still for sale.
    await expect(page.getByRole('button', { name: 'شراء الفصل', exact: true })).toBeVisible();
  });
}
