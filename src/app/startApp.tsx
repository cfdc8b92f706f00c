import { useEffect, useState, type ComponentType } from 'react';

import { dialogStack } from '../core/dialogStack';
import { RegistryContext } from '../core/registryContext';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { appSettings, type AppSettings } from '../core/settings';
import { SettingsContext } from '../core/settingsContext';
import { systemBack } from '../core/systemBack';
import { LocalStore } from '../net/LocalStore';
import { browserHistory } from '../platform/browserHistory';
import { asyncStoragePreferences, type PreferenceStore } from '../platform/preferenceStore';

import { registerServices } from './registerServices';
import { RootApp } from './RootApp';
import { StartupFailure } from './StartupFailure';

export interface StartDependencies {
  preferences?: PreferenceStore;
  settings?: () => AppSettings;
  fetchImpl?: typeof fetch;
}

type Started = { registry: ServiceRegistry; settings: AppSettings } | { error: unknown };

/**
 * Start-up in its fixed order: settings checked, the preference store opened and awaited, the
 * services registered, then the root shown. A failure ends start-up with its message on screen.
 * The video player needs no process-wide native initialisation, so there is no step for it.
 */
export async function startUp(dependencies: StartDependencies = {}): Promise<Started> {
  try {
    const settings = (dependencies.settings ?? appSettings)();
    const store = await LocalStore.open(dependencies.preferences ?? asyncStoragePreferences);
    return { registry: registerServices(store, settings, dependencies.fetchImpl), settings };
  } catch (error) {
    console.error('Start-up failed:', error);
    return { error };
  }
}

/** The component handed to the platform as the application's root. */
export function startApp(dependencies: StartDependencies = {}): ComponentType {
  return function AppEntry() {
    const [started, setStarted] = useState<Started | undefined>();
    // Before the navigator mounts: it keeps its own history entries above the guard.
    useEffect(
      () => browserHistory.install(() => dialogStack.dismissTop() || systemBack.interceptBack()),
      [],
    );
    useEffect(() => {
      let live = true;
      void startUp(dependencies).then((outcome) => {
        if (live) setStarted(outcome);
      });
      return () => {
        live = false;
      };
    }, []);
    if (!started) return null;
    if ('error' in started) return <StartupFailure error={started.error} />;
    return (
      <SettingsContext.Provider value={started.settings}>
        <RegistryContext.Provider value={started.registry}>
          <RootApp />
        </RegistryContext.Provider>
      </SettingsContext.Provider>
    );
  };
}
