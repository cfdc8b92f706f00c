import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWake } from './keepAwake';

const held = new Set<string>();

export const screenWake: ScreenWake = {
  hold(tag) {
    if (held.has(tag)) return;
    held.add(tag);
    activateKeepAwakeAsync(tag)
      // Released while the request was on its way: let go at once.
      .then(() => (held.has(tag) ? undefined : deactivateKeepAwake(tag)))
      .catch((error) => console.warn('Could not keep the screen on:', error));
  },
  release(tag) {
    if (!held.delete(tag)) return;
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
