/*
 * Drives the student's own pages in a browser against the local server: palette switch, password
 * change, support message, sign-out and account deletion. Each test signs in first, and those that
 * work on the profile reach it through openProfile, which, like signOut, returns once the next
 * screen is showing. The tests change what the server holds (a password, a message, an account)
 * under one student, so they need it reset between them.
 */
import type { Page } from '@playwright/test';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { demoPassword, signIn, signInToHome, turnOnGoogleReview } from './journeys';

// Student 2 of the seed: سارة محمود حسن, class 14, balance 20.
const studentPhone = '01000000002';
const studentId = 2;
/**
 * Written as getComputedStyle reports a colour, since shownGlyphColour hands back that string and
 * it is compared as text.
 */
const brandBlue = 'rgb(12, 105, 193)';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الصفحة الشخصية', exact: true }).click();
  await expect(page.getByText('الصفحة الشخصية', { exact: true })).toBeVisible();
}

/**
 * Needs the profile page open, where the sign-out button is. Waiting for the phone box lets a
 * caller go straight on to signIn.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible();
}

/** The colour of the glyph that is fully shown inside a bar item (the other one is faded out). */
function shownGlyphColour(page: Page, item: string): Promise<string | undefined> {
  // Runs inside the browser, so it can use only the button and what it declares itself. It gives
  // undefined while no glyph is fully opaque, as in the middle of a fade, which is why callers
  // poll it.
  return page.getByRole('button', { name: item, exact: true }).evaluate((button) => {
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      // Opacity is not inherited in computed styles: a glyph at 1 inside a wrapper at 0 still
      // reports 1. Multiplying up to the button gives 1 × 0 = 0, so that glyph counts as hidden.
      for (let node: Element | null = element; node && node !== button; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    // Keeps only the innermost elements that hold text; a wrapper would report its own colour, not
    // the glyph's.
    const glyphs = [...button.querySelectorAll('div[dir], span, div')].filter(
      (node) => node.childElementCount === 0 && (node.textContent ?? '').length > 0,
    );
    const shown = glyphs.find((glyph) => opacityOf(glyph) > 0.99);
    return shown ? getComputedStyle(shown).color : undefined;
  });
}

test('turning the dark palette off turns the bar black, the selected item still blue', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, studentPhone);
  await openProfile(page);
  const bar = page.getByTestId('shell-bar');
  // The bar runs opposite to the palette: white while dark is on, black once it is off.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const darkSwitch = page.getByRole('switch', { name: 'الوضع الداكن', exact: true });
  await expect(darkSwitch).toBeChecked();
  await auditScreen(page, 'profile page');

  await darkSwitch.click();
  await expect(darkSwitch).not.toBeChecked();
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect.poll(() => shownGlyphColour(page, 'الصفحة الشخصية')).toBe(brandBlue);
  await expect(page.getByText('الصفحة الشخصية', { exact: true })).toHaveCSS(
    'color',
    'rgb(0, 0, 0)',
  );
  // Another page built afterwards takes the light colours too.
  await page.getByRole('button', { name: 'الدعم', exact: true }).click();
  await expect(page.getByText('إرسال شكوى أو اقتراح أو استفسار')).toBeVisible();
  await expect.poll(() => shownGlyphColour(page, 'الدعم')).toBe(brandBlue);
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await auditScreen(page, 'support page, light palette');
});

test('the profile shows the student; a new password works at the next sign-in', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, studentPhone);
  await openProfile(page);
  // The page shows what the profile fetch of an earlier build brought: come back to it.
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
  await openProfile(page);
  await expect(page.getByText('سارة محمود حسن', { exact: true })).toBeVisible();
  await expect(page.getByText('20', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
  const newPassword = page.getByRole('textbox', { name: 'كلمة السر الجديدة', exact: true });
  const confirmation = page.getByRole('textbox', { name: 'تأكيد كلمة السر الجديدة', exact: true });
  await expect(newPassword).toBeVisible();
  await auditScreen(page, 'change-password screen');
  // Seven characters, the same in both boxes, so the refusal comes from the password itself and
  // not from a mismatch.
  await newPassword.fill('1234567');
  await confirmation.fill('1234567');
  await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
  await expect(page.getByText('برجاء إدخال  كلمة سر صحيحة', { exact: true })).toBeVisible();

  // Both entries now have eight characters and differ only in the last digit, which leaves the
  // mismatch as the one thing to refuse.
  await newPassword.fill('87654321');
  await confirmation.fill('87654320');
  await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
  await expect(page.getByText('كلمتا السر غير متطابقتين', { exact: true })).toBeVisible();

  // Only the confirmation is filled again: the refused attempt must have left 87654321 in the
  // first box.
  await confirmation.fill('87654321');
  await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
  await expect(page.getByText('تم التغيير', { exact: true })).toBeVisible();
  await expect(newPassword).toHaveValue('87654321');

  // Back to the profile page, because signOut looks for its button there.
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await signOut(page);
  // The old password is tried first: a server that took both would otherwise pass. The failed
  // attempt stays on the login screen, where the next signIn starts.
  await signIn(page, studentPhone, demoPassword);
  await expect(page.getByText('فشل تسجيل الدخول', { exact: true })).toBeVisible();
  await signIn(page, studentPhone, '87654321');
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
});

