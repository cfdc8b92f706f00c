/*
 * Tries to buy a single lecture with a balance that is too small and then with a prepaid code. The
 * shared setup brings every test to the purchase screen of the same lecture, so the tests hold
 * only the purchase itself and its outcome. They look at the screen left afterwards as well as at
 * the message.
 */
import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { openChapter, signInToHome } from './journeys';

// Student 2 of the seed: a new account with a balance of 20 and nothing bought.
const newStudent = '01000000002';
const course = 'الفيزياء - الترم الأول';
const chapter = 'الفصل الأول: التيار الكهربي وقانون أوم';
const lecture = 'المحاضرة الثانية: فرق الجهد والمقاومة';

test.beforeEach(async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, newStudent);
  await openChapter(page, course, chapter);
  await page.getByRole('button', { name: lecture }).click();
  await expect(page.getByText('شراء المحاضرة عن طريق', { exact: true })).toBeVisible();
  // Pins the balance before the purchase, so the refusal is known to happen at 20.
  await expect(page.getByLabel('رصيدك الحالي : 20', { exact: true })).toBeVisible();
  await auditScreen(page, 'lecture purchase screen');
});

test('a student with too small a balance is refused with the server text', async ({ page }) => {
  await page.getByRole('button', { name: 'شـــــراء', exact: true }).click();
  await expect(page.getByText('فشلت العملية', { exact: true })).toBeVisible();
  await expect(page.getByText('رصيدك غير كافٍ لإتمام عملية الشراء', { exact: true })).toBeVisible();
  // The waiting notice must be gone and the purchase screen still open, so the student can try
  // another way to pay.
  await expect(page.getByText('برجاء الانتظار')).toHaveCount(0);
  await expect(page.getByText('شراء المحاضرة عن طريق', { exact: true })).toBeVisible();
});

test('a prepaid code typed into the lecture purchase screen unlocks that lecture', async ({
  page,
}) => {
  await page.getByLabel('اكتب الكـــــود', { exact: true }).fill('5300020001');
  await page.getByRole('button', { name: 'تفعيل الكود', exact: true }).click();
  await expect(page.getByText('تم بنجاح', { exact: true })).toBeVisible();
  await expect(page.getByText('تم تفعيل المحاضرة بنجاح', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: lecture }).getByText('تم الشراء , أضغط لفتح المحاضرة'),
  ).toBeVisible();
  // The neighbouring lecture must still be for sale, which shows that the code unlocked one
  // lecture and not the chapter.
  await expect(
    page
      .getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم' })
      .getByText('اضغط لشراء المحاضرة'),
  ).toBeVisible();
  // The chapter itself is still for sale.
  await expect(page.getByRole('button', { name: 'شراء الفصل', exact: true })).toBeVisible();
});
