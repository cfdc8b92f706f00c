/*
 * Browser tests of buying and of the label each lecture carries on the chapter screen. One student
 * buys a whole chapter from the balance and the labels must turn from for sale to bought, both at
 * once and after the chapter is opened again. Another student, who owns nothing, sees free and
 * for-sale lectures side by side. The purchase changes server data, which the reset before each
 * test undoes.
 */
import { expect, test } from './fixtures';
import { openChapter, signInToHome } from './journeys';

const bought = 'تم الشراء , أضغط لفتح المحاضرة';
const forSale = 'اضغط لشراء المحاضرة';

// Student 1 of the seed: balance 5000, owns course 1, chapter 4 of course 2 and lecture 14.
const demoStudent = '01000000001';

test('a demo student buys a chapter from the balance and then sees its lectures as bought', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, demoStudent);
  await openChapter(page, 'المراجعة النهائية في الفيزياء', 'مراجعة المغناطيسية');
  const lectures = ['مراجعة المجال المغناطيسي', 'مراجعة الحث الكهرومغناطيسي'];
  for (const name of lectures) {
    // The label is looked up inside the lecture's own button, so a match on another lecture cannot
    // satisfy it. Seeing it for sale first makes the later bought label a real change.
    await expect(page.getByRole('button', { name }).getByText(forSale)).toBeVisible();
  }

  await page.getByRole('button', { name: 'شراء الفصل', exact: true }).click();
  await expect(page.getByText('شراء الفصل عن طريق', { exact: true })).toBeVisible();
  await expect(page.getByText('90 جنيه', { exact: true })).toBeVisible();
  // The balance must still be the seed's 5000 here, since nothing has been paid yet.
  await expect(page.getByLabel('رصيدك الحالي : 5000', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'شـــــراء', exact: true }).click();

  await expect(page.getByText('تم بنجاح', { exact: true })).toBeVisible();
  await expect(page.getByText('تم شراء الفصل بنجاح', { exact: true })).toBeVisible();
  await expect(page.getByText('المحاضرات', { exact: true })).toBeVisible();
  for (const name of lectures) {
    await expect(page.getByRole('button', { name }).getByText(bought)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'شراء الفصل', exact: true })).toHaveCount(0);

  // Back on the course screen, which refetched its chapter lists when the chapter screen went.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: 'مراجعة المغناطيسية', exact: true }).click();
  // This visit builds the list anew, so the label must come from fetched data and not from what
  // the purchase left on screen.
  await expect(page.getByRole('button', { name: lectures[0] }).getByText(bought)).toBeVisible();
  await expect(page.getByRole('button', { name: 'شراء الفصل', exact: true })).toHaveCount(0);
});

test('a chapter shows each lecture as bought, free or for sale', async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, '01000000002');
  await openChapter(page, 'الفيزياء - الترم الأول', 'الفصل الأول: التيار الكهربي وقانون أوم');
  await expect(
    page
      .getByRole('button', { name: 'المحاضرة الأولى: شدة التيار الكهربي' })
      .getByText('محاضرة مجانية  : اضغط لفتح المحاضرة'),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم' }).getByText(forSale),
  ).toBeVisible();
  // Pressing a lecture that is for sale leads to its purchase screen instead of opening it.
  await page.getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم' }).click();
  await expect(page.getByText('شراء المحاضرة عن طريق', { exact: true })).toBeVisible();
});
