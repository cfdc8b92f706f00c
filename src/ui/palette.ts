import { useSyncExternalStore } from 'react';

export interface Palette {
  paletteBackground: string;
  paletteSurface: string;
  paletteForeground: string;
  brandBlue: string;
}

export const brandBlue = '#0C69C1';

const dark: Palette = {
  paletteBackground: '#222222',
  paletteSurface: '#343434',
  paletteForeground: '#FFFFFF',
  brandBlue,
};

const light: Palette = {
  paletteBackground: '#FFFFFF',
  paletteSurface: '#D6D5D5',
  paletteForeground: '#000000',
  brandBlue,
};

// Process-wide, never stored: every run starts with the dark colours.
let current: Palette = dark;
let darkMode = true;
const listeners = new Set<() => void>();

export function isDarkMode(): boolean {
  return darkMode;
}

/** Switches all palette colours together; every screen reading the palette rebuilds. */
export function setDarkMode(on: boolean): void {
  darkMode = on;
  current = on ? dark : light;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentPalette(): Palette {
  return current;
}

export function usePalette(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, currentPalette);
}
