/*
 * Takes a student through an exam in a real browser: entering, answering, submitting, and coming
 * back after a failed send, a reload or a lost network. The drawn questions tell which choice is
 * correct, so `answer` can aim for a known degree, and the tests compare it with the screen and
 * with the bodies the page posted. Where requests are checked, they are collected from before
 * sign-in, so those sent before and after a reload land in the same list. Faults are set just
 * ahead of the step they are meant to hit.
 */
import type { Page, Request } from '@playwright/test';

import settings from '../settings.development.json';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import {
  enterExam,
  examTitle,
  keptListsHold,
  newcomer,
  openLectureExams,
  relaunchOffline,
  signInToHome,
  type DrawnQuestion,
} from './journeys';

/** Picks the correct choice of every question but those listed, where it picks a wrong one. */
async function answer(page: Page, questions: DrawnQuestion[], wrongAt: number[]): Promise<void> {
  // Relies on the page showing questions and choices in the order of the server's reply: question
  // 2 of the list is radio group 2, and its choice 1 is tile 1.
  for (const [position, question] of questions.entries()) {
    // `is_correct` is 1 or 0, so a listed position looks for the first choice marked 0. Each
    // question needs at least one choice of the kind looked for.
    const wanted = wrongAt.includes(position) ? 0 : 1;
    const index = question.choices.findIndex((choice) => choice.is_correct === wanted);
    const tile = page.getByRole('radiogroup').nth(position).getByRole('radio').nth(index);
    await tile.click();
    // Waits until the pick shows before going on, so a lost click fails here and not later as a
    // wrong degree.
    await expect(tile).toBeChecked();
  }
}

/**
 * The bodies in the order they were sent. A request is listed when it goes out, so one that failed
 * or got no reply is included.
 */
function endExamBodies(requests: Request[]): string[] {
  return requests
    .filter((request) => request.url().endsWith('/api/end-exam') && request.method() === 'POST')
    .map((request) => request.postData() ?? '');
}

test('a student takes an exam, sees the degree, finds it taken and on the grades page', async ({
  page,
  appUrl,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await signInToHome(page, appUrl, newcomer);
  await openLectureExams(page);
  await auditScreen(page, 'lecture exams tab');

  await page.getByRole('button', { name: examTitle, exact: true }).click();
  for (const row of [
    'مدة الامتحان : 10 دقائق',
    'عدد أسئلة الامتحان : 6 اسئلة',
    'درجة الامتحان: 10 درجات',
    'درجة النجاح: 5 درجات',
  ]) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await auditScreen(page, 'exam instructions');

  // The wait is set up before the click that causes the reply; set up after it, a quick reply
  // could be missed.
  const drawn = page.waitForResponse((reply) => reply.url().endsWith('/api/customexamquestion'));
  await page.getByRole('button', { name: 'الدخول الي الإمتحان', exact: true }).click();
  await expect(page.getByText('تم بدأ الامتحان', { exact: true })).toBeVisible();
  // This is the reply the app itself draws from, so positions and correct choices match the
  // screen.
  const questions = (await (await drawn).json()) as DrawnQuestion[];
  // Three questions of level 1, two of level 2 and one of level 3. With each worth its level, the
  // full mark is 3 × 1 + 2 × 2 + 1 × 3 = 10.
  expect(questions.map((question) => question.question_level_id)).toEqual([1, 1, 1, 2, 2, 3]);
  // Seconds come first, so `58 : 9` is 9 minutes 58 seconds: the ten minutes have begun to run.
  await expect(page.getByText(/^\d+ : 9$/)).toBeVisible();
  await expect(page.getByRole('radiogroup')).toHaveCount(6);
  await auditScreen(page, 'exam screen');

  // Every question right but the hard one: 3 × 1 + 2 × 2 = 7.
  await answer(page, questions, [5]);
  await page.getByRole('button', { name: 'إنهاء الامتحان', exact: true }).click();
  await expect(page.getByText('النتيجة النهائية', { exact: true })).toBeVisible();
  await expect(page.getByText('7/10', { exact: true })).toBeVisible();
  // 7 of 10 reaches half the full mark: the review is shown.
  await expect(page.getByText('لم تتخطى درجة النجاح', { exact: false })).toHaveCount(0);
  await auditScreen(page, 'exam result with review');

  const [sent] = endExamBodies(requests);
  // Looks at the raw text because parsing hides how the number was written: `7.0` would also parse
  // to 7.
  expect(sent).toMatch(/"degree":7[,}]/);
  expect(JSON.parse(sent)).toEqual({ exam_id: '1', student_id: '2', degree: 7 });

  await page.getByRole('button', { name: 'الرجوع إلى الصقحة الرئيسية', exact: true }).click();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();

  await openLectureExams(page);
  // The same button that opened the instructions before must now lead to the message that the exam
  // is taken.
  await page.getByRole('button', { name: examTitle, exact: true }).click();
  await expect(
    page.getByText('لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان', { exact: true }),
  ).toBeVisible();
  await auditScreen(page, 'exam already taken');
  // Going back has to close the dialog and must not uncover the instructions behind it.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('تعليمات الامتحان', { exact: true })).toHaveCount(0);

  // Two labels that differ only in their article are pressed on the way out, which is why the
  // names are matched exactly.
  await page.getByRole('button', { name: 'الرجوع', exact: true }).click();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByRole('button', { name: 'الصفحة الشخصية', exact: true }).click();
  await page.getByRole('button', { name: 'درجات امتحاناتي', exact: true }).click();
  await expect(page.getByText(`اسم الامتحان : ${examTitle}`, { exact: true })).toBeVisible();
  // The full mark stands first here, `10 / 7`, while the result screen writes the same degree as
  // `7/10`.
  await expect(page.getByText('درجة الامتحان : 10 / 7', { exact: true })).toBeVisible();
  await auditScreen(page, 'exam grades');
});

