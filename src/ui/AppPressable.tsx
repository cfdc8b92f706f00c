import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { touchReach } from './touchReach';
import { useOnePress } from './useOnePress';

const noPress = () => undefined;

/** Android's touch target: what a finger hits is at least this wide and high. */
export const touchTargetSize = 48;

/** The widths of the drawn border. */
function bordersOf(style: PressableProps['style']): Required<Insets> {
  const flat = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
  const side = (own: unknown) => (typeof own === 'number' ? own : (flat?.borderWidth ?? 0));
  return {
    top: side(flat?.borderTopWidth),
    bottom: side(flat?.borderBottomWidth),
    left: side(flat?.borderLeftWidth),
    right: side(flat?.borderRightWidth),
  };
}

/** How far past its drawn box, border included, a control's touches must reach. */
function reachFor({ width, height }: { width: number; height: number }): Insets | undefined {
  const across = Math.max(0, (touchTargetSize - width) / 2);
  const down = Math.max(0, (touchTargetSize - height) / 2);
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * The app's pressable. Its touches reach to 48 by 48 around what it draws, however small that is,
 * while the layout keeps the drawn size: neighbours stay where they are, only the hit area grows.
 * And a press whose handler returns a promise (it sends something) is the only one it takes until
 * that action has ended and a moment more (`useOnePress`).
 */
export function AppPressable({
  children,
  onLayout,
  onPress,
  disabled,
  ...props
}: Omit<PressableProps, 'children' | 'hitSlop' | 'onPress'> & {
  children?: ReactNode;
  /** A promise when it sends something. */
  onPress?: () => void | Promise<unknown>;
}) {
  const { press, isHeld } = useOnePress(onPress ?? noPress);
  const [reach, setReach] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const next = reachFor(event.nativeEvent.layout);
    setReach((shown) => (shown?.top === next?.top && shown?.left === next?.left ? shown : next));
    onLayout?.(event);
  };
  const { hitSlop, extension } = touchReach(reach, bordersOf(props.style));
  return (
    <Pressable
      {...props}
      onPress={press}
      disabled={disabled === true || isHeld}
      hitSlop={hitSlop}
      onLayout={measure}
    >
      {children}
      {extension}
    </Pressable>
  );
}
