import { expect, type Page } from '@playwright/test';

import developmentSettings from '../settings.development.json';

import { auditScreen } from './audit';
import type { ServerFault } from './fixtures';

/** The demo students of the server's seed all use this password. */
export const demoPassword = '123456';

// Screens beneath the top one stay in the page, hidden from the accessibility tree: find fields by
// role, which skips hidden ones, rather than by label.

/** The splash leads to the login screen about 5 seconds after the profile fetch. */
export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await auditScreen(page, 'login screen');
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم التليفون', exact: true }).fill(phone);
  await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Picks an item of one of the registration form's drop-down fields. */
export async function choose(page: Page, picker: string, item: string): Promise<void> {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** From a fresh launch to the home page of a signed-in demo student. */
export async function signInToHome(page: Page, appUrl: string, phone: string): Promise<void> {
  await openLogin(page, appUrl);
  await signIn(page, phone, demoPassword);
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  await auditScreen(page, 'home page');
}

/**
 * Puts the app in Google's store-review mode from the next launch: the server gives the review
 * code (the development one, which the web build under test carries) as the second subject's note.
 */
export async function turnOnGoogleReview(
  setFault: (fault: ServerFault) => Promise<void>,
): Promise<void> {
  await setFault({
    path: '/api/subjects',
    body: JSON.stringify([
      { id: 1, name: 'الفيزياء', image: 'subject-1.png', note: 'شرح' },
      {
        id: 2,
        name: 'الرياضيات',
        image: 'subject-2.png',
        note: developmentSettings.ZENDARA_GOOGLE_REVIEW_CODE,
      },
    ]),
  });
}

/** Taps a course card of the home page, then a chapter row of the course screen. */
export async function openChapter(page: Page, course: string, chapter: string): Promise<void> {
  await page.getByRole('button', { name: course, exact: true }).click();
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await auditScreen(page, 'course screen');
  await page.getByRole('button', { name: chapter, exact: true }).click();
  await expect(page.getByText('المحاضرات', { exact: true })).toBeVisible();
  await auditScreen(page, 'chapter screen');
}

/** Until the lists kept on the device hold `text`: they are written at most once a second. */
export async function keptListsHold(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zendara.queryCache.v1') ?? ''))
    .toContain(text);
}

/** Waits until the page's worker has kept the site's files and answers the page's requests. */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** A launch with no network at all: the page reloaded offline, from what its worker keeps. */
export async function relaunchOffline(page: Page): Promise<void> {
  await untilWorkerControls(page);
  await page.context().setOffline(true);
  await page.reload();
}

// Student 2 of the seed owns nothing and has taken no exam; lecture 1 is free and carries exam 1:
// 3 easy questions of 1, 2 intermediate of 2 and 1 hard of 3 (full mark 10, pass mark 5), 10 minutes.
export const newcomer = '01000000002';
export const firstCourse = 'الفيزياء - الترم الأول';
export const firstChapter = 'الفصل الأول: التيار الكهربي وقانون أوم';
const examLecture = 'المحاضرة الأولى: شدة التيار الكهربي';
export const examTitle = 'اختبار شدة التيار الكهربي';

export interface DrawnQuestion {
  question_level_id: number;
  choices: { choice: string; is_correct: number }[];
}

/** From home to the exams tab of lecture 1. */
export async function openLectureExams(page: Page): Promise<void> {
  await openChapter(page, firstCourse, firstChapter);
  await page.getByRole('button', { name: examLecture, exact: true }).click();
  await page.getByRole('tab', { name: 'الامتحانات' }).click({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: examTitle, exact: true })).toBeVisible();
}

/** From the exams tab to the exam's instructions. */
export async function openExamInstructions(page: Page): Promise<void> {
  await page.getByRole('button', { name: examTitle, exact: true }).click();
  await expect(page.getByText('تعليمات الامتحان', { exact: true })).toBeVisible();
}

/** From home to the running exam; resolves with the questions the server drew for it. */
export async function enterExam(page: Page): Promise<DrawnQuestion[]> {
  await openLectureExams(page);
  await openExamInstructions(page);
  const drawn = page.waitForResponse((reply) => reply.url().endsWith('/api/customexamquestion'));
  await page.getByRole('button', { name: 'الدخول الي الإمتحان', exact: true }).click();
  const questions = (await (await drawn).json()) as DrawnQuestion[];
  await expect(page.getByRole('radiogroup')).toHaveCount(questions.length);
  return questions;
}

/** A lecture of the first chapter for sale to the newcomer, whose balance of 20 is too small. */
export const forSaleLecture = 'المحاضرة الثانية: فرق الجهد والمقاومة';

/** From home to the purchase screen of that lecture, its balance shown. */
export async function openLecturePurchase(page: Page): Promise<void> {
  await openChapter(page, firstCourse, firstChapter);
  await page.getByRole('button', { name: forSaleLecture }).click();
  await expect(page.getByText('شراء المحاضرة عن طريق', { exact: true })).toBeVisible();
  await expect(page.getByLabel('رصيدك الحالي : 20', { exact: true })).toBeVisible();
}

/** From My content, through the lecture screen's attachments tab, to a booklet. */
export async function openOwnLectureBook(page: Page, lecture: string, book: string): Promise<void> {
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
  await page.getByRole('button', { name: lecture, exact: true }).click();
  await page.getByRole('tab', { name: 'المرفقات', exact: true }).click();
  await page.getByRole('button', { name: book, exact: true }).click();
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the app started): nothing
 * that waits on time moves until the test runs it on. The clock runs while this is asked, so the
 * moment to stop at is taken again until it still lies ahead.
 */
export async function stopClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
