import { StyleSheet, useWindowDimensions } from 'react-native';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { brandBlue, fixedColours } from './palette';

export interface WideButtonProps {
  text: string;
  /** A promise when it sends something: the button then takes one press for it. */
  onPress: () => void | Promise<unknown>;
}

/** The rounded brand-blue button, screen width minus 75, that leads to a purchase. */
export function WideButton({ text, onPress }: WideButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.box, { width: width - 75 }]}
    >
      <AppText size={18} weight={700} color={fixedColours.white} align="center">
        {text}
      </AppText>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: brandBlue,
    borderRadius: 30,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
