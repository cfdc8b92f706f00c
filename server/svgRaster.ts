import path from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const fontFolder = path.dirname(require.resolve('@expo-google-fonts/el-messiri/package.json'));

// The app's own typeface, so the Arabic in the pictures is shaped and joined, and no system font
// of this machine or the next one changes the pictures.
const options: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontFiles: [
      path.join(fontFolder, '400Regular', 'ElMessiri_400Regular.ttf'),
      path.join(fontFolder, '700Bold', 'ElMessiri_700Bold.ttf'),
    ],
    defaultFontFamily: 'El Messiri',
  },
  shapeRendering: 2,
  textRendering: 1,
};

/** Pictures for the demo files, drawn as SVG and rasterised at their own size. */
export const svgRaster = {
  png(svg: string): Buffer {
    return new Resvg(svg, options).render().asPng();
  },

  /** The SVG must paint every pixel opaque: JPEG keeps no transparency. */
  jpeg(svg: string, quality = 85): Buffer {
    const image = new Resvg(svg, options).render();
    return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality)
      .data;
  },

  /** Width in pixels of one line of text as it will be drawn, to fit it before drawing. */
  textWidth(text: string, fontSize: number, weight: 400 | 700 = 700): number {
    const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text x="0" y="${fontSize}" font-family="El Messiri" font-weight="${weight}" font-size="${fontSize}">${svgRaster.escape(text)}</text></svg>`;
    return new Resvg(probe, options).getBBox()?.width ?? 0;
  },

  /** Text as SVG character data or attribute value. */
  escape(text: string): string {
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&apos;');
  },
};
