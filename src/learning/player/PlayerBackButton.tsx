import { StyleSheet } from 'react-native';

import { IconBackButton } from '../../ui/IconBackButton';
import { fixedColours } from '../../ui/palette';

/** The players' back arrow, white on their black page, at the left edge. */
export function PlayerBackButton() {
  return (
    <IconBackButton
      icon="arrow-back"
      size={26}
      color={fixedColours.onShade}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // 48 high: the video beneath starts where the arrow's touch area ends.
  button: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 11 },
});
