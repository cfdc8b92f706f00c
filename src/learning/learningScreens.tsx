import type { ComponentType } from 'react';

import type { RootStackParamList } from '../core/screenParams';

import { AlternativePlayerScreen } from './AlternativePlayerScreen';
import { BookScreen } from './BookScreen';
import { LectureScreen } from './LectureScreen';
import { VideoPlayerScreen } from './VideoPlayerScreen';

/** The learning area's screens by route name; their parameters are declared in learningParams.ts and lectureParams.ts. */
export const learningScreens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {
  BookScreen,
  LectureScreen,
  VideoPlayerScreen,
  AlternativePlayerScreen,
};
