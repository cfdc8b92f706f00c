/*
 * Draws one button that leaves the current screen through the shared navigation back call. The
 * palette's foreground fills the box while its background colours both text and arrow, so the two
 * must swap together to stay readable.
 */
import { Pressable, StyleSheet } from 'react-native';

import { back } from '../core/navigation';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

/** "الرجوع" with its arrow, drawn in the reverse of the palette. */
export function ArrowBackButton() {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="الرجوع"
      onPress={back}
      style={[styles.box, { backgroundColor: palette.paletteForeground }]}
    >
      <AppText size={20} weight={700} color={palette.paletteBackground}>
        الرجوع
      </AppText>
      <AppIcon name="arrow-forward" size={30} color={palette.paletteBackground} mirrored />
    </Pressable>
  );
}

/**
 * Centring on the cross axis keeps the box as wide as its content instead of stretching it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
});
