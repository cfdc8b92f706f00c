import type { ViewStyle } from 'react-native';

/** A view whose rows run right to left, whatever its parent's direction (Yoga's `direction`). */
export const rightToLeft: ViewStyle = { direction: 'rtl' };

/** A view whose rows run left to right inside the right-to-left app. */
export const leftToRight: ViewStyle = { direction: 'ltr' };
