/*
 * Ties browser paths to screens through screenPaths, the table exported beside the navigator.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/screenParams';

import { screenPaths } from './AppNavigator';

export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: screenPaths },
};
