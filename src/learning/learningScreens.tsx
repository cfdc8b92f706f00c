import type { ComponentType } from 'react';

import type { RootStackParamList } from '../core/screenParams';

import { BookScreen } from './BookScreen';

/** The learning area's screens by route name; their parameters are declared in learningParams.ts. */
export const learningScreens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {
  BookScreen,
};
