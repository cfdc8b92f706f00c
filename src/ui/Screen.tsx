/*
 * Wraps a page's children in two full-size views: the outer one paints the background and applies
 * the safe area's insets, the inner one takes the caller's style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { rightToLeft } from './layoutDirection';
import { usePalette } from './palette';

export interface ScreenProps {
  children: ReactNode;
  /**
   * Applied after the root style, so it can override `flex` or the direction; padding given here
   * adds to the insets.
   */
  style?: StyleProp<ViewStyle>;
}

/** A screen's root: right to left, on the palette's background, inside the safe area. */
export function Screen({ children, style }: ScreenProps) {
  const palette = usePalette();
  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.root, { backgroundColor: palette.paletteBackground }]}
    >
      <View style={[styles.root, style]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...rightToLeft },
});
