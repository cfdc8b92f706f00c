/*
 * Taps controls twice in quick succession and checks that one request or one download comes of it.
 * A table of controls feeds one shared test body: the fetch counter goes onto the page before the
 * app loads, the entry's `reach` brings its screen up, and any fault is set and the clock stopped
 * only after that. The count then stays at 1 until the hold has run out and a new press makes it
 * 2. The tests after the table also ask the server what it received, cover the buttons that end
 * the session, and count the browser's download events for a booklet.
 */
import type { Page } from '@playwright/test';

import { afterSendHoldMs } from '../src/ui/useOnePress';

import { auditScreen, settlePage } from './audit';
import { expect, test, type ServerFault } from './fixtures';
import {
  choose,
  enterExam,
  newcomer,
  openExamInstructions,
  openLectureExams,
  openLecturePurchase,
  openLogin,
  openOwnLectureBook,
  signInToHome,
  stopClock,
  turnOnGoogleReview,
} from './journeys';

/**
 * One row of the table below, with what the shared test body needs to reach a control, press it
 * and recognise its reply.
 */
interface SendingControl {
  /**
   * Used as the test's title, so no two rows may share it: Playwright refuses duplicate titles in
   * a file.
   */
  what: string;
  /** Where the control sends. */
  path: string;
  /** To the screen, its form filled in; the server may be told to refuse, so the screen stays. */
  reach: (page: Page, appUrl: string) => Promise<void>;
  /**
   * Set after `reach` has finished, so the requests on the way to the screen are answered as
   * usual. Rows whose own input already gets a refusal leave it out.
   */
  fault?: ServerFault;
  /**
   * The accessible name, matched exactly. It has to fit a single button on the screen that `reach`
   * ends on, since a click on a locator with several matches throws.
   */
  button: string;
  /** The title of the message the screen shows when the reply is in. */
  shown: string;
}

/** A phone no test signs in with: its wrong passwords count toward no one's sign-in lock. */
const unknownPhone = '01099999999';

/**
 * The order matters in one place: the test of received messages takes the support message as
 * `controls[2]`, so a row put in before it would change what that test opens.
 */
const controls: SendingControl[] = [
  {
    what: 'sign-in with a wrong password',
    path: '/api/login',
    reach: async (page, appUrl) => {
      await openLogin(page, appUrl);
      await page.getByRole('textbox', { name: 'رقم التليفون', exact: true }).fill(unknownPhone);
      await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill('wrong-password');
    },
    button: 'تسجيل الدخول',
    shown: 'فشل تسجيل الدخول',
  },
  {
    what: 'registration of a phone already registered',
    path: '/api/register',
    reach: async (page, appUrl) => {
      await openLogin(page, appUrl);
      await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
      await page.getByRole('textbox', { name: 'اسمك كامل', exact: true }).fill('منى أحمد سالم');
      // The same phone signs in to an account in the rows below, so the server turns this
      // registration down without any fault.
      await page.getByRole('textbox', { name: 'رقم التليفون', exact: true }).fill(newcomer);
      await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill('secret1');
      await page.getByRole('textbox', { name: 'تأكيد كلمة السر', exact: true }).fill('secret1');
      await choose(page, 'اختر الصف الدراسي', 'الصف الثاني الثانوي');
      await choose(page, 'اختر المحافظة', 'الجيزة');
    },
    button: 'إنشاء حساب',
    shown: 'فشل التسجيل',
  },
  {
    what: 'a support message',
    path: '/api/send-massage',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      await page.getByRole('button', { name: 'الدعم', exact: true }).click();
      await page.getByRole('textbox', { name: 'عنوان الرسالة', exact: true }).fill('مشكلة');
      await page
        .getByRole('textbox', { name: 'محتوي الرسالة', exact: true })
        .fill('الفيديو يتوقف بعد دقيقة من التشغيل');
    },
    button: 'إرســـــــــال',
    shown: 'تم الارسال',
  },
  {
    what: 'a new password',
    path: '/api/update-account',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      await page.getByRole('button', { name: 'الصفحة الشخصية', exact: true }).click();
      await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
      for (const name of ['كلمة السر الجديدة', 'تأكيد كلمة السر الجديدة']) {
        await page.getByRole('textbox', { name, exact: true }).fill('87654321');
      }
    },
    button: 'تغيير كلمة السر',
    shown: 'تم التغيير',
  },
  {
    what: 'a purchase from too small a balance',
    path: '/api/buythislecture',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      // No fault is needed here: the newcomer's balance is too small for the lecture, and the
      // refusal leaves the button there to be pressed again.
      await openLecturePurchase(page);
    },
    button: 'شـــــراء',
    shown: 'فشلت العملية',
  },
  {
    what: 'a prepaid code the server does not know',
    path: '/api/activate-coupon-lecture',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      await openLecturePurchase(page);
      await page.getByLabel('اكتب الكـــــود', { exact: true }).fill('9999999999');
    },
    button: 'تفعيل الكود',
    shown: 'فشلت العملية',
  },
  {
    what: 'an exam start the server refuses',
    path: '/api/start-exam',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      await openLectureExams(page);
      await openExamInstructions(page);
    },
    fault: { path: '/api/start-exam', status: 409, body: '"تم بدء هذا الامتحان من قبل"' },
    button: 'الدخول الي الإمتحان',
    shown: 'فشل الرجاء المحاولة مرة اخري',
  },
  {
    what: 'an exam end that fails',
    path: '/api/end-exam',
    reach: async (page, appUrl) => {
      await signInToHome(page, appUrl, newcomer);
      // Entering an exam sends nothing to `/api/end-exam`, so that path's count is still 0 when
      // the taps begin.
      await enterExam(page);
    },
    fault: { path: '/api/end-exam', status: 500, body: '"خطأ"' },
    button: 'إنهاء الامتحان',
    shown: 'فشل الإنهاء',
  },
];

