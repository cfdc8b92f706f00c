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

// Process-wide, never stored: every run starts with the dark colours.
class PaletteStore extends Observable {
  colours: Palette = dark;
  darkMode = true;

  setDarkMode(on: boolean): void {
    this.darkMode = on;
    this.colours = on ? dark : light;
    this.notify();
  }
}

const palette = new PaletteStore();

export function isDarkMode(): boolean {
  return palette.darkMode;
}

/** Switches all palette colours together; every screen reading the palette rebuilds. */
export function setDarkMode(on: boolean): void {
  palette.setDarkMode(on);
}

export function usePalette(): Palette {
  return useObservable(palette).colours;
}
