import type { ComponentType } from 'react';

import type { RootStackParamList } from '../core/screenParams';

/** The exams' screens by route name; their parameters are declared in examParams.ts. */
export const examScreens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {};
