import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { DialogStack } from './DialogStack';
import type { RootStackParamList, ScreenName } from './screenParams';

type ParamsOf<N extends ScreenName> = RootStackParamList[N];
type Target<N extends ScreenName> =
  undefined extends ParamsOf<N> ? [name: N, params?: ParamsOf<N>] : [name: N, params: ParamsOf<N>];

/**
 * The four ways between screens, over the run's navigator, whose container is handed `container`
 * as its ref. One per run; the operations are bound, so a screen may hand them on as they are.
 */
export class Navigation {
  readonly container = createNavigationContainerRef<RootStackParamList>();

  constructor(private readonly dialogs: DialogStack) {}

  /** Pushes a screen, unless the top screen is already of that type. */
  readonly goTo = <N extends ScreenName>(...[name, params]: Target<N>): void => {
    if (!this.container.isReady() || this.topScreenName() === name) return;
    this.container.dispatch(StackActions.push(name, params as object | undefined));
  };

  /** Replaces the top screen, with the same duplicate rule as goTo. */
  readonly replaceWith = <N extends ScreenName>(...[name, params]: Target<N>): void => {
    if (!this.container.isReady() || this.topScreenName() === name) return;
    this.container.dispatch(StackActions.replace(name, params as object | undefined));
  };

  /** Leaves the new screen as the only one on the stack. */
  readonly resetTo = <N extends ScreenName>(...[name, params]: Target<N>): void => {
    if (!this.container.isReady()) return;
    this.dialogs.clear();
    this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  };

  /** Closes the top dialog, or else the top screen when there is one beneath it. */
  readonly back = (): void => {
    if (this.dialogs.closeTop()) return;
    if (this.container.isReady() && this.container.canGoBack()) this.container.goBack();
  };

  private topScreenName(): string | undefined {
    return this.container.getCurrentRoute()?.name;
  }
}
