import { Pressable, StyleSheet, View } from 'react-native';

import { leftToRight } from './layoutDirection';
import { brandBlue, fixedColours } from './palette';

/**
 * An on-off switch: a track and a thumb at its end while on, in a box a finger hits (48 high).
 * Drawn by the app, the same on the phone and in the browser, whose own switch is 20 high.
 */
export function AppSwitch({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <Pressable
      role="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.box}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? fixedColours.switchTrackOn : fixedColours.switchTrackOff },
        ]}
      />
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : styles.thumbOff,
          { backgroundColor: value ? brandBlue : fixedColours.switchThumbOff },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Off at the left, on at the right, as Android draws it in every direction.
  box: { width: 56, height: 48, justifyContent: 'center', ...leftToRight },
  track: { height: 14, borderRadius: 7, marginHorizontal: 8 },
  thumb: {
    position: 'absolute',
    top: 14,
    width: 20,
    height: 20,
    borderRadius: 10,
    elevation: 2,
    shadowColor: fixedColours.black,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOff: { left: 4 },
  thumbOn: { right: 4 },
});
