/*
 * Drives the login and registration screens in a real browser and checks what a student sees
 * afterwards. Each test starts with openLogin on its own page. The sign-in tests use one demo
 * phone number with a right and a wrong password, while the registration test creates an account
 * and signs in with it. Course names serve as evidence of the class: one class's courses must show
 * and the other's must not.
 */
import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { choose, demoPassword, openLogin, signIn } from './journeys';

/**
 * The first entry is also the course that must be missing for the newly registered student, so it
 * has to stay one that the other class lacks.
 */
const classFourteenCourses = [
  'الفيزياء - الترم الأول',
  'المراجعة النهائية في الفيزياء',
  'أساسيات الرياضيات للفيزياء',
  'الفيزياء الحديثة',
];

test.describe('signing in', () => {
  test('a demo student reaches the home page with the courses of their class', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, '01000000001', demoPassword);
    await expect(page.getByText('تم التسجيل', { exact: true })).toBeVisible();
    await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
    for (const name of classFourteenCourses) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Checked after the loop because a count of zero also passes on a list not yet drawn. Without
    // exact, any longer text containing this name fails it too.
    await expect(page.getByText('الفيزياء - الصف الثاني الثانوي')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  });

  test('a wrong password shows the refusal with the server text and keeps the form', async ({
    page,
    appUrl,
  }) => {
    await openLogin(page, appUrl);
    await signIn(page, '01000000001', 'wrong-password');
    await expect(page.getByText('فشل تسجيل الدخول', { exact: true })).toBeVisible();
    await expect(page.getByText('رقم التليفون أو كلمة السر غير صحيحة')).toBeVisible();
    await expect(page.getByText('برجاء الانتظار')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toHaveValue(
      '01000000001',
    );
  });
});

test('a new student registers, then signs in and sees the courses of the chosen class', async ({
  page,
  appUrl,
}) => {
  await openLogin(page, appUrl);
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'اسمك كامل', exact: true })).toBeVisible();
  await auditScreen(page, 'registration screen');
  await page.getByRole('textbox', { name: 'اسمك كامل', exact: true }).fill('منى أحمد سالم');
  await page.getByRole('textbox', { name: 'رقم التليفون', exact: true }).fill('01234567890');
  await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill('secret1');
  await page.getByRole('textbox', { name: 'تأكيد كلمة السر', exact: true }).fill('secret1');
  await page.getByRole('textbox', { name: 'رقم ولي الأمر', exact: true }).fill('01198765432');
  await choose(page, 'اختر الصف الدراسي', 'الصف الثاني الثانوي');
  // Opened and answered in separate steps, so that the audit runs while the menu is showing; the
  // menu must survive the audit's palette switches.
  await page.getByRole('button', { name: 'اختر المحافظة', exact: true }).click();
  await auditScreen(page, 'registration screen with a picker open');
  await page.getByRole('menuitem', { name: 'الجيزة', exact: true }).click();
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await expect(page.getByText('تم انشاء الحساب بنجاح', { exact: true })).toBeVisible();
  await expect(page.getByText('الان يمكنك تسجيل الدخول', { exact: true })).toBeVisible();

  // There is no second openLogin: a successful registration must itself lead to where signIn can
  // work.
  await signIn(page, '01234567890', 'secret1');
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'الفيزياء - الصف الثاني الثانوي', exact: true }),
  ).toBeVisible();
  await expect(page.getByText(classFourteenCourses[0], { exact: true })).toHaveCount(0);
});
