/*
 * Draws a rounded back tile whose press calls the navigation service's `back`, with the colours
 * taken from the current palette.
 */
import { StyleSheet } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useService } from '../core/useController';

import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';
import { usePalette } from './palette';

/** The 40-point back tile at the end of a screen's header row. */
export function BackTile() {
  const { back } = useService(Navigation);
  const palette = usePalette();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      onPress={back}
      style={[styles.tile, { backgroundColor: palette.paletteSurface }]}
    >
      <AppIcon name="arrow-forward-ios" size={20} color={palette.brandBlueOnSurface} mirrored />
    </AppPressable>
  );
}

/**
 * The tile is smaller than the 48-point touch target, so `AppPressable` widens its reach: (48 -
 * 40) / 2 = 4 points past each side.
 */
const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
