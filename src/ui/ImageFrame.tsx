import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from './palette';

export interface ImageFrameProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The neutral frame a server picture is drawn in: its colour shows while the picture loads, when it
 * fails and when the record names no file (then the picture is left out).
 */
export function ImageFrame({ uri, style, children }: ImageFrameProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.frame, { backgroundColor: palette.paletteSurface }, style]}
      testID={uri ? undefined : 'image-placeholder'}
    >
      {uri ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
