import { useContext, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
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
  const controller = useService(type);
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return controller;
}
