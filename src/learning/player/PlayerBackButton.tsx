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
  button: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 8 },
});
