import { render } from '@testing-library/react-native';

import { RegistryContext } from '../core/registryContext';
import type { RootStackParamList, ScreenName } from '../core/screenParams';
import type { AppSettings } from '../core/settings';
import { SettingsContext } from '../core/settingsContext';
import { LocalStore } from '../net/LocalStore';
import { AppNavigator } from '../root/AppNavigator';
import { AppProviders } from '../root/AppProviders';
import { registerServices } from '../root/registerServices';

import { FakeServer } from './FakeServer';
import { MemoryPreferences } from './MemoryPreferences';
import { testSettings } from './testSettings';

export interface RenderOptions {
  server?: FakeServer;
  /** Preference keys as stored before the run. */
  stored?: Record<string, string>;
  settings?: Partial<AppSettings>;
}

/** Builds the services a run would have, over a fake server, and renders one screen on the stack. */
export async function createTestServices(options: RenderOptions = {}) {
  const server = options.server ?? new FakeServer();
  const preferences = new MemoryPreferences(options.stored);
  const store = await LocalStore.open(preferences);
  const settings = { ...testSettings, ...options.settings };
  const registry = registerServices(store, settings, server.fetch);
  return { server, preferences, store, settings, registry };
}

export async function renderScreen<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  options: RenderOptions = {},
) {
  const services = await createTestServices(options);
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
