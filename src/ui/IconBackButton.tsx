/*
 * Draws an arrow with no box or background of its own; the caller chooses the icon, size, colour
 * and any spacing.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useService } from '../core/useController';

import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';

export interface IconBackButtonProps {
  icon: 'arrow-back' | 'arrow-forward-ios';
  size: number;
  color: string;
  /**
   * Goes to the pressable, so padding here enlarges the drawn box; a box 24 points wide would
   * still be touched 12 points past either side.
   */
  style?: StyleProp<ViewStyle>;
}

/** A bare back arrow, mirrored for the right-to-left layout, that closes the screen. */
export function IconBackButton({ icon, size, color, style }: IconBackButtonProps) {
  const { back } = useService(Navigation);
  return (
    <AppPressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={back} style={style}>
      <AppIcon name={icon} size={size} color={color} mirrored />
    </AppPressable>
  );
}
