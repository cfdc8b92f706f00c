import { StyleSheet } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useService } from '../core/useController';

import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { usePalette } from './palette';

export interface ArrowBackButtonProps {
  shape: 'pill' | 'bar';
}

/**
 * "الرجوع" with its arrow, drawn in the reverse of the palette; it closes the screen. `pill` is the
 * centred box under a page's content, `bar` the wide rounded bar that ends a lecture tab.
 */
export function ArrowBackButton({ shape }: ArrowBackButtonProps) {
  const { back } = useService(Navigation);
  const palette = usePalette();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel="الرجوع"
      onPress={back}
      style={[styles.row, styles[shape], { backgroundColor: palette.paletteForeground }]}
    >
      <AppText size={20} weight={700} color={palette.paletteBackground}>
        الرجوع
      </AppText>
      <AppIcon name="arrow-forward" size={30} color={palette.paletteBackground} mirrored />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignSelf: 'center',
    gap: 8,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  bar: { margin: 50, padding: 5, borderRadius: 30, gap: 20 },
});