/** Put on the page before the app starts: every call of `fetch`, counted by path as it is made. */
function countFetches(): void {
  // The function is serialised and run inside the page, so it can use nothing from this module. It
  // runs anew for each document, which means a reload starts the counts from empty.
  const sent: Record<string, number> = {};
  (window as unknown as { sentByPath: Record<string, number> }).sentByPath = sent;
  // The browser's own `fetch` is kept before the replacement goes in; looked up later, it would be
  // the wrapper calling itself.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // A `Request` has to be asked for its `url`, because turning it into a string gives `[object
    // Request]`. Strings and `URL` objects convert as they are.
    const address = input instanceof Request ? input.url : String(input);
    // Relative addresses are resolved against the page, and host and query are dropped:
    // `/api/login?a=1` counts under `/api/login`.
    const path = new URL(address, location.href).pathname;
    // Counted before sending, so a request that is refused or fails counts as well.
    sent[path] = (sent[path] ?? 0) + 1;
    return send(input, init);
  };
}

/** How many requests the app has made to `path`, once what the last tap set off has run. */
async function sentTo(page: Page, path: string): Promise<number> {
  // Read without this wait, a second request sent slightly late would be missed and a count of 1
  // would prove nothing.
  await settlePage(page);
  // `path` is handed over as an argument because the function runs in the page and cannot see this
  // scope. A path not yet fetched reads as 0.
  return page.evaluate(
    (wanted) =>
      (window as unknown as { sentByPath: Record<string, number> }).sentByPath[wanted] ?? 0,
    path,
  );
}

test.describe('a double tap on a control that sends sends once, even with an instant reply', () => {
  for (const control of controls) {
    test(control.what, async ({ page, appUrl, setFault }) => {
      // The page's timers are the test's to move: the hold after an action cannot run out
      // between two taps, however slowly this machine runs.
      await page.clock.install();
      // Has to come before `reach`: an init script runs only in documents loaded after it was
      // added.
      await page.addInitScript(countFetches);
      await control.reach(page, appUrl);
      if (control.fault) await setFault(control.fault);
      const button = page.getByRole('button', { name: control.button, exact: true });
      // Stopped only now, so that whatever waits on timers while the screen is being reached can
      // still run.
      await stopClock(page);

      // Both clicks go out back to back, with no wait for the reply in between.
      await button.dblclick();
      await expect(page.getByText(control.shown, { exact: true })).toBeVisible();
      // The second tap of a double tap that comes only once the reply is in, as the student
      // sees the result appear.
      const box = (await button.boundingBox())!;
      // A tap at coordinates skips the checks `click` makes, so it is delivered even if the button
      // is disabled or covered by the message.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      expect(await sentTo(page, control.path)).toBe(1);

      // A moment later the same control takes a deliberate press again.
      await page.clock.runFor(afterSendHoldMs);
      await button.click();
      // The count runs over the whole test: the double click and the early tap gave 1, this press
      // makes it 2.
      expect(await sentTo(page, control.path)).toBe(2);
    });
  }
});

