/*
 * Checks the bundled icon fonts against the stock ones, then the component that draws from them.
 * The font checks compare each glyph map with the stock map and read the font file itself to see
 * that every mapped code point has a glyph. A small cmap reader does this, and is tried on a stock
 * font too, with one code point that must be found and one that must not. The component checks
 * look for the drawn character and its style.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import communityGlyphs from '../../assets/fonts/communityIcons.json';
import materialGlyphs from '../../assets/fonts/materialIcons.json';

import { AppIcon } from './AppIcon';

const root = join(__dirname, '..', '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const families = [
  { font: 'materialIcons', stock: 'MaterialIcons', glyphs: materialGlyphs },
  { font: 'communityIcons', stock: 'MaterialCommunityIcons', glyphs: communityGlyphs },
] as const;

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 of the font header; the 16-byte table records start at byte 12,
  // each holding a tag at 0 and a file offset at 8. Numbers in the file are big-endian.
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtableCount; index += 1) {
    // An encoding record is 8 bytes with its offset in the last 4, and that offset counts from the
    // start of cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let group = 0; group < groups; group += 1) {
        const at = table + 16 + group * 12;
        const first = font.readUInt32BE(at);
        const last = font.readUInt32BE(at + 4);
        const firstGlyph = font.readUInt32BE(at + 8);
        for (let code = first; code <= last; code += 1) {
          // Glyph 0 is the font's missing-glyph box, so a code that leads to it does not count as
          // mapped. Glyphs run in step with codes: a group starting at code 100 with glyph 5 gives
          // code 102 glyph 7.
          if (firstGlyph + code - first !== 0) mapped.add(code);
        }
      }
    } else if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays of 2-byte entries follow:
      // ends, starts, deltas and range offsets.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 bytes skip the padding between the ends and the starts.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const first = font.readUInt16BE(starts + segment * 2);
        const last = font.readUInt16BE(ends + segment * 2);
        const delta = font.readInt16BE(deltas + segment * 2);
        const rangeAt = rangeOffsets + segment * 2;
        const rangeOffset = font.readUInt16BE(rangeAt);
        // The last segment is a 0xffff end marker, not a character, so that code is left out.
        for (let code = first; code <= last && code !== 0xffff; code += 1) {
          let glyph = code;
          if (rangeOffset !== 0) {
            // The offset counts from its own position in the file, not from the start of the
            // table. With an offset of 8, the third code of a segment is read at `rangeAt` + 8 +
            // 4.
            glyph = font.readUInt16BE(rangeAt + rangeOffset + (code - first) * 2);
            if (glyph === 0) continue;
          }
          // The sum wraps at 16 bits: code 65 with delta -65 lands on glyph 0 and is skipped,
          // while delta -62 gives glyph 3. A negative remainder is harmless, as only zero matters.
          if ((glyph + delta) % 0x10000 !== 0) mapped.add(code);
        }
      }
    }
  }
  return mapped;
}

describe('the cut icon fonts', () => {
  it.each(families)('$font names each glyph by its stock code point', ({ stock, glyphs }) => {
    const stockGlyphs = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${stock}.json`), 'utf8'),
    ) as Record<string, number>;
    for (const [name, codePoint] of Object.entries(glyphs)) {
      // Comparing pairs puts the icon's name in the failure output. A name absent from the stock
      // map fails as well, since its code point is then undefined.
      expect([name, codePoint]).toEqual([name, stockGlyphs[name]]);
    }
  });

  it.each(families)('$font.ttf draws every glyph of its map', ({ font, glyphs }) => {
    const mapped = mappedCodePoints(readFileSync(join(root, 'assets', 'fonts', `${font}.ttf`)));
    // Collects the missing glyphs before asserting, so one failure lists them all.
    const missing = Object.entries(glyphs).filter(([, codePoint]) => !mapped.has(codePoint));
    expect(missing).toEqual([]);
  });

  it('the stock font reads the same way, so the reader is not what passes the check', () => {
    const mapped = mappedCodePoints(readFileSync(join(vendor, 'Fonts', 'MaterialIcons.ttf')));
    expect(mapped.has(materialGlyphs['qr-code'])).toBe(true);
    // A code point no font maps.
    expect(mapped.has(0x41)).toBe(false);
  });
});

describe('AppIcon', () => {
  it.each([
    {
      family: 'AppMaterialIcons',
      name: 'qr-code',
      glyph: materialGlyphs['qr-code'],
      community: false,
    },
    {
      family: 'AppCommunityIcons',
      name: 'home-outline',
      glyph: communityGlyphs['home-outline'],
      community: true,
    },
  ] as const)('draws $name from $family', async ({ family, name, glyph, community }) => {
    render(
      community ? (
        <AppIcon name={name as 'home-outline'} community size={24} color="#123456" />
      ) : (
        <AppIcon name={name as 'qr-code'} size={24} color="#123456" />
      ),
    );
    // The icon is a text node holding one character. `fromCodePoint` is needed because
    // `fromCharCode` would cut code points above 0xffff.
    const icon = await screen.findByText(String.fromCodePoint(glyph));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: family,
      fontSize: 24,
      color: '#123456',
    });
  });

  it.each([
    { mirrored: true, transform: [{ scaleX: -1 }] },
    { mirrored: false, transform: undefined },
  ])('mirrored $mirrored flips the glyph for right to left', async ({ mirrored, transform }) => {
    render(<AppIcon name="arrow-forward-ios" size={20} color="#000000" mirrored={mirrored} />);
    const icon = await screen.findByText(String.fromCodePoint(materialGlyphs['arrow-forward-ios']));
    // Without mirroring there must be no transform at all, not a scale of 1.
    expect(StyleSheet.flatten(icon.props.style).transform).toEqual(transform);
  });
});
