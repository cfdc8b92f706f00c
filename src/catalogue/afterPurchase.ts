import { replaceWith } from '../core/navigation';
import type { CourseParams } from '../core/screenParams';

import type { LecturesController } from './LecturesController';

/** The chapter a purchase screen or scanner was opened for. */
export interface ChapterOfPurchase {
  chapterId?: number;
  chapterName?: string;
  chapterPrice?: number;
  courseId?: number;
}

/**
 * Where a successful purchase leads, the same for the balance, a typed code and a scanned one: the
 * screen of what was bought takes the purchase (or scanner) screen's place.
 */
export const afterPurchase = {
  course(course: CourseParams): void {
    replaceWith('CourseScreen', {
      imageAddress: course.imageAddress,
      courseId: course.courseId,
      name: course.name,
      className: course.className,
      subjectName: course.subjectName,
      price: course.price,
      teacherName: course.teacherName,
      owned: true,
    });
  },

  chapter(chapter: ChapterOfPurchase): void {
    replaceWith('ChapterScreen', { ...chapterScreenParams(chapter), owned: true });
  },

  /** The chapter is not owned; the refreshed own lectures mark the bought one. */
  lecture(chapter: ChapterOfPurchase, lectures: LecturesController, studentId: string): void {
    refreshLectures(lectures, chapter.chapterId, studentId);
    replaceWith('ChapterScreen', { ...chapterScreenParams(chapter), owned: false });
  },
};

/** Both lecture lists of a chapter, neither awaited. */
export function refreshLectures(
  lectures: LecturesController,
  chapterId: number | undefined,
  studentId: string,
): void {
  void lectures.fetchChapterLectures(chapterId);
  void lectures.fetchMyLectures(studentId);
}

function chapterScreenParams(chapter: ChapterOfPurchase) {
  return {
    chapterId: chapter.chapterId,
    name: chapter.chapterName,
    courseId: chapter.courseId,
    price: chapter.chapterPrice,
  };
}
