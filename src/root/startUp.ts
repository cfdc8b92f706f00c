import type { ServiceRegistry } from '../core/ServiceRegistry';
import { appSettings, type AppSettings } from '../core/settings';
import { keptRecordKeys } from '../kept/keptRecordKeys';
import { LocalStore } from '../net/LocalStore';
import { asyncStoragePreferences, type PreferenceStore } from '../platform/preferenceStore';

import { devicePlatformLayers } from './devicePlatformLayers';
import { loadKeptLists, registerServices } from './registerServices';

// The entry loads this module (and, through it, every screen) while the first frame shows the logo.
export { StartedApp } from './StartedApp';

export interface StartDependencies {
  preferences?: PreferenceStore;
  settings?: () => AppSettings;
  fetchImpl?: typeof fetch;
}

export type Started = { settings: AppSettings } | { error: unknown };

/**
 * Start-up in its fixed order: settings checked, the preference store opened and awaited, the
 * services registered in the run's registry, the lists the device kept shown. A failure ends start-up with its cause. The video
 * player needs no process-wide native initialisation, so there is no step for it.
 */
export async function startUp(
  registry: ServiceRegistry,
  dependencies: StartDependencies = {},
): Promise<Started> {
  try {
    const settings = (dependencies.settings ?? appSettings)();
    const store = await LocalStore.open(
      dependencies.preferences ?? asyncStoragePreferences,
      keptRecordKeys,
    );
    registerServices(registry, store, settings, {
      layers: devicePlatformLayers,
      fetchImpl: dependencies.fetchImpl,
    });
    await loadKeptLists(registry);
    return { settings };
  } catch (error) {
    console.error('Start-up failed:', error);
    return { error };
  }
}
