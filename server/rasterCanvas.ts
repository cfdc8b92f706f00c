/*
 * Draws simple shapes and block text into an in-memory pixel buffer and encodes the result as PNG
 * or JPEG. Lines are rows of discs, discs and rings share one annulus routine, and text is built
 * from small rectangles; all of these end in one pixel-mixing method. That method doesn't check
 * bounds, so each caller clips to the canvas first. Later drawing covers or mixes with earlier
 * drawing, so the order of calls matters.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Red, green and blue, each from 0 to 255. The buffer doesn't clamp: 256 would be stored as 0.
 */
export type Colour = readonly [number, number, number];

// 5 × 7 glyphs for the few characters the demo pictures need.
const glyphs: Record<string, readonly string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

/** A small RGBA drawing surface for the seeded pictures, encoded as PNG or JPEG. */
export class RasterCanvas {
  /**
   * Four bytes per pixel, row by row from the top: pixel (x, y) starts at (y * width + x) * 4.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 makes a new canvas opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Colours the pixel nearest to the point. Points off the canvas are ignored; without that check
   * an x beyond the right edge would land in the next row.
   */
  blend(x: number, y: number, colour: Colour, alpha = 1): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    this.blendAt((py * this.width + px) * 4, colour, alpha);
  }

  // The pixel loops below write the buffer directly: they run for every pixel of every seeded picture.
  private blendAt(offset: number, colour: Colour, alpha: number): void {
    const data = this.data;
    if (alpha >= 1) {
      data[offset] = colour[0];
      data[offset + 1] = colour[1];
      data[offset + 2] = colour[2];
    } else {
      // Moves each channel the fraction `alpha` towards the new colour, and the buffer drops the
      // decimals: from 255 to 0 at 0.25 gives 191.25, stored as 191.
      data[offset] = data[offset] + (colour[0] - data[offset]) * alpha;
      data[offset + 1] = data[offset + 1] + (colour[1] - data[offset + 1]) * alpha;
      data[offset + 2] = data[offset + 2] + (colour[2] - data[offset + 2]) * alpha;
    }
    data[offset + 3] = 255;
  }

  /** A linear gradient along the direction given in degrees (0: left to right, 90: top to bottom). */
  fillGradient(from: Colour, to: Colour, angleDegrees: number): void {
    const angle = (angleDegrees * Math.PI) / 180;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // The length of the canvas measured along the gradient's direction, so that the colours run
    // once from corner to corner at any angle.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The smallest projection of a corner, which becomes t = 0. At 180 degrees on a width of 100
    // it is -100, so x = 0 gets t = 1 and the gradient starts at the right. This keeps t between 0
    // and 1.
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    const data = this.data;
    for (let y = 0; y < this.height; y += 1) {
      let offset = y * this.width * 4;
      for (let x = 0; x < this.width; x += 1) {
        const t = (x * dx + y * dy - origin) / span;
        data[offset] = from[0] + (to[0] - from[0]) * t;
        data[offset + 1] = from[1] + (to[1] - from[1]) * t;
        data[offset + 2] = from[2] + (to[2] - from[2]) * t;
        data[offset + 3] = 255;
        offset += 4;
      }
    }
  }

  fillRect(
    left: number,
    top: number,
    width: number,
    height: number,
    colour: Colour,
    alpha = 1,
  ): void {
    // Rounds outwards, so a partly covered pixel is painted in full: left 1.5 with width 2 paints
    // columns 1 to 3.
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(this.width, Math.ceil(left + width));
    const y1 = Math.min(this.height, Math.ceil(top + height));
    for (let y = Math.max(0, Math.floor(top)); y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) this.blendAt((y * this.width + x) * 4, colour, alpha);
    }
  }

  /** Pixels between the two radii around (cx, cy); an inner radius of 0 fills a disc. */
  private fillAnnulus(
    cx: number,
    cy: number,
    inner: number,
    outer: number,
    colour: Colour,
    alpha: number,
  ): void {
    const outer2 = outer * outer;
    const inner2 = inner * inner;
    const y0 = Math.max(0, Math.floor(cy - outer));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + outer));
    for (let y = y0; y <= y1; y += 1) {
      const dy2 = (y - cy) * (y - cy);
      // Rounding outwards can add a row beyond the circle, where the square root below would be
      // NaN.
      if (dy2 > outer2) continue;
      // Half the circle's width in this row: with radius 5, a row 3 away from the centre reaches 4
      // pixels to each side.
      const half = Math.sqrt(outer2 - dy2);
      const x0 = Math.max(0, Math.ceil(cx - half));
      const x1 = Math.min(this.width - 1, Math.floor(cx + half));
      for (let x = x0; x <= x1; x += 1) {
        // Leaves the hole of a ring unpainted; pixels exactly on the inner radius are still
        // painted.
        if (inner2 > 0 && (x - cx) * (x - cx) + dy2 < inner2) continue;
        this.blendAt((y * this.width + x) * 4, colour, alpha);
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Colour, alpha = 1): void {
    this.fillAnnulus(cx, cy, 0, radius, colour, alpha);
  }

  ring(cx: number, cy: number, radius: number, thickness: number, colour: Colour, alpha = 1): void {
    this.fillAnnulus(
      cx,
      cy,
      Math.max(0, radius - thickness / 2),
      radius + thickness / 2,
      colour,
      alpha,
    );
  }

  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    thickness: number,
    colour: Colour,
    alpha = 1,
  ): void {
    const length = Math.hypot(x1 - x0, y1 - y0);
    // Discs at most one pixel apart leave no gaps. At least one step avoids dividing 0 by 0 when
    // both ends are the same point.
    const steps = Math.max(1, Math.ceil(length));
    for (let step = 0; step <= steps; step += 1) {
      const t = step / steps;
      this.fillCircle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, colour, alpha);
    }
  }

  /** Block letters, `scale` pixels per glyph dot, starting at the given top-left corner. */
  text(value: string, left: number, top: number, scale: number, colour: Colour): void {
    let x = left;
    for (const character of value) {
      const glyph = glyphs[character];
      // An unsupported character stops the drawing, with the characters before it already on the
      // canvas.
      if (!glyph) throw new Error(`no glyph for ${JSON.stringify(character)}`);
      glyph.forEach((row, rowIndex) => {
        [...row].forEach((dot, columnIndex) => {
          if (dot === '#')
            this.fillRect(x + columnIndex * scale, top + rowIndex * scale, scale, scale, colour);
        });
      });
      // Five dots of glyph and one of spacing.
      x += 6 * scale;
    }
  }

  static textWidth(value: string, scale: number): number {
    // Leaves out the spacing after the last character: two characters at scale 3 take 36 - 3 = 33
    // pixels.
    return value.length * 6 * scale - scale;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // One fixed filter: trying all five per row costs seconds and the gradients gain little.
    return PNG.sync.write(png, { filterType: 1 });
  }

  toJpeg(quality = 85): Buffer {
    // JPEG has no transparency, and none is lost here, as every drawing method leaves its pixels
    // opaque.
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}
