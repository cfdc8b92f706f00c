import type { ScreenTable } from '../core/screenParams';

import { ExamGradesScreen } from './ExamGradesScreen';
import { ExamInstructionsScreen } from './ExamInstructionsScreen';
import { ExamResultScreen } from './ExamResultScreen';
import { ExamScreen } from './ExamScreen';

/** The exams' screens by route name; their parameters are declared in examParams.ts. */
export const examScreens = {
  ExamInstructionsScreen,
  ExamScreen,
  ExamResultScreen,
  ExamGradesScreen,
} satisfies Partial<ScreenTable>;
