import { ServiceRegistry } from '../core/ServiceRegistry';
import { PaletteStore } from '../ui/palette';

/**
 * A run's registry as the page's first script makes it: the palette alone, which the logo and the
 * start-up failure draw with before the rest of the app has arrived. registerServices adds every
 * other service once the preference store is open.
 */
export function createRunRegistry(): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.register(PaletteStore, () => new PaletteStore(), 'run');
  return registry;
}
