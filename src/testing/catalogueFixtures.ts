/*
 * Supplies the stored preferences, records and screen parameters that a catalogue test starts
 * from. The builders spread their argument last, so a test names just the members it cares about.
 * Their defaults agree: chapter 31 belongs to course 7 and costs 40 both as a record and as screen
 * parameters.
 */
import type { RootStackParamList } from '../core/screenParams';
import { storeKeys } from '../net/LocalStore';

import { testSettings } from './testSettings';

// Shared by the catalogue's tests only; nothing in the app imports it.

export const studentId = '5';
export const signedIn = { [storeKeys.currentUserId]: studentId };
export const appleReviewOn = { [storeKeys.appleReview]: testSettings.appleReviewCode };

export function aChapter(members: Record<string, unknown> = {}) {
  // A member passed as undefined still replaces its default, because the spread copies the key.
  return { id: 31, name: 'الفصل الأول', course_id: 7, cost: 40, ...members };
}

export function aLecture(members: Record<string, unknown> = {}) {
  return { id: 301, name: 'المحاضرة الأولى', image: 'l301.png', cost: 15, ...members };
}

export function aCourseScreen(
  params: Partial<RootStackParamList['CourseScreen']> = {},
): RootStackParamList['CourseScreen'] {
  // The image address is absolute here, unlike the bare file name in aLecture.
  return {
    imageAddress: `${testSettings.serverOrigin}/images/courses/c7.png`,
    courseId: 7,
    name: 'فيزياء الصف الثالث',
    className: 'الصف الثالث الثانوي',
    subjectName: 'فيزياء',
    price: 120,
    teacherName: 'أ. محمد',
    owned: false,
    ...params,
  };
}

export function aChapterScreen(
  params: Partial<RootStackParamList['ChapterScreen']> = {},
): RootStackParamList['ChapterScreen'] {
  return { chapterId: 31, name: 'الفصل الأول', courseId: 7, price: 40, owned: false, ...params };
}
