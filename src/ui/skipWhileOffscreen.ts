import type { ViewStyle } from 'react-native';

/**
 * For each item of a long page of items (an exam's questions). On the phone it changes nothing;
 * the browser's version is in skipWhileOffscreen.web.ts.
 */
export const skipWhileOffscreen: ViewStyle = {};
