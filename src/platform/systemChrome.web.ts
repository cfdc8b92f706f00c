import type { SystemChrome } from './systemChrome';

// A browser tab has neither an orientation lock nor system bars of its own; full screen is the
// browser's, asked for from the tap that wants it (browsers allow it only then).
export const systemChrome: SystemChrome = {
  lockPortrait() {},
  setLightBarContent() {},
  enterFullScreen() {
    const page = document.documentElement;
    if (document.fullscreenElement || typeof page.requestFullscreen !== 'function') return;
    page
      .requestFullscreen()
      // Phones' browsers turn to landscape only once the page is full screen.
      .then(() => {
        const orientation = screen.orientation as ScreenOrientation & {
          lock?: (orientation: 'landscape') => Promise<void>;
        };
        return orientation?.lock?.('landscape');
      })
      // Refused or not offered: the player's own layout still fills the tab.
      .catch(() => undefined);
  },
  leaveFullScreen() {
    if (!document.fullscreenElement) return;
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    document.exitFullscreen().catch(() => undefined);
  },
};
