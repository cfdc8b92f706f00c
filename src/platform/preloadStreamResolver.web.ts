import { warmStreamResolver } from './streamResolver';

// After the screen's own first frame and fetches: running the library holds the page's one thread.
const preloadDelayMs = 300;

/**
 * In the browser the stream resolver is a chunk of its own, about 1 MB: a screen that opens
 * lectures fetches and runs it while the student looks at the list. Returns the cancel for a
 * screen that goes before the delay is up.
 */
export function preloadStreamResolver(): () => void {
  const timer = setTimeout(() => void warmStreamResolver(), preloadDelayMs);
  return () => clearTimeout(timer);
}
