/*
 * Turns the device's orientation and shows or hides its system bars through Expo's modules. Each
 * call returns at once without waiting for the device, and a refused lock is logged or ignored, so
 * callers get neither a result nor an error.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from './systemChrome';

function showBars(isShown: boolean): void {
  setStatusBarHidden(!isShown, 'fade');
  // A rejected promise is swallowed here, leaving the status bar change in place.
  NavigationBar.setVisibilityAsync(isShown ? 'visible' : 'hidden').catch(() => undefined);
}

export const systemChrome: SystemChrome = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error) => {
      // Some devices cannot turn upside down; upright alone is the next best lock.
      console.warn('Portrait lock refused:', error);
      return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
        () => undefined,
      );
    });
  },
  setLightBarContent() {
    setStatusBarStyle('light');
    NavigationBar.setStyle('dark');
  },
  enterFullScreen() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch((error) =>
      console.warn('Landscape lock refused:', error),
    );
    showBars(false);
  },
  leaveFullScreen() {
    showBars(true);
    // Called through the exported object, not `this`, so the method also works when passed around
    // detached.
    systemChrome.lockPortrait();
  },
};
