/**
 * Rebuilds the app's bundled pictures, and the web app's icons in public/icons, from the
 * hand-written SVGs in assets/art. The SVGs are the source of truth; the raster files are committed
 * only because the app bundles them and every web export carries public/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Target = {
  svg: string;
  out: string;
  width: number;
  format: 'png' | 'jpeg';
};

const root = join(__dirname, '..');
const artDir = join(root, 'assets', 'art');
const imagesDir = join(root, 'assets', 'images');
const iconsDir = join(root, 'public', 'icons');

// 85 keeps gradients free of visible banding while staying well under our size budget.
const JPEG_QUALITY = 85;

const targets: Target[] = [
  { svg: 'logo.svg', out: join(imagesDir, 'logo.png'), width: 512, format: 'png' },
  { svg: 'no-content.svg', out: join(imagesDir, 'no-content.png'), width: 512, format: 'png' },
  { svg: 'course.svg', out: join(imagesDir, 'course.jpeg'), width: 1200, format: 'jpeg' },
  { svg: 'profile.svg', out: join(imagesDir, 'profile.jpg'), width: 512, format: 'jpeg' },
  // The sizes of public/manifest.webmanifest: a phone's home screen (192) and a splash (512).
  { svg: 'logo.svg', out: join(iconsDir, 'logo-192.png'), width: 192, format: 'png' },
  { svg: 'logo.svg', out: join(iconsDir, 'logo-512.png'), width: 512, format: 'png' },
];

function rasterise(svgPath: string, width: number): Buffer {
  const resvg = new Resvg(readFileSync(svgPath, 'utf8'), {
    fitTo: { mode: 'width', value: width },
    // The artwork has no text, so skipping font discovery keeps output identical across machines.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function pngToJpeg(png: Buffer): Buffer {
  const { width, height, data } = PNG.sync.read(png);
  // JPEG has no alpha channel; blending onto white matches how the app's light
  // surfaces would show any soft edge, instead of jpeg-js treating it as black.
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    data[i] = Math.round(data[i] * alpha + 255 * (1 - alpha));
    data[i + 1] = Math.round(data[i + 1] * alpha + 255 * (1 - alpha));
    data[i + 2] = Math.round(data[i + 2] * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, JPEG_QUALITY).data;
}

mkdirSync(iconsDir, { recursive: true });
for (const target of targets) {
  const png = rasterise(join(artDir, target.svg), target.width);
  const bytes = target.format === 'jpeg' ? pngToJpeg(png) : png;
  writeFileSync(target.out, bytes);
  console.info(`${relative(root, target.out)}: ${(bytes.length / 1024).toFixed(1)} KB`);
}
