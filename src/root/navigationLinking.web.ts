import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/screenParams';

import { screenPaths } from './AppNavigator';

export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: screenPaths },
  // The address names the screen only: parameters are whole records, and a reload starts at the
  // splash anyway.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
