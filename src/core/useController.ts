import { useCallback, useContext } from 'react';

import type { Controller } from './Controller';
import { useObservable } from './Observable';
import { RouteOwnerContext, useRegistry } from './registryContext';
import type { ServiceKey } from './ServiceRegistry';

/** Looks a service up on behalf of the current route, without observing it. */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useRegistry();
  const owner = useContext(RouteOwnerContext);
  return registry.find(key, owner);
}

/**
 * A lookup to make later (in a handler or a clean-up), still on behalf of the route the component
 * renders in, so that a service built then belongs to that route too.
 */
export function useLookup(): <T>(key: ServiceKey<T>) => T {
  const registry = useRegistry();
  const owner = useContext(RouteOwnerContext);
  return useCallback((key) => registry.find(key, owner), [registry, owner]);
}

/** Looks a controller up and re-renders the component exactly when it calls update(). */
export function useController<T extends Controller>(type: ServiceKey<T>): T {
  return useObservable(useService(type));
}
