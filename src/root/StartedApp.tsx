import { RegistryContext } from '../core/registryContext';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import type { AppSettings } from '../core/settings';
import { SettingsContext } from '../core/settingsContext';

import { RootApp } from './RootApp';

/** The root once start-up has finished, with the settings and services it was given. */
export function StartedApp({
  registry,
  settings,
}: {
  registry: ServiceRegistry;
  settings: AppSettings;
}) {
  return (
    <SettingsContext.Provider value={settings}>
      <RegistryContext.Provider value={registry}>
        <RootApp />
      </RegistryContext.Provider>
    </SettingsContext.Provider>
  );
}