test('a support message sent by a double tap reaches the server once', async ({
  page,
  appUrl,
  request,
  serverOrigin,
}) => {
  await page.clock.install();
  await page.addInitScript(countFetches);
  await controls[2].reach(page, appUrl);
  await stopClock(page);
  const send = page.getByRole('button', { name: 'إرســـــــــال', exact: true });
  await send.dblclick();
  await expect(page.getByText('تم الارسال', { exact: true })).toBeVisible();
  // `force` skips the wait for an enabled, uncovered button, so this press happens during the
  // hold.
  await send.click({ force: true });
  expect(await sentTo(page, '/api/send-massage')).toBe(1);
  const received = await (await request.get(`${serverOrigin}/__test/messages`)).json();
  // Checks the server's own record rather than the page's count. It holds only if the server had
  // no messages when the test began.
  expect(received).toHaveLength(1);
});

test.describe('a double tap on a button that leaves the account sends once', () => {
  for (const { what, path, taps } of [
    { what: 'sign-out', path: '/api/logout', taps: ['تسجيل الخروج'] },
    {
      what: 'account deletion',
      path: '/api/delete-account',
      taps: ['حذف الحساب', 'تأكيد حذف الحساب'],
    },
  ]) {
    test(what, async ({ page, appUrl, setFault }) => {
      await page.addInitScript(countFetches);
      if (path === '/api/delete-account') await turnOnGoogleReview(setFault);
      await signInToHome(page, appUrl, newcomer);
      await page.getByRole('button', { name: 'الصفحة الشخصية', exact: true }).click();
      const last = taps[taps.length - 1];
      // The names before the last are pressed once to uncover it. For sign-out the slice is empty
      // and nothing is pressed here; for deletion the first button is pressed and the confirmation
      // gets the double tap.
      for (const name of taps.slice(0, -1)) {
        await page.getByRole('button', { name, exact: true }).click();
      }
      await page.getByRole('button', { name: last, exact: true }).dblclick();
      await expect(page.getByText('تم تسجيل الخروج', { exact: true })).toBeVisible();
      expect(await sentTo(page, path)).toBe(1);
    });
  }
});

/** Student 1's booklet of lecture 14, which may be downloaded, its first page drawn. */
async function openDownloadableBooklet(page: Page, appUrl: string): Promise<void> {
  await signInToHome(page, appUrl, '01000000001');
  await openOwnLectureBook(page, 'الظاهرة الكهروضوئية', 'ملزمة الظاهرة الكهروضوئية');
  await expect(page.locator('canvas[data-rendered="true"][data-page="1"]')).toBeVisible();
}

// The first tap opens a dialog over the button, so the second meets the backdrop. It must neither
// start another download nor cancel the running one.
test('a double tap on the booklet download leaves one download running to its end', async ({
  page,
  appUrl,
}) => {
  await openDownloadableBooklet(page, appUrl);
  // The booklet's bytes wait for the test from here on, so the dialog is surely on show when the
  // second tap comes.
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver from here on. One call
  // lets through the waiting request and any later one.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/books/lecture-14-booklet.pdf', async (route) => {
    await released;
    await route.continue();
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const download = page.getByRole('button', { name: 'تحميل الملزمة', exact: true });
  // Measured before the first tap, while the button is still uncovered.
  const box = (await download.boundingBox())!;

  await download.click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'برجاء الانتظار : يتم تحميل الملزمة' });
  await expect(dialog).toBeVisible();
  // The second tap lands where the button was: on the dialog's backdrop.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog).toBeVisible();
  await auditScreen(page, 'booklet download dialog');

  // The wait starts before the bytes are released; started afterwards, it could miss the event.
  const received = page.waitForEvent('download');
  release();
  expect((await received).suggestedFilename()).toBe('lecture-14-booklet.pdf');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('تم حفظ الملزمة على الجهاز', { exact: true })).toBeVisible();
  // A backdrop tap that cancelled the download would have brought up this message.
  await expect(page.getByText('تم إلغاء التحميل', { exact: true })).toHaveCount(0);
  expect(downloads).toBe(1);
});

test('cancelling a booklet download says so and saves nothing', async ({ page, appUrl }) => {
  await openDownloadableBooklet(page, appUrl);
  await page.route('**/books/lecture-14-booklet.pdf', () => {
    // Never answered: only the cancel ends this download.
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(page.getByText('تم إلغاء التحميل', { exact: true })).toBeVisible();
  await expect(page.getByText('لم يتم حفظ الملزمة', { exact: true })).toBeVisible();
  expect(downloads).toBe(0);
});
