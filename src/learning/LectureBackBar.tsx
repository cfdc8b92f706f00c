/*
 * Draws a wide button with a word and an arrow, whose press goes back through the shared
 * navigation. It takes no props, so it behaves the same wherever it is placed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { back } from '../core/navigation';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

/** The rounded bar that ends every tab of the lecture screen and closes it. */
export function LectureBackBar() {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="الرجوع"
      onPress={back}
      style={[styles.bar, { backgroundColor: palette.paletteForeground }]}
    >
      <AppText size={20} weight={700} color={palette.paletteBackground}>
        الرجوع
      </AppText>
      <AppIcon name="arrow-forward" size={30} color={palette.paletteBackground} mirrored />
    </Pressable>
  );
}

/**
 * A radius of 30 gives fully round ends as long as the bar is no taller than 60.
 */
const styles = StyleSheet.create({
  bar: {
    margin: 50,
    padding: 5,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
});
