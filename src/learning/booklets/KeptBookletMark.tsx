/*
 * Draws a small tag and a remove button in one row. It holds no state and deletes nothing itself:
 * a press goes to the caller's onRemove, which the attachments tab ties to removing that booklet's
 * file.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { usePalette } from '../../ui/palette';
import { TextButton } from '../../ui/TextButton';

/**
 * Exported so that tests look for the very text that is drawn.
 */
export const keptText = 'محفوظة على الجهاز';
export const removeKeptText = 'حذف من الجهاز';

export interface KeptBookletMarkProps {
  /**
   * Not drawn; it ends the remove button's accessibility label, which tells several kept booklets'
   * buttons apart.
   */
  title: string;
  onRemove: () => void;
}

/** Under a booklet's card: it is kept on the device, and the button that removes the copy. */
export function KeptBookletMark({ title, onRemove }: KeptBookletMarkProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <View style={[styles.tag, { backgroundColor: palette.brandBlueFill }]}>
        <AppText size={12} weight={700} color={palette.paletteForeground}>
          {keptText}
        </AppText>
      </View>
      <TextButton
        text={removeKeptText}
        onPress={onRemove}
        size={12}
        color={palette.paletteForeground}
        accessibilityLabel={`${removeKeptText}: ${title}`}
        style={[styles.remove, { borderColor: palette.paletteForeground }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  remove: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
});
