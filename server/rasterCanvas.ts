import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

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
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  blend(x: number, y: number, colour: Colour, alpha = 1): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const offset = (py * this.width + px) * 4;
    for (let channel = 0; channel < 3; channel += 1) {
      const old = this.data[offset + channel];
      this.data[offset + channel] = Math.round(old + (colour[channel] - old) * alpha);
    }
    this.data[offset + 3] = 255;
  }

  /** A linear gradient along the direction given in degrees (0: left to right, 90: top to bottom). */
  fillGradient(from: Colour, to: Colour, angleDegrees: number): void {
    const angle = (angleDegrees * Math.PI) / 180;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (x * dx + y * dy - origin) / span;
        const colour: Colour = [
          from[0] + (to[0] - from[0]) * t,
          from[1] + (to[1] - from[1]) * t,
          from[2] + (to[2] - from[2]) * t,
        ];
        this.blend(x, y, colour);
      }
    }
  }

  fillRect(left: number, top: number, width: number, height: number, colour: Colour, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, top + height); y += 1) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(this.width, left + width); x += 1) {
        this.blend(x, y, colour, alpha);
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Colour, alpha = 1): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.blend(x, y, colour, alpha);
      }
    }
  }

  ring(cx: number, cy: number, radius: number, thickness: number, colour: Colour, alpha = 1): void {
    const outer = radius + thickness / 2;
    const inner = Math.max(0, radius - thickness / 2);
    for (let y = Math.floor(cy - outer); y <= cy + outer; y += 1) {
      for (let x = Math.floor(cx - outer); x <= cx + outer; x += 1) {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        if (d2 <= outer * outer && d2 >= inner * inner) this.blend(x, y, colour, alpha);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Colour, alpha = 1): void {
    const length = Math.hypot(x1 - x0, y1 - y0);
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
      if (!glyph) throw new Error(`no glyph for ${JSON.stringify(character)}`);
      glyph.forEach((row, rowIndex) => {
        [...row].forEach((dot, columnIndex) => {
          if (dot === '#') this.fillRect(x + columnIndex * scale, top + rowIndex * scale, scale, scale, colour);
        });
      });
      x += 6 * scale;
    }
  }

  static textWidth(value: string, scale: number): number {
    return value.length * 6 * scale - scale;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }

  toJpeg(quality = 85): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}
