/*
 * Maps the catalogue's route names to components. The course and chapter pages are listed
 * directly, while each purchase or scanner route gets a thin wrapper that joins its parameters
 * with a kind, forming the target that the shared screens switch on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenTable } from '../core/screenParams';

import { ChapterScreen } from './ChapterScreen';
import { CodeScannerScreen } from './CodeScannerScreen';
import { CourseScreen } from './CourseScreen';
import { PurchaseScreen } from './PurchaseScreen';

/**
 * Gives route.params the type declared for that one route. Course parameters passed under the kind
 * 'lecture' would therefore not compile, since lectureImageAddress is missing.
 */
type PropsOf<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

/** The catalogue's screens by route name; purchases and scanners are one screen each, by kind. */
export const catalogueScreens = {
  CourseScreen,
  ChapterScreen,
  CoursePurchaseScreen: ({ route }: PropsOf<'CoursePurchaseScreen'>) => (
    <PurchaseScreen target={{ kind: 'course', params: route.params }} />
  ),
  ChapterPurchaseScreen: ({ route }: PropsOf<'ChapterPurchaseScreen'>) => (
    <PurchaseScreen target={{ kind: 'chapter', params: route.params }} />
  ),
  // These parameters carry the chapter as well as the lecture, because afterPurchase opens the
  // chapter screen.
  LecturePurchaseScreen: ({ route }: PropsOf<'LecturePurchaseScreen'>) => (
    <PurchaseScreen target={{ kind: 'lecture', params: route.params }} />
  ),
  CourseCodeScanner: ({ route }: PropsOf<'CourseCodeScanner'>) => (
    <CodeScannerScreen target={{ kind: 'course', params: route.params }} />
  ),
  ChapterCodeScanner: ({ route }: PropsOf<'ChapterCodeScanner'>) => (
    <CodeScannerScreen target={{ kind: 'chapter', params: route.params }} />
  ),
  LectureCodeScanner: ({ route }: PropsOf<'LectureCodeScanner'>) => (
    <CodeScannerScreen target={{ kind: 'lecture', params: route.params }} />
  ),
} satisfies Partial<ScreenTable>;
