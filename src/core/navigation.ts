import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { dialogStack } from './dialogStack';
import type { RootStackParamList, ScreenName } from './screenParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends ScreenName> = RootStackParamList[N];
type Target<N extends ScreenName> =
  undefined extends ParamsOf<N> ? [name: N, params?: ParamsOf<N>] : [name: N, params: ParamsOf<N>];

function topScreenName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Pushes a screen, unless the top screen is already of that type. */
export function goTo<N extends ScreenName>(...[name, params]: Target<N>): void {
  if (!navigationRef.isReady() || topScreenName() === name) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** Replaces the top screen, with the same duplicate rule as goTo. */
export function replaceWith<N extends ScreenName>(...[name, params]: Target<N>): void {
  if (!navigationRef.isReady() || topScreenName() === name) return;
  navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
}

/** Leaves the new screen as the only one on the stack. */
export function resetTo<N extends ScreenName>(...[name, params]: Target<N>): void {
  if (!navigationRef.isReady()) return;
  dialogStack.clear();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Closes the top dialog, or else the top screen when there is one beneath it. */
export function back(): void {
  if (dialogStack.closeTop()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
