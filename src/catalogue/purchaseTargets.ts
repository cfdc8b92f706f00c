import { Navigation } from '../core/Navigation';
import { OwnContent } from '../core/OwnContent';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { TextEditor } from '../core/TextEditor';
import { textForm } from '../net/textForm';

import type {
  ChapterScannerParams,
  CourseParams,
  LecturePurchaseParams,
  LectureScannerParams,
  ChapterPurchaseParams,
} from './catalogueParams';
import type { ItemKind } from './itemKinds';
import { LecturesController } from './LecturesController';

/** What a purchase screen was opened for, by kind. */
export type PurchaseTarget =
  | { kind: 'course'; params: CourseParams }
  | { kind: 'chapter'; params: ChapterPurchaseParams }
  | { kind: 'lecture'; params: LecturePurchaseParams };

/** What a scanner was opened for: the fewer members its screen keeps. */
export type ScannerTarget =
  | { kind: 'course'; params: CourseParams }
  | { kind: 'chapter'; params: ChapterScannerParams }
  | { kind: 'lecture'; params: LectureScannerParams };

// One typed code per kind for the whole run, shared by every purchase screen of that kind and
// never cleared, so a code typed once is still in the box on the next visit.
export const codeTexts: Record<ItemKind, TextEditor> = {
  course: new TextEditor(),
  chapter: new TextEditor(),
  lecture: new TextEditor(),
};

/** The text form of the bought item's id, as the request bodies carry it. */
export function itemIdOf(target: PurchaseTarget | ScannerTarget): string {
  switch (target.kind) {
    case 'course':
      return textForm(target.params.courseId);
    case 'chapter':
      return textForm(target.params.chapterId);
    case 'lecture':
      return textForm(target.params.lectureId);
  }
}

/** The scanner takes the purchase screen's place with the members it needs. */
export function openScannerFor(target: PurchaseTarget, registry: ServiceRegistry): void {
  const { replaceWith } = registry.find(Navigation);
  switch (target.kind) {
    case 'course':
      replaceWith('CourseCodeScanner', target.params);
      return;
    case 'chapter': {
      const { chapterId, chapterName, chapterPrice, courseId } = target.params;
      replaceWith('ChapterCodeScanner', { chapterId, chapterName, chapterPrice, courseId });
      return;
    }
    case 'lecture': {
      const { lectureId, chapterId, courseId, chapterName, chapterPrice } = target.params;
      replaceWith('LectureCodeScanner', {
        lectureId,
        chapterId,
        courseId,
        chapterName,
        chapterPrice,
      });
    }
  }
}

/**
 * Both lecture lists of a chapter, for the chapter screen beneath; neither awaited. Only the lists
 * a screen on the stack holds are fetched: the screen that next needs one fetches its own.
 */
export function refreshLectures(registry: ServiceRegistry, chapterId: number | undefined): void {
  const lectures = registry.findLive(LecturesController);
  void lectures?.fetchChapterLectures(chapterId);
  void lectures?.fetchMyLectures();
}

/**
 * Where a successful purchase leads, the same for the balance, a typed code and a scanned one: the
 * screen of what was bought takes the purchase (or scanner) screen's place.
 */
export function afterPurchase(
  target: PurchaseTarget | ScannerTarget,
  registry: ServiceRegistry,
): void {
  // The own lists that screens on the stack hold are fetched again, so that they, and every
  // screen opened from one, count it as owned.
  registry.find(OwnContent).refreshHeld();
  const { replaceWith } = registry.find(Navigation);
  switch (target.kind) {
    case 'course': {
      const course = target.params;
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
      return;
    }
    case 'chapter':
      replaceWith('ChapterScreen', { ...chapterScreenParams(target.params), owned: true });
      return;
    case 'lecture':
      // The chapter is not owned; the refreshed own lectures mark the bought one.
      void registry.findLive(LecturesController)?.fetchChapterLectures(target.params.chapterId);
      replaceWith('ChapterScreen', { ...chapterScreenParams(target.params), owned: false });
  }
}

function chapterScreenParams(chapter: ChapterScannerParams) {
  return {
    chapterId: chapter.chapterId,
    name: chapter.chapterName,
    courseId: chapter.courseId,
    price: chapter.chapterPrice,
  };
}
