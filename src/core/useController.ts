import { useContext } from 'react';

import type { Controller } from './Controller';
import { useObservable } from './Observable';
import { RouteOwnerContext, useRegistry } from './registryContext';
import type { ServiceType } from './ServiceRegistry';

/** Looks a service up on behalf of the current route, without observing it. */
export function useService<T>(type: ServiceType<T>): T {
  const registry = useRegistry();
  const owner = useContext(RouteOwnerContext);
  return registry.find(type, owner);
}

/** Looks a controller up and re-renders the component exactly when it calls update(). */
export function useController<T extends Controller>(type: ServiceType<T>): T {
  return useObservable(useService(type));
}