test('a failed submission keeps the picks, and the second press sends the changed one', async ({
  page,
  appUrl,
  setFault,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await signInToHome(page, appUrl, newcomer);
  const questions = await enterExam(page);
  await answer(page, questions, []);
  // Set only after every question has its pick, so the submission is the step that fails.
  await setFault({ path: '/api/end-exam', status: 500, body: '"خطأ"' });
  await page.getByRole('button', { name: 'إنهاء الامتحان', exact: true }).click();
  await expect(page.getByText('الرجاء الضغط مرة اخري', { exact: true })).toBeVisible();
  await auditScreen(page, 'exam after a failed submission');
  // Counts one pick in each group without asking which one; that the picks are the right ones
  // shows in the degree of the second send.
  for (const position of questions.keys()) {
    await expect(
      page.getByRole('radiogroup').nth(position).getByRole('radio', { checked: true }),
    ).toHaveCount(1);
  }

  // The hard question's pick changed to a wrong one: 10 − 3 = 7.
  await answer(page, questions.slice(0, 6), [5]);
  // Takes the place of the 500: with only a delay of 1 ms and no status, the next submission gets
  // its normal reply.
  await setFault({ path: '/api/end-exam', delayMs: 1 });
  await page.getByRole('button', { name: 'إنهاء الامتحان', exact: true }).click();
  await expect(page.getByText('7/10', { exact: true })).toBeVisible();
  // The first body carries the full 10 although it failed. The second has to be worked out again
  // from the changed pick, not sent again as it was.
  expect(endExamBodies(requests).map((body) => JSON.parse(body).degree)).toEqual([10, 7]);
});

test('the browser back on the exam asks first; leaving returns to the shell and sends nothing', async ({
  page,
  appUrl,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await signInToHome(page, appUrl, newcomer);
  await enterExam(page);
  await page.goBack();
  await expect(page.getByText('هل أنت متأكد من الخروج من الامتحان', { exact: true })).toBeVisible();
  await auditScreen(page, 'exam exit dialog');
  await page.getByRole('button', { name: 'الرجوع إلى الامتحان', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إنهاء الامتحان', exact: true })).toBeVisible();

  // After the student chose to stay, a second press of back has to be caught just like the first.
  await page.goBack();
  await page.getByRole('button', { name: 'الخروج', exact: true }).click();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  // Leaving is not submitting: no degree may reach the server.
  expect(endExamBodies(requests)).toEqual([]);
});

/** The countdown reads seconds then minutes from right to left: "5 : 29" is 29 minutes 5 seconds. */
async function countdownSeconds(page: Page): Promise<number> {
  const text = (await page.getByText(/^\d+ : \d+$/).textContent()) ?? '';
  // `5 : 29` splits into 5 and 29, which gives 29 × 60 + 5 = 1745 seconds.
  const [seconds, minutes] = text.split(' : ').map(Number);
  return minutes * 60 + seconds;
}

test('a reload brings the running exam back with its picks and a countdown that kept running', async ({
  page,
  appUrl,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await signInToHome(page, appUrl, newcomer);
  const questions = await enterExam(page);
  // Only the first two questions are answered, so the check after the reload can tell restored
  // picks from questions left open.
  await answer(page, questions.slice(0, 2), []);
  const before = await countdownSeconds(page);

  await page.reload();
  await expect(
    page.getByText('تمت استعادة امتحانك كما تركته، والوقت مستمر', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('radiogroup')).toHaveCount(questions.length);
  for (const [position, question] of questions.entries()) {
    const group = page.getByRole('radiogroup').nth(position);
    const correct = question.choices.findIndex((choice) => choice.is_correct === 1);
    // The first two groups must show the very choice picked, and the others must show none.
    if (position < 2) await expect(group.getByRole('radio').nth(correct)).toBeChecked();
    else await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);
  }
  // The splash alone takes 5 seconds, and the time ran on through it.
  const after = await countdownSeconds(page);
  // With 595 seconds left before the reload, at most 590 may be left now; a countdown that paused
  // or started over would show more.
  expect(after).toBeLessThanOrEqual(before - 5);
  // The lower bound catches a countdown that jumps: from 595 seconds, more than 475 must remain.
  expect(after).toBeGreaterThan(before - 120);
  await auditScreen(page, 'brought-back exam');
  const posted = (path: string) =>
    requests.filter((request) => request.url().endsWith(path) && request.method() === 'POST');
  // The listener outlives the reload, so one request for both loads means the exam came back
  // without a new start or a new draw of questions.
  expect(posted('/api/start-exam')).toHaveLength(1);
  expect(posted('/api/customexamquestion')).toHaveLength(1);

  await page.goBack();
  await expect(page.getByText('هل أنت متأكد من الخروج من الامتحان', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'الخروج', exact: true }).click();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  // Left for good: the next reload opens the shell.
  await page.reload();
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('إنهاء الامتحان', { exact: true })).toHaveCount(0);
  // Neither the reload in mid-exam nor the exit may have sent a degree.
  expect(endExamBodies(requests)).toEqual([]);
});

test('reloaded with no network, a student with an exam running is led straight back into it', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, newcomer);
  // The profile the home page fetched is what lets the gate through with no reply.
  await keptListsHold(page, '/api/customstudent');
  const questions = await enterExam(page);
  // A single pick is enough here, as the test is about getting back into the exam with no network.
  await answer(page, questions.slice(0, 1), []);

  await relaunchOffline(page);
  await expect(
    page.getByText('تمت استعادة امتحانك كما تركته، والوقت مستمر', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('radiogroup')).toHaveCount(questions.length);
  await expect(
    page.getByText('لا يوجد اتصال بالإنترنت، تعرض آخر بيانات محفوظة', { exact: true }),
  ).toBeVisible();
  await auditScreen(page, 'exam brought back offline');
});

test('an exam ended as the page closes comes back as its result, its resend waiting for the network', async ({
  page,
  appUrl,
  serverOrigin,
  setFault,
  request,
}) => {
  const requests: Request[] = [];
  page.on('request', (sent) => requests.push(sent));
  await signInToHome(page, appUrl, newcomer);
  const questions = await enterExam(page);
  // Every question right but the hard one: 7.
  await answer(page, questions, [5]);

  // The server ends the attempt at once and holds its reply: the page reloads before it comes.
  await setFault({ path: '/api/end-exam', holdReplyMs: 60_000 });
  await page.getByRole('button', { name: 'إنهاء الامتحان', exact: true }).click();
  // Asks the server directly, outside the page, so these calls do not appear in `requests`.
  const recordedDegree = async () => {
    const reply = await request.post(`${serverOrigin}/api/student-exams`, {
      data: { api_developer: settings.ZENDARA_APP_KEY, student_id: '2' },
    });
    // No attempt yet and an attempt without a degree both come out as null, so the poll goes on
    // until a degree is recorded.
    const attempts = (await reply.json()) as { pivot: { degree: number | null } }[];
    return attempts[0]?.pivot.degree ?? null;
  };
  // The reload has to wait for this: once the degree is recorded, it is certain that only the
  // reply was lost and not the submission.
  await expect.poll(recordedDegree).toBe(7);
  // The next end is lost too, as on a network that has gone.
  await setFault({ path: '/api/end-exam', drop: true });
  // The fault that drops requests is set by now, because the page sends again as soon as it is
  // back.
  await page.reload();

  // Sent again at once, and lost: its failure takes the place of the brought-back message.
  await expect(
    page.getByText('لم تصل إجاباتك بعد، وسيتم إرسالها عند عودة الاتصال', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('تم إنهاء الامتحان ولم تصل إجاباتك بعد، وسيتم إرسالها عند عودة الاتصال', {
      exact: true,
    }),
  ).toBeVisible();
  await auditScreen(page, 'ended exam waiting to be sent');
  // Its picks stand as they were sent.
  const firstGroup = page.getByRole('radiogroup').first();
  await expect(firstGroup.getByRole('radio', { checked: true })).toHaveCount(1);
  // The exam has ended, so a choice that was not picked can no longer be picked.
  await expect(firstGroup.getByRole('radio', { checked: false }).first()).toBeDisabled();
  // The number of sends so far, which separates the lost ones from the one made when the
  // connection returns.
  const sentBefore = endExamBodies(requests).length;

  // The fault is lifted while the page is offline, so the resend set off by the returning
  // connection meets a server that answers.
  await page.context().setOffline(true);
  await setFault({ path: '/api/end-exam' });
  await page.context().setOffline(false);
  await expect(page.getByText('7/10', { exact: true })).toBeVisible();
  await expect(page.getByText('النتيجة النهائية', { exact: true })).toBeVisible();
  const sent = endExamBodies(requests).map((body) => JSON.parse(body).degree);
  // Exactly one further send after the network came back, with the degree unchanged.
  expect(sent.slice(sentBefore)).toEqual([7]);
  // However many times the result was sent, it was 7 each time; a resend must not work out a
  // different degree.
  expect(new Set(sent)).toEqual(new Set([7]));
});
