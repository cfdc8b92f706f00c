import type { ComponentType } from 'react';

import type { RootStackParamList } from '../core/screenParams';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

declare module '../core/screenParams' {
  interface ScreenParamList {
    LoginScreen: undefined;
    RegisterScreen: undefined;
    ChangePasswordScreen: undefined;
  }
}

export const accountScreens: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {
  LoginScreen,
  RegisterScreen,
  ChangePasswordScreen,
};
