import type { PaletteStore } from '../ui/palette';

interface PaletteSwitch {
  setDarkMode?: (on: boolean) => void;
  isDarkMode?: () => boolean;
}

/**
 * Browser tests audit each screen in both palettes without leaving it: they place an empty
 * `zendaraPaletteSwitch` object on the page before the app starts, and the app fills it in with
 * the run's palette. Without that object nothing is exposed.
 */
export function offerPaletteSwitch(palette: PaletteStore): void {
  const seam = (globalThis as { zendaraPaletteSwitch?: PaletteSwitch }).zendaraPaletteSwitch;
  if (typeof seam !== 'object' || seam === null) return;
  seam.setDarkMode = (on) => palette.setDarkMode(on);
  seam.isDarkMode = () => palette.darkMode;
}
