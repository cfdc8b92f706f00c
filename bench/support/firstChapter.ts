import type { Page } from '@playwright/test';

import { openChapter, signInToHome } from '../../e2e/journeys';

/** Course 1 of the server's seed and its first chapter, which holds lectures 1 to 3. */
export const firstCourse = 'الفيزياء - الترم الأول';
export const firstChapter = 'الفصل الأول: التيار الكهربي وقانون أوم';

/** From a fresh launch, a demo student signed in and on the lecture list of course 1's first chapter. */
export async function openFirstChapter(page: Page, appUrl: string, phone: string): Promise<void> {
  await signInToHome(page, appUrl, phone);
  await openChapter(page, firstCourse, firstChapter);
}
