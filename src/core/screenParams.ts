/** Every screen's parameters, fixed for the life of the screen. Route name = screen type name. */
export interface CourseParams {
  imageAddress: string;
  courseId?: number;
  name?: string;
  className?: string;
  subjectName?: string;
  price?: number;
  teacherName?: string;
}

export interface ChapterPurchaseParams {
  chapterName?: string;
  chapterPrice?: number;
  chapterId?: number;
  courseId?: number;
}

export interface LecturePurchaseParams {
  lectureImageAddress: string;
  lectureId?: number;
  chapterId?: number;
  courseId?: number;
  lectureName?: string;
  lecturePrice?: number;
  chapterPrice?: number;
  chapterName?: string;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  UpdateScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  MainShell: undefined;
  CourseScreen: CourseParams & { owned: boolean };
  ChapterScreen: {
    chapterId?: number;
    name?: string;
    courseId?: number;
    price?: number;
    owned: boolean;
  };
  CoursePurchaseScreen: CourseParams;
  ChapterPurchaseScreen: ChapterPurchaseParams;
  LecturePurchaseScreen: LecturePurchaseParams;
  CourseCodeScanner: CourseParams;
  ChapterCodeScanner: {
    chapterId?: number;
    chapterName?: string;
    chapterPrice?: number;
    courseId?: number;
  };
  LectureCodeScanner: {
    lectureId?: number;
    chapterId?: number;
    courseId?: number;
    chapterName?: string;
    chapterPrice?: number;
  };
};

export type ScreenName = keyof RootStackParamList;
