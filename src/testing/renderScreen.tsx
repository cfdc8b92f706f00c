import { render } from '@testing-library/react-native';

import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import type { PlatformLayers } from '../core/platformLayers';
import { RegistryContext } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import type { RootStackParamList, ScreenName } from '../core/screenParams';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import type { AppSettings } from '../core/settings';
import { SettingsContext } from '../core/settingsContext';
import { keptRecordKeys } from '../kept/keptRecordKeys';
import { LocalStore } from '../net/LocalStore';
import { AppNavigator } from '../root/AppNavigator';
import { AppProviders } from '../root/AppProviders';
import { devicePlatformLayers } from '../root/devicePlatformLayers';
import { loadKeptLists, registerServices } from '../root/registerServices';
import { createRunRegistry } from '../root/runRegistry';

import { FakeNetwork } from './FakeNetwork';
import { FakeServer } from './FakeServer';
import { MemoryPreferences } from './MemoryPreferences';
import { testSettings } from './testSettings';

export interface RenderOptions {
  server?: FakeServer;
  /** Preference keys as stored before the run. */
  stored?: Record<string, string>;
  settings?: Partial<AppSettings>;
  /** Stand-ins registered in place of the platform's own layers. */
  layers?: Partial<PlatformLayers>;
}

/** Builds the services a run would have, over a fake server, and renders one screen on the stack. */
export async function createTestServices(options: RenderOptions = {}) {
  const server = options.server ?? new FakeServer();
  const preferences = new MemoryPreferences(options.stored);
  const store = await LocalStore.open(preferences, keptRecordKeys);
  const settings = { ...testSettings, ...options.settings };
  const registry = registerServices(createRunRegistry(), store, settings, {
    // A test has a network unless it hands in one of its own.
    layers: { ...devicePlatformLayers, networkStatus: new FakeNetwork(), ...options.layers },
    fetchImpl: server.fetch,
  });
  await loadKeptLists(registry);
  // The screen kit of the run, which tests look at most.
  const dialogs = registry.find(DialogStack);
  const messages = registry.find(ResultMessages);
  const navigation = registry.find(Navigation);
  return { server, preferences, store, settings, registry, dialogs, messages, navigation };
}

/** The names of the routes on the run's stack, bottom first. */
export function routeNames(registry: ServiceRegistry): string[] {
  return (registry.find(Navigation).container.getRootState()?.routes ?? []).map(
    (route) => route.name,
  );
}

/** The route on top of the run's stack, with its parameters. */
export function currentRoute(registry: ServiceRegistry) {
  return registry.find(Navigation).container.getCurrentRoute();
}

export async function renderScreen<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  options: RenderOptions = {},
) {
  const services = await createTestServices(options);
  // The context gets the same merged settings the services were registered with, so screens and
  // services agree on an override.
  const view = render(
    <SettingsContext.Provider value={services.settings}>
      <RegistryContext.Provider value={services.registry}>
        <AppProviders>
          <AppNavigator initialRoute={{ name, params: params as object | undefined }} />
        </AppProviders>
      </RegistryContext.Provider>
    </SettingsContext.Provider>,
  );
  return { ...view, ...services };
}
