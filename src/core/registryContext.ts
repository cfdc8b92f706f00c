import { createContext, useContext } from 'react';

import type { ServiceRegistry } from './ServiceRegistry';

export const RegistryContext = createContext<ServiceRegistry | null>(null);

/** The key of the route a component renders in; undefined outside any screen. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryContext');
  return registry;
}
