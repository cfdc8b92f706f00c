import { runWide } from '../core/currentRun';
import { Observable, useObservable } from '../core/Observable';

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

// One per run, never stored: every run starts with the dark colours.
export class PaletteStore extends Observable {
  colours: Palette = dark;
  darkMode = true;

  setDarkMode(on: boolean): void {
    this.darkMode = on;
    this.colours = on ? dark : light;
    this.notify();
  }
}

const currentPalette = runWide(PaletteStore, () => new PaletteStore());

export function isDarkMode(): boolean {
  return currentPalette().darkMode;
}

/** Switches all palette colours together; every screen reading the palette rebuilds. */
export function setDarkMode(on: boolean): void {
  currentPalette().setDarkMode(on);
}

export function usePalette(): Palette {
  return useObservable(currentPalette()).colours;
}
