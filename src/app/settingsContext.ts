/*
 * Carries the settings down the tree; the null default lets `useSettings` throw where no provider
 * stands above.
 */
import { createContext, useContext } from 'react';

import type { AppSettings } from './config';

export const SettingsContext = createContext<AppSettings | null>(null);

export function useSettings(): AppSettings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings outside SettingsContext');
  return settings;
}
