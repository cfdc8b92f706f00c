/**
 * Rebuilds the app's bundled pictures from the hand-written SVGs in assets/art.
 * The SVGs are the source of truth; the raster files are committed only because
 * the app bundles them directly.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

// 85 keeps gradients free of visible banding while staying well under our size budget.
const JPEG_QUALITY = 85;

const targets: Target[] = [
  { svg: 'logo.svg', out: 'logo.png', width: 512, format: 'png' },
  { svg: 'no-content.svg', out: 'no-content.png', width: 512, format: 'png' },
  { svg: 'course.svg', out: 'course.jpeg', width: 1200, format: 'jpeg' },
  { svg: 'profile.svg', out: 'profile.jpg', width: 512, format: 'jpeg' },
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

for (const target of targets) {
  const png = rasterise(join(artDir, target.svg), target.width);
  const bytes = target.format === 'jpeg' ? pngToJpeg(png) : png;
  const outPath = join(imagesDir, target.out);
  writeFileSync(outPath, bytes);
  console.info(`${target.out}: ${(bytes.length / 1024).toFixed(1)} KB`);
}
