import { Pressable, StyleSheet } from 'react-native';

import { back } from '../core/navigation';
import { AppIcon } from '../ui/AppIcon';

/** The players' back arrow, white on their black page, at the left edge. */
export function PlayerBackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      onPress={back}
      hitSlop={8}
      style={styles.button}
    >
      <AppIcon name="arrow-back" size={26} color="#FFFFFF" mirrored />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 8 },
});
