/*
 * Checks that the palette's colours stay readable, by running every pairing of ink and layers once
 * against the dark palette and once against the light. Names are resolved to colours within the
 * palette under test, and `contrast` then gives the ratio to compare with the pairing's minimum. A
 * new colour that carries or backs text is covered only once it has a row in the table.
 */
import { contrast } from '../testing/contrast';

import { PaletteStore, type Palette } from './palette';

function paletteOf(dark: boolean): Palette {
  const store = new PaletteStore();
  store.setDarkMode(dark);
  return store.colours;
}

type Name = keyof Palette;
/**
 * The brightest and darkest frame a translucent shade can lie over; they stand as the last, opaque
 * layer of a pairing.
 */
const white = '#FFFFFF';
const black = '#000000';

// What each colour is drawn on, and the contrast it needs: 4.5 for text, 3 for icons and large text.
const pairings: [ink: Name | string, layers: (Name | string)[], needed: number][] = [
  ['paletteForeground', ['paletteBackground'], 4.5],
  ['paletteForeground', ['paletteSurface'], 4.5],
  ['brandBlueText', ['paletteBackground'], 4.5],
  ['brandBlueOnSurface', ['paletteSurface'], 4.5],
  ['brandBlueOnSurface', ['paletteBackground'], 4.5],
  ['whiteText', ['paletteBackground'], 4.5],
  ['whiteText', ['paletteSurface'], 4.5],
  ['fieldHint', ['paletteSurface'], 4.5],
  ['warningRedText', ['paletteSurface'], 4.5],
  ['paletteForeground', ['brandBlueFill'], 4.5],
  ['white', ['brandBlueFill'], 4.5],
  ['white', ['brandBlue'], 4.5],
  ['white', ['stayGreen'], 4.5],
  ['white', ['warningRed'], 4.5],
  ['paletteForeground', ['deleteRed'], 4.5],
  ['white', ['reviewPrompt'], 4.5],
  ['white', ['correctGreen'], 4.5],
  ['white', ['wrongRed'], 4.5],
  ['white', ['whatsAppGreen'], 3],
  ['shellUnselected', ['paletteForeground'], 3],
  ['brandBlue', ['paletteForeground'], 3],
  // The player's settings over any frame of the video, bright or dark.
  ['onShade', ['playerSettingsShade', 'dialogBackdrop', white], 4.5],
  ['onShade', ['playerSettingsShade', 'playerSettingsShade', 'dialogBackdrop', white], 4.5],
  ['onShade', ['playerSettingsShade', 'dialogBackdrop', black], 4.5],
  ['onShade', ['playerControlsShade', white], 4.5],
  ['onShade', ['videoCardShade', white], 3],
  ['document.controlText', ['document.control', 'document.page'], 3],
];

describe.each([
  ['dark', true],
  ['light', false],
])('the %s palette', (_name, dark) => {
  test.each(pairings)('%s reads on %j', (ink, layers, needed) => {
    const palette = paletteOf(dark);
    // A token by name ("document.page" for a nested one), or a colour as written.
    const colour = (name: string): string => {
      // 'document.controlText' splits into a group and a member and is looked up in two steps;
      // 'brandBlue' has no member and is looked up directly.
      const [group, member] = name.split('.');
      const found: unknown = member
        ? (palette[group as Name] as Record<string, string> | undefined)?.[member]
        : palette[group as Name];
      // '#FFFFFF' is no key of the palette, so it comes back as written. A misspelt token comes
      // back unchanged too, instead of failing here.
      return typeof found === 'string' ? found : name;
    };
    expect(contrast(colour(ink), layers.map(colour))).toBeGreaterThanOrEqual(needed);
  });
});
