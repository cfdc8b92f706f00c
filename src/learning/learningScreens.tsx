import type { ScreenTable } from '../core/screenParams';

import { AlternativePlayerScreen } from './AlternativePlayerScreen';
import { BookScreen } from './BookScreen';
import { LectureScreen } from './LectureScreen';
import { VideoPlayerScreen } from './VideoPlayerScreen';

/** The learning area's screens by route name; their parameters are declared in learningParams.ts and lectureParams.ts. */
export const learningScreens = {
  BookScreen,
  LectureScreen,
  VideoPlayerScreen,
  AlternativePlayerScreen,
} satisfies Partial<ScreenTable>;
