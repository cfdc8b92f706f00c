import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { usePalette } from './palette';

export interface FormButtonProps {
  title: string;
  /** A promise when it sends something: the button then takes one press for it. */
  onPress: () => void | Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  textSize?: number;
}

/** The full-width brand button that sends a form. */
export function FormButton({ title, onPress, style, textSize = 16 }: FormButtonProps) {
  const palette = usePalette();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.brandBlueFill },
        style,
        pressed && styles.pressed,
      ]}
    >
      <AppText weight={700} size={textSize} align="center">
        {title}
      </AppText>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  pressed: { opacity: 0.85 },
});
