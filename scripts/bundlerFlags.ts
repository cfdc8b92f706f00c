/**
 * Expo's tree shaking, with the graph optimisation it needs, for every export of the app (web and
 * Android): it drops the unused parts of React Navigation, Expo's modules and valibot (see
 * babel.config.js) from the entry bundle. package.json's export lines set the same two.
 */
export const bundlerFlags = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
