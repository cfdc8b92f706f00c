import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../ui/AppText';
import { usePalette } from '../../ui/palette';

/** What a screen reader says of a card's watched videos. */
export function watchedLabel(count: number, total?: number): string {
  return total === undefined
    ? `تمت مشاهدة ${count} فيديو`
    : `تمت مشاهدة ${count} من ${total} فيديو`;
}

export interface WatchedTagProps {
  count: number;
  total?: number;
  /** Where over the card, when not its top corner. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A small tag laid over a card's corner with how many of its videos were watched. It stands
 * beside the card's button, so it is read on its own and the card keeps its name.
 */
export function WatchedTag({ count, total, style }: WatchedTagProps) {
  const palette = usePalette();
  if (count <= 0) return null;
  const text = total === undefined ? `${count} فيديو` : `${count} من ${total}`;
  return (
    <View
      style={[styles.tag, { backgroundColor: palette.brandBlueFill }, style]}
      pointerEvents="none"
      accessible
      role="img"
      accessibilityLabel={watchedLabel(count, total)}
    >
      <AppText size={11} weight={700} color={palette.paletteForeground}>
        {`تمت مشاهدة ${text}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 6,
    // Physical sides: the web resolves start and end by the app's writing direction, the phone by
    // the screen's; the far corner of a right-to-left card is its left one on both.
    left: 16,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
});
