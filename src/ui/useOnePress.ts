import { useEffect, useRef, useState } from 'react';

/**
 * How long a control that sent something stays shut after its action ends. A reply faster than a
 * double tap would otherwise let the second tap send again; a student who means a second press
 * waits longer than this.
 */
export const afterSendHoldMs = 500;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * One press, one action. A press whose handler returns a promise (it sends something) shuts the
 * control until that promise settles and for a short moment after, so the second tap of a double
 * tap sends nothing however fast the reply came; other presses pass as they come. `isHeld` is for
 * the control to show as disabled meanwhile, to screen readers and the browser alike.
 */
export function useOnePress(onPress: () => unknown): { press: () => void; isHeld: boolean } {
  const held = useRef(false);
  const [isHeld, setHeld] = useState(false);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const press = () => {
    if (held.current) return;
    const outcome = onPress();
    if (!isPromiseLike(outcome)) return;
    held.current = true;
    setHeld(true);
    const release = () => {
      if (!live.current) return;
      timer.current = setTimeout(() => {
        held.current = false;
        setHeld(false);
      }, afterSendHoldMs);
    };
    outcome.then(release, release);
  };
  return { press, isHeld };
}
