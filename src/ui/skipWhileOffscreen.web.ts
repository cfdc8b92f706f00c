import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * For each item of a long page of items (an exam's questions): the browser skips the layout,
 * painting and hit testing of an item while it is off screen (CSS content-visibility), so a change
 * elsewhere on the page (the countdown's tick, the next batch of cards) does not cost every item.
 * Meanwhile it keeps the size it last had on screen, or the estimate until it has been on screen.
 */
export const skipWhileOffscreen = StyleSheet.create({
  item: { contentVisibility: 'auto', containIntrinsicSize: 'auto 330px' } as ViewStyle,
}).item;
