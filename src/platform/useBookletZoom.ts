/*
 * Turns wheel and touch input, and direct calls to `zoomAround`, into one clamped zoom factor and
 * the scroll position that belongs to it. Each accepted step updates a ref, which the handlers
 * read, and the state, which renders the new size. The scroll is parked until the caller runs
 * `applyPendingScroll`, because the browser would limit it to the old content's size if it were
 * set sooner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { anchoredScroll, clampZoom } from './bookletViewerLayout';

/**
 * The web booklet viewer's zoom: pinch, ctrl-wheel (a touchpad pinch arrives as one) and the buttons,
 * keeping the point under the finger, pointer or view centre in place. `applyPendingScroll` runs
 * after each new layout, when the pages have their new size. `scroller` is the scrolled element
 * the pages sit in.
 */
export function useBookletZoom() {
  const scroller = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  // Several steps may come before the next paint: each builds on the one before.
  const zoomNow = useRef(1);
  const pendingScroll = useRef<{ left: number; top: number } | undefined>(undefined);

  const zoomAround = useCallback((wanted: number, anchor?: { x: number; y: number }) => {
    const element = scroller.current;
    const from = zoomNow.current;
    const to = clampZoom(wanted);
    // At a zoom limit nothing is parked: an unchanged zoom renders nothing, so the scroll would
    // linger until some later layout.
    if (!element || to === from) return;
    const point = anchor ?? { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    // A parked scroll matches `zoomNow`; until the next layout the element's own scroll still
    // belongs to an older zoom.
    const scroll = pendingScroll.current ?? { left: element.scrollLeft, top: element.scrollTop };
    pendingScroll.current = anchoredScroll(scroll, point, to / from);
    zoomNow.current = to;
    setZoom(to);
  }, []);

  const applyPendingScroll = useCallback(() => {
    const element = scroller.current;
    if (element && pendingScroll.current) {
      element.scrollLeft = pendingScroll.current.left;
      element.scrollTop = pendingScroll.current.top;
      // Cleared so that a later layout without a zoom step leaves the reader's scrolling alone.
      pendingScroll.current = undefined;
    }
  }, []);

  // `zoomAround` is stable, so this runs on mount; the scroller must be rendered by then or no
  // listener is attached.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const pointIn = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      // Lines count as 16 pixels and pages as 400: three lines up give -48, a factor of exp(0.16),
      // about 1.17. Three lines down undo it exactly, short of the limits.
      const pixels = event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1);
      zoomAround(zoomNow.current * Math.exp(-pixels / 300), pointIn(event.clientX, event.clientY));
    };
    let pinch: { distance: number; zoom: number } | undefined;
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        // Moves are measured from the pinch's start: fingers going from 100 to 200 pixels apart at
        // zoom 1.5 ask for 3. The minimum of 1 prevents division by zero.
        pinch = { distance: Math.max(1, spread(event.touches)), zoom: zoomNow.current };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const [first, second] = [event.touches[0], event.touches[1]];
      zoomAround(
        (pinch.zoom * spread(event.touches)) / pinch.distance,
        pointIn((first.clientX + second.clientX) / 2, (first.clientY + second.clientY) / 2),
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };

    // Listeners that call `preventDefault` must not be passive, or the browser would ignore it and
    // zoom the whole page.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [zoomAround]);

  return { scroller, zoom, zoomAround, applyPendingScroll };
}
