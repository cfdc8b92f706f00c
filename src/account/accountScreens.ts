/*
 * Collects the account screens under their route names for the navigator to register.
 */
import type { ScreenTable } from '../core/screenParams';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Merged into the shared route list; `undefined` means the route takes no parameters.
 */
declare module '../core/screenParams' {
  interface ScreenParamList {
    LoginScreen: undefined;
    RegisterScreen: undefined;
    ChangePasswordScreen: undefined;
  }
}

export const accountScreens = {
  LoginScreen,
  RegisterScreen,
  ChangePasswordScreen,
} satisfies Partial<ScreenTable>;
