import type { ScreenTable } from '../core/screenParams';

import { BookScreen } from './booklets/BookScreen';
import { LectureScreen } from './lecture/LectureScreen';
import { AlternativePlayerScreen } from './player/AlternativePlayerScreen';
import { VideoPlayerScreen } from './player/VideoPlayerScreen';

/** The learning area's screens by route name; their parameters are declared in learningParams.ts and lectureParams.ts. */
export const learningScreens = {
  BookScreen,
  LectureScreen,
  VideoPlayerScreen,
  AlternativePlayerScreen,
} satisfies Partial<ScreenTable>;
