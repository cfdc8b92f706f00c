import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppPressable } from '../ui/AppPressable';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

export interface SendFormButtonProps {
  text: string;
  icon: 'login' | 'send';
  mirrored?: boolean;
  /** A promise when it sends something: the button then takes one press for it. */
  onPress: () => void | Promise<unknown>;
  style?: StyleProp<ViewStyle>;
}

/** The full-width button under an account form: its text and an icon, spread across the bar. */
export function SendFormButton({ text, icon, mirrored, onPress, style }: SendFormButtonProps) {
  const palette = usePalette();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.bar, style, { backgroundColor: palette.brandBlueFill }]}
    >
      <AppText size={20} weight={700}>
        {text}
      </AppText>
      <AppIcon name={icon} size={24} color={palette.paletteForeground} mirrored={mirrored} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
