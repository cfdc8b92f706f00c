import type { AppSettings } from '../core/settings';
import { SettingsContext } from '../core/settingsContext';

import { RootApp } from './RootApp';

export interface StartedAppProps {
  settings: AppSettings;
}

/** The root once start-up has finished, with the settings it was given, in the run's registry. */
export function StartedApp({ settings }: StartedAppProps) {
  return (
    <SettingsContext.Provider value={settings}>
      <RootApp />
    </SettingsContext.Provider>
  );
}
