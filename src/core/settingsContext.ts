import { createContext, useContext } from 'react';

import type { AppSettings } from './settings';

export const SettingsContext = createContext<AppSettings | null>(null);

export function useSettings(): AppSettings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings outside SettingsContext');
  return settings;
}
