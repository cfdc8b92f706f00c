import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWake } from './keepAwake';

const held = new Set<string>();
let watchesVisibility = false;

function acquire(tag: string): void {
  activateKeepAwakeAsync(tag)
    // Released while the request was on its way: let go at once.
    .then(() => (held.has(tag) ? undefined : deactivateKeepAwake(tag)))
    // No wake lock in this browser, or the page is hidden: the screen simply may sleep.
    .catch(() => undefined);
}

// A browser drops the wake lock whenever the tab is hidden; it is asked for again on return.
function watchVisibility(): void {
  if (watchesVisibility || typeof document === 'undefined') return;
  watchesVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    for (const tag of held) acquire(tag);
  });
}

export const screenWake: ScreenWake = {
  hold(tag) {
    if (held.has(tag)) return;
    held.add(tag);
    watchVisibility();
    acquire(tag);
  },
  release(tag) {
    if (!held.delete(tag)) return;
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
