import { useMemo, useState, type RefObject } from 'react';
import { Animated, Easing, type View } from 'react-native';

/** A view that slides down from above its place and back up. */
export interface TopSlide {
  /** For the sliding view, beside its own style: where it is before the first slide. */
  style: { transform: { translateY: Animated.Value | number }[] };
  /** From `hiddenOffset` to its place; resolves when done or cut short by another slide. */
  slideIn(): Promise<void>;
  /** From its place back to `hiddenOffset`; resolves when done or cut short by another slide. */
  slideOut(): Promise<void>;
}

/**
 * On the phone the slide is an animated value (the browser's is in useTopSlide.web.ts). `view` is
 * the sliding view's ref, an `Animated.View`'s.
 */
export function useTopSlide(
  view: RefObject<View | null>,
  hiddenOffset: number,
  durationMs: number,
): TopSlide {
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  return useMemo(() => {
    const slide = (from: number, to: number) =>
      new Promise<void>((done) => {
        offset.setValue(from);
        Animated.timing(offset, {
          toValue: to,
          duration: durationMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start(() => done());
      });
    return {
      style: { transform: [{ translateY: offset }] },
      slideIn: () => slide(hiddenOffset, 0),
      slideOut: () => slide(0, hiddenOffset),
    };
  }, [offset, hiddenOffset, durationMs]);
}
