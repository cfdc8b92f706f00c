import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from './systemChrome';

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
};
