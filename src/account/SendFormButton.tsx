import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { useOnePress } from '../ui/useOnePress';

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
  const { press, isHeld } = useOnePress(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      disabled={isHeld}
      style={[styles.bar, style, { backgroundColor: palette.brandBlueFill }]}
    >
      <AppText size={20} weight={700}>
        {text}
      </AppText>
      <AppIcon name={icon} size={24} color={palette.paletteForeground} mirrored={mirrored} />
    </Pressable>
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
