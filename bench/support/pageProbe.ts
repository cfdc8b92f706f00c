/**
 * Page-side source of `onScreen(element)`: the element has a box and nothing it sits in is hidden
 * or fully transparent.
 */
export const onScreenSource = `function onScreen(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
        return false;
      }
    }
    return true;
  }`;

/** What the probe has seen in the page, times in ms from the start of navigation. */
export interface ProbeReading {
  longTasks: { start: number; duration: number }[];
  /** When the marker element was first on screen, or null until then. */
  visibleAt: number | null;
  firstContentfulPaint: number | null;
}

/** Where the first visible content is: an element, and whether it is a picture that must have loaded. */
export interface Marker {
  selector: string;
  picture: boolean;
}

/**
 * A script run in the page before any of its own: it records every long task from the start, and the
 * first frame in which the marker is on screen. The marker counts as on screen once it has a box,
 * nothing it sits in is hidden or fully transparent, and, for a picture, its image has loaded; the
 * time is taken in a message posted from that frame's animation callback, which runs after the frame
 * is painted. Without a marker it records long tasks only.
 */
export function pageProbe(marker?: Marker): string {
  return `(() => {
  const probe = { longTasks: [], visibleAt: null };
  Object.defineProperty(window, '__benchProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const marker = ${JSON.stringify(marker ?? null)};
  if (!marker) return;
  ${onScreenSource}
  function shown(element) {
    if (!onScreen(element)) return false;
    if (!marker.picture) return true;
    const image = element.querySelector('img');
    return Boolean(image && image.complete && image.naturalWidth > 0);
  }
  const painted = new MessageChannel();
  painted.port1.onmessage = () => {
    probe.visibleAt = performance.now();
  };
  function look() {
    const element = document.querySelector(marker.selector);
    if (element && shown(element)) painted.port2.postMessage(null);
    else requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})();`;
}

/** Reads the probe's record and the paint timing entry. */
export const readProbe = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    longTasks: window.__benchProbe.longTasks,
    visibleAt: window.__benchProbe.visibleAt,
    firstContentfulPaint: paint ? paint.startTime : null,
  };
})()`;
