/*
 * Cuts the browser's network at different moments and checks what the app still shows and does.
 * Two tests store data online, relaunch with no network and read it back; the other two cut the
 * network under a running app, to open a lecture and to try a purchase. What is needed offline
 * must have been visited, and its storing awaited, before the cut.
 */
import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import {
  firstChapter,
  firstCourse,
  keptListsHold,
  openChapter,
  relaunchOffline,
  signInToHome,
} from './journeys';

// Student 1 owns course 1, whose first chapter lists lecture 14 with its explanation video.
const owner = '01000000001';
const lecture = 'المحاضرة الثالثة: قانون أوم';
const offlineLine = 'لا يوجد اتصال بالإنترنت، تعرض آخر بيانات محفوظة';
const welcome = 'مرحبا بك في منصة Zendara';

test('visited once, then reloaded with no network: the shell with the kept home list; back online the lists refresh', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  await signInToHome(page, appUrl, owner);
  await expect(page.getByRole('button', { name: firstCourse, exact: true })).toBeVisible();
  // The relaunch can show no more than was stored before it, so this wait has to come first; a
  // visible button alone does not prove the list was written.
  await keptListsHold(page, firstCourse);

  await relaunchOffline(page);
  await expect(page.getByText(welcome)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: firstCourse, exact: true })).toBeVisible();
  await expect(page.getByRole('status', { name: offlineLine })).toBeVisible();
  await auditScreen(page, 'home page offline');

  // Back online: the line goes and the home page asks again for the profile and both course lists.
  const refreshed = ['/api/customstudent', '/api/courses', '/api/student-courses'].map((path) =>
    page.waitForRequest((request) => request.url() === `${serverOrigin}${path}`),
  );
  // The three request waits above are started before the network returns, since a wait sees just
  // the requests made after it begins. Their addresses must match exactly, with no query string.
  await page.context().setOffline(false);
  await Promise.all(refreshed);
  await expect(page.getByText(offlineLine)).toHaveCount(0);
});

test('with no network, the kept chapter opens its lecture at once; back online it gets its videos', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, owner);
  await openChapter(page, firstCourse, firstChapter);
  // The chapter's list has to be on screen before the network goes, as the lecture is opened from
  // it.
  await expect(page.getByRole('button', { name: lecture, exact: true })).toBeVisible();

  // No reload here: the running app has to notice the loss by itself, which the status line shows
  // before the lecture is tapped.
  await page.context().setOffline(true);
  await expect(page.getByRole('status', { name: offlineLine })).toBeVisible();
  await page.getByRole('button', { name: lecture, exact: true }).click();
  await expect(
    page.getByText('لا يوجد اتصال بالإنترنت، حاول مرة أخرى عند الاتصال', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('لا يوجد فيديوهات مرتبطة بهذه المحاضرة حتي الان', { exact: true }),
  ).toBeVisible();
  await auditScreen(page, 'lecture opened offline');

  await page.context().setOffline(false);
  // Nothing is clicked after the network returns, so the open lecture must fetch its videos on its
  // own.
  await expect(page.getByRole('button', { name: 'فيديو الشرح', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText(offlineLine)).toHaveCount(0);
});

test('with no network a purchase says so at once, unsent', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  // Student 2 owns nothing: the second lecture opens its purchase screen.
  await signInToHome(page, appUrl, '01000000002');
  await openChapter(page, firstCourse, firstChapter);
  await page.getByRole('button', { name: 'المحاضرة الثانية: فرق الجهد والمقاومة' }).click();
  // The purchase screen and its balance are loaded while still online; from here on the press of
  // the button is the one thing tried offline.
  await expect(page.getByLabel('رصيدك الحالي : 20', { exact: true })).toBeVisible();
  const buy = page.getByRole('button', { name: 'شـــــراء', exact: true });
  await page.context().setOffline(true);
  // A request event fires when a request is issued, even if it then fails, so an attempt made
  // offline would be recorded too. The listener goes in before the click for that reason.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${serverOrigin}/api/buy`)) sent.push(request.url());
  });
  await buy.click();
  await expect(
    page.getByText('لا يوجد اتصال بالإنترنت، حاول مرة أخرى عند الاتصال', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('برجاء الانتظار', { exact: true })).toHaveCount(0);
  // Read after the message is visible, when the app has already answered the press; an earlier
  // look could find the list empty too soon.
  expect(sent).toEqual([]);
});

test('visited once, then reloaded with no network: My content opens the lecture and its kept booklet', async ({
  page,
  appUrl,
}) => {
  const ownLecture = 'الظاهرة الكهروضوئية';
  const booklet = 'ملزمة الظاهرة الكهروضوئية';
  // A locator is resolved at each use, so this one serves both before and after the relaunch. It
  // matches the first page's canvas once it is marked as rendered.
  const drawn = page.locator('canvas[data-rendered="true"][data-page="1"]');
  await signInToHome(page, appUrl, owner);
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
  await page.getByRole('button', { name: ownLecture, exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await page.getByRole('button', { name: booklet, exact: true }).click();
  await expect(drawn).toBeVisible();
  // Started before the click and awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تحميل الملزمة', exact: true }).click();
  await download;
  await page.goBack();
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toBeVisible();
  // The label above covers the booklet; this waits for the stored lists to name it as well, since
  // the relaunched app finds it through them.
  await keptListsHold(page, booklet);

  await relaunchOffline(page);
  await expect(page.getByText(welcome)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
  await page.getByRole('button', { name: ownLecture, exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  // Seen again after the relaunch, the label must come from what was stored and not from the
  // earlier page's memory.
  await expect(page.getByText('محفوظة على الجهاز', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: booklet, exact: true }).click();
  await expect(drawn).toBeVisible();
  await auditScreen(page, 'kept booklet after an offline reload');
});
