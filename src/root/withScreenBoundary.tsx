import type { ComponentType } from 'react';

import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { Session } from '../core/Session';
import { ErrorBoundary } from '../ui/ErrorBoundary';

/** Home is the main shell for a signed-in student and the sign-in screen for anyone else. */
export function goHome(registry: ServiceRegistry): void {
  const signedIn = registry.find(Session).studentId() !== 'none';
  registry.find(Navigation).resetTo(signedIn ? 'MainShell' : 'LoginScreen');
}

/** A screen that fails to draw shows the failure screen in its place; the rest of the app stays. */
export function withScreenBoundary<P extends { route: { name: string } }>(
  Screen: ComponentType<P>,
) {
  function GuardedScreen(props: P) {
    const registry = useRegistry();
    return (
      <ErrorBoundary where={props.route.name} onHome={() => goHome(registry)}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}
