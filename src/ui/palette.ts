import { Observable, useObservable } from '../core/Observable';
import { useService } from '../core/useController';

/**
 * Every colour the app draws, by what it is for. The first four are the palette every screen is
 * built on; the rest are named here once so a change is made in one place, with their own light
 * value where the light palette needs a different shade to stay readable.
 */
export interface Palette {
  paletteBackground: string;
  paletteSurface: string;
  paletteForeground: string;
  brandBlue: string;
  /** Brand blue as text or icon on the background. */
  brandBlueText: string;
  /** Brand blue as text or icon on a surface (cards, panels, dialogs). */
  brandBlueOnSurface: string;
  /** Brand blue behind text or icons drawn in the foreground colour. */
  brandBlueFill: string;
  /** Text the app draws white on the background or a surface. */
  whiteText: string;
  /** The warning red as text on a surface. */
  warningRedText: string;
  /** The account deletion button, behind text in the foreground colour. */
  deleteRed: string;
  /** Text and icons on black, pictures and translucent black shades (players, scanner, exams). */
  onShade: string;
  /** Labels, hints and counters of form fields, on the surface. */
  fieldHint: string;
  /** The bottom bar's items that are not selected, on the bar (the foreground colour). */
  shellUnselected: string;
  black: string;
  white: string;
  logoBox: string;
  loginLogoBox: string;
  switchTrackOn: string;
  switchTrackOff: string;
  switchThumbOff: string;
  whatsAppGreen: string;
  correctGreen: string;
  wrongRed: string;
  stayGreen: string;
  warningRed: string;
  fullScreenSeek: string;
  dialogBackdrop: string;
  scannerShade: string;
  videoCardShade: string;
  courseImageShade: string;
  playerSettingsShade: string;
  playerControlsShade: string;
  seekTrack: string;
  examShade: string;
  radioTileShade: string;
  reviewCardShade: string;
  reviewPrompt: string;
  gradeBorder: string;
  /** The booklet viewer's: around the pages, the pages, their shadow, its zoom buttons. */
  document: {
    backdrop: string;
    page: string;
    pageShadow: string;
    control: string;
    controlText: string;
  };
}

export const brandBlue = '#0C69C1';

/** The colours that are the same in both palettes, for styles made once. */
export const fixedColours = {
  brandBlue,
  onShade: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  logoBox: '#CECDCD',
  loginLogoBox: '#535353',
  switchTrackOn: '#86B4E0',
  switchTrackOff: '#9E9E9E',
  switchThumbOff: '#FAFAFA',
  whatsAppGreen: '#13A224',
  correctGreen: '#217724',
  wrongRed: '#AD271E',
  // #4CAF50 and #F44336 carry white text at 2.8:1 and 3.7:1: darker shades of them.
  stayGreen: '#3A863D',
  warningRed: '#E91C0D',
  fullScreenSeek: '#FF0000',
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  scannerShade: '#000000B0',
  // The white play icon over any thumbnail: #472B2B at this strength left it at 2.8:1 over white.
  videoCardShade: 'rgba(54, 33, 33, 0.49)',
  courseImageShade: 'rgba(0, 0, 0, 0.27)',
  playerSettingsShade: 'rgba(0, 0, 0, 0.39)',
  // The controls' white glyphs and time over any frame of the video (0.25 left 1.8:1 over white).
  playerControlsShade: 'rgba(0, 0, 0, 0.54)',
  seekTrack: 'rgba(255, 255, 255, 0.35)',
  examShade: 'rgba(8, 8, 8, 0.6)',
  radioTileShade: 'rgba(128, 128, 128, 0.25)',
  reviewCardShade: 'rgba(128, 128, 128, 0.3)',
  // White on #ADADAD is 2.2:1.
  reviewPrompt: '#767676',
  gradeBorder: 'rgba(255, 255, 255, 0.5)',
  document: {
    backdrop: '#E5E5E5',
    page: '#FFFFFF',
    pageShadow: 'rgba(0, 0, 0, 0.3)',
    control: 'rgba(0, 0, 0, 0.6)',
    controlText: '#FFFFFF',
  },
};

const dark: Palette = {
  ...fixedColours,
  paletteBackground: '#222222',
  paletteSurface: '#343434',
  paletteForeground: '#FFFFFF',
  // #0C69C1 is 2.9:1 on the background and 2.3:1 on the surface: lighter tints of it.
  brandBlueText: '#1C8AF1',
  brandBlueOnSurface: '#48A0F4',
  brandBlueFill: brandBlue,
  whiteText: '#FFFFFF',
  // #F44336 is 3.4:1 on the surface.
  warningRedText: '#F77369',
  deleteRed: '#9F0B03',
  fieldHint: '#ADADAD',
  // Black at 10 % on the white bar is 1.3:1.
  shellUnselected: 'rgba(0, 0, 0, 0.45)',
};

const light: Palette = {
  ...fixedColours,
  paletteBackground: '#FFFFFF',
  paletteSurface: '#D6D5D5',
  paletteForeground: '#000000',
  brandBlueText: brandBlue,
  // #0C69C1 is 3.8:1 on the light surface.
  brandBlueOnSurface: '#0B5DAB',
  // Black on #0C69C1 is 3.8:1; this tint carries black and white text alike.
  brandBlueFill: '#0D75D7',
  // White on white and on the light surface: the foreground instead.
  whiteText: '#000000',
  // #F44336 is 2.5:1 on the light surface.
  warningRedText: '#B9160A',
  // Black on #9F0B03 is 2.5:1.
  deleteRed: '#E81004',
  fieldHint: '#5C5C5C',
  // The bar is black here: its unselected items are light.
  shellUnselected: 'rgba(255, 255, 255, 0.45)',
};

/** The palette on show. One per run, never stored: every run starts with the dark colours. */
export class PaletteStore extends Observable {
  colours: Palette = dark;
  darkMode = true;

  /** Switches all palette colours together; every screen reading the palette rebuilds. */
  setDarkMode(on: boolean): void {
    this.darkMode = on;
    this.colours = on ? dark : light;
    this.notify();
  }
}

/** The run's palette, redrawing the component when it switches. */
export function usePalette(): Palette {
  return useObservable(useService(PaletteStore)).colours;
}
