import { useEffect, type ComponentType } from 'react';

import { RouteOwnerContext, useRegistry } from './registryContext';

/**
 * Makes the route own the re-creatable services its screen looks up first, and drops them when
 * the route goes away.
 */
export function withRouteOwner<P extends { route: { key: string } }>(Screen: ComponentType<P>) {
  function OwnedScreen(props: P) {
    const registry = useRegistry();
    const owner = props.route.key;
    useEffect(
      () => () => {
        // After the screen's own clean-up, which may still use its controllers.
        setTimeout(() => registry.releaseOwner(owner), 0);
      },
      [registry, owner],
    );
    return (
      <RouteOwnerContext.Provider value={owner}>
        <Screen {...props} />
      </RouteOwnerContext.Provider>
    );
  }
  OwnedScreen.displayName = `Owned(${Screen.displayName ?? Screen.name})`;
  return OwnedScreen;
}
