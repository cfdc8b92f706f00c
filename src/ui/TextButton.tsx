import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { TouchTarget } from './TouchTarget';
import { useOnePress } from './useOnePress';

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
  const { press, isHeld } = useOnePress(onPress);
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={press}
      disabled={isHeld}
      style={style}
    >
      <AppText size={size} weight={700} color={color} align={align}>
        {text}
      </AppText>
    </TouchTarget>
  );
}
