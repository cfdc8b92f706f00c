import type { ScreenTable } from '../core/screenParams';

import { SplashScreen } from './SplashScreen';
import { UpdateScreen } from './UpdateScreen';

declare module '../core/screenParams' {
  interface ScreenParamList {
    SplashScreen: undefined;
    UpdateScreen: undefined;
    /** Where the launch gate and sign-in lead; the composition root supplies the screen. */
    MainShell: undefined;
  }
}

export const launchScreens = {
  SplashScreen,
  UpdateScreen,
} satisfies Partial<ScreenTable>;