test("a support message reaches the server under the student's id", async ({
  page,
  appUrl,
  request,
  serverOrigin,
}) => {
  await signInToHome(page, appUrl, studentPhone);
  await page.getByRole('button', { name: 'الدعم', exact: true }).click();
  const title = 'مشكلة في المحاضرة';
  // The line break is part of the check: the server must hold it unchanged.
  const content = 'الفيديو يتوقف بعد دقيقة من التشغيل\nفي المحاضرة الأولى';
  await page.getByRole('textbox', { name: 'عنوان الرسالة', exact: true }).fill(title);
  await page.getByRole('textbox', { name: 'محتوي الرسالة', exact: true }).fill(content);
  // The counter follows the title's length: these 17 characters, spaces included, show as 17/255.
  await expect(page.getByText(`${title.length}/255`, { exact: true })).toBeVisible();
  await auditScreen(page, 'support page');
  await page.getByRole('button', { name: 'إرســـــــــال', exact: true }).click();
  await expect(
    page.getByText('تم إرسال رسالتك بنجاح , سيتم الرد عليك في أقرب وقت متاح', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'عنوان الرسالة', exact: true })).toHaveValue(
    title,
  );

  // Asks the server directly instead of trusting the success text. The whole list is compared, so
  // a message sent twice or left by another test fails here too.
  const received = await request.get(`${serverOrigin}/__test/messages`);
  expect(await received.json()).toEqual([{ student_id: studentId, title, description: content }]);
});

test('sign-out returns to the login screen, and the next launch stays there', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, studentPhone);
  await openProfile(page);
  await signOut(page);
  await expect(page.getByText('تم تسجيل الخروج', { exact: true })).toBeVisible();
  // Sign-out keeps the phone number for the next sign-in but must clear the password.
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toHaveValue(
    studentPhone,
  );
  await expect(page.getByRole('textbox', { name: 'كلمة السر', exact: true })).toHaveValue('');
  await auditScreen(page, 'login screen after sign-out');

  // A reload stands for the next launch: what the page held in memory is gone, and only stored
  // state could sign the student in again.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // A count of zero also holds on a page still loading, so these two checks mean something only
  // after the login box has appeared.
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'الرئيسية' })).toHaveCount(0);
});

test('in store-review mode the account can be deleted, after a warning', async ({
  page,
  appUrl,
  setFault,
}) => {
  await turnOnGoogleReview(setFault);
  await signInToHome(page, appUrl, studentPhone);
  await openProfile(page);
  await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
  const warning = page.getByRole('dialog', { name: 'تحذير' });
  await expect(warning).toBeVisible();
  await auditScreen(page, 'account deletion warning');
  // The browser's back is the system back: it closes the warning and nothing happens.
  await page.goBack();
  // Back must close the dialog alone; the profile page stays beneath it.
  await expect(warning).toHaveCount(0);
  await expect(page.getByText('الصفحة الشخصية', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
  await page.getByRole('button', { name: 'تأكيد حذف الحساب', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible();
  await expect(page.getByText('تم تسجيل الخروج', { exact: true })).toBeVisible();
  // Deletion ends on the same screen and notice as a plain sign-out, so only this refused sign-in
  // shows that the account is gone.
  await signIn(page, studentPhone, demoPassword);
  await expect(page.getByText('فشل تسجيل الدخول', { exact: true })).toBeVisible();
});
