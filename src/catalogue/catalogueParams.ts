/** The catalogue's screens and their parameters. */
export interface CourseParams {
  /**
   * Required, unlike the other members, so each route that takes these parameters must supply it.
   */
  imageAddress: string;
  courseId?: number;
  name?: string;
  className?: string;
  subjectName?: string;
  price?: number;
  teacherName?: string;
}

export interface ChapterScannerParams {
  chapterId?: number;
  chapterName?: string;
  chapterPrice?: number;
  courseId?: number;
}

/**
 * The purchase page and the scanner of a chapter need the same members.
 */
export type ChapterPurchaseParams = ChapterScannerParams;

export interface LectureScannerParams extends ChapterScannerParams {
  /**
   * Identifies the item bought; the inherited chapter members lead back to its chapter afterwards.
   */
  lectureId?: number;
}

export interface LecturePurchaseParams extends LectureScannerParams {
  lectureImageAddress: string;
  lectureName?: string;
  lecturePrice?: number;
}

export interface ChapterParams {
  chapterId?: number;
  /**
   * Named plainly here, so chapterScreenParams has to rename chapterName and chapterPrice.
   */
  name?: string;
  courseId?: number;
  price?: number;
  owned: boolean;
}

/**
 * Declaration merging adds these routes to the shared list, which types their parameters.
 */
declare module '../core/screenParams' {
  interface ScreenParamList {
    /**
     * Ownership is added here because the purchase and scanner routes reuse CourseParams without
     * it.
     */
    CourseScreen: CourseParams & { owned: boolean };
    ChapterScreen: ChapterParams;
    CoursePurchaseScreen: CourseParams;
    ChapterPurchaseScreen: ChapterPurchaseParams;
    LecturePurchaseScreen: LecturePurchaseParams;
    CourseCodeScanner: CourseParams;
    ChapterCodeScanner: ChapterScannerParams;
    LectureCodeScanner: LectureScannerParams;
  }
}
