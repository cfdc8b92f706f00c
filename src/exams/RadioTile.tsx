import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { brandBlue, fixedColours, usePalette } from '../ui/palette';

interface RadioTileProps {
  label: string;
  checked: boolean;
  isDisabled?: boolean;
  onPress: () => void;
}

/** One choice of a question: a radio mark in the brand colour when picked, then the choice text. */
export function RadioTile({ label, checked, isDisabled = false, onPress }: RadioTileProps) {
  const palette = usePalette();
  const ring = checked ? brandBlue : palette.paletteForeground;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled: isDisabled }}
      // The web build reads the ARIA form; radios must always say whether they are checked.
      aria-checked={checked}
      accessibilityLabel={label}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.tile, isDisabled && !checked ? styles.locked : null]}
    >
      <View style={[styles.ring, { borderColor: ring }]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <AppText size={18} weight={700} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: fixedColours.radioTileShade,
    borderRadius: 20,
    margin: 5,
    padding: 5,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: brandBlue },
  label: { flex: 1 },
  // A pick that can no longer change: the picked tile stays bright, the others fade.
  locked: { opacity: 0.55 },
});
