import { useMemo, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { TopSlide } from './useTopSlide';

// Easing.out(Easing.cubic), as the phone's slide.
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * In the browser the slide is a Web Animation, which the compositor runs: an animated value would
 * redraw the view through React on every frame, and on a page of many elements (an exam's
 * questions) each of those frames costs the page's layout and hit testing too.
 */
/** `view` is the sliding view's ref, an `Animated.View`'s. */
export function useTopSlide(
  view: RefObject<View | null>,
  hiddenOffset: number,
  durationMs: number,
): TopSlide {
  const running = useRef<Animation | null>(null);
  return useMemo(() => {
    const slide = (from: number, to: number) => {
      const element = view.current as unknown as HTMLElement | null;
      running.current?.cancel();
      if (!element) return Promise.resolve();
      const animation = element.animate(
        [{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }],
        { duration: durationMs, easing: easeOutCubic, fill: 'forwards' },
      );
      running.current = animation;
      // A cancelled slide rejects: it ended all the same.
      return animation.finished.then(
        () => undefined,
        () => undefined,
      );
    };
    return {
      style: { transform: [{ translateY: hiddenOffset }] },
      slideIn: () => slide(hiddenOffset, 0),
      slideOut: () => slide(0, hiddenOffset),
    };
  }, [view, hiddenOffset, durationMs]);
}
