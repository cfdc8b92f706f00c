/*
 * Draws a centred question with a pressable link beside it. The caller supplies both texts and the
 * press handler, so the row keeps no state and leaves any navigation to its caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppPressable } from '../ui/AppPressable';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

export interface AccountLinkRowProps {
  question: string;
  /**
   * Serves twice: as the visible text and as the button's accessibility label.
   */
  link: string;
  onPress: () => void;
}

/** "No account? Create one" and its mirror on the registration form. */
export function AccountLinkRow({ question, link, onPress }: AccountLinkRowProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <AppText size={15}>{question}</AppText>
      <AppPressable accessibilityRole="button" accessibilityLabel={link} onPress={onPress}>
        <AppText size={15} weight={700} color={palette.brandBlueText}>
          {link}
        </AppText>
      </AppPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 6,
  },
});
