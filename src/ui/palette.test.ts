import { PaletteStore, type Palette } from './palette';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return [value >> 16, (value >> 8) & 255, value & 255, alpha];
  }
  const parts = colour.match(/[\d.]+/g)?.map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The colour seen when `top` is drawn over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (i: number) => top[i] * top[3] + bottom[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast of `ink` drawn over the layers, topmost first, over an opaque base. */
function contrast(ink: string, layers: string[]): number {
  const behind = layers.map(parse).reduceRight((under, layer) => over(layer, under));
  const seen = over(parse(ink), behind);
  const [light, dark] = [luminance(seen), luminance(behind)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function paletteOf(dark: boolean): Palette {
  const store = new PaletteStore();
  store.setDarkMode(dark);
  return store.colours;
}

type Name = keyof Palette;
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
      const [group, member] = name.split('.');
      const found: unknown = member
        ? (palette[group as Name] as Record<string, string> | undefined)?.[member]
        : palette[group as Name];
      return typeof found === 'string' ? found : name;
    };
    expect(contrast(colour(ink), layers.map(colour))).toBeGreaterThanOrEqual(needed);
  });
});
