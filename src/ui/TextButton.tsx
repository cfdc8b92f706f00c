import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export interface TextButtonProps {
  text: string;
  /** A promise when it sends something: the button then takes one press for it. */
  onPress: () => void | Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  size?: number;
  /** The palette's foreground unless told otherwise. */
  color?: string;
  align?: TextStyle['textAlign'];
  accessibilityLabel?: string;
}

/**
 * A button that is its bold text on the caller's box, named by that text unless the text carries
 * spacing a screen reader should not spell out.
 */
export function TextButton({
  text,
  onPress,
  style,
  size = 16,
  color,
  align,
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={style}
    >
      <AppText size={size} weight={700} color={color} align={align}>
        {text}
      </AppText>
    </AppPressable>
  );
}
