/*
 * Draws the demo pictures as SVG strings, measuring text through svgRaster so that names of
 * varying length fit. Each picture method picks colours from ids, builds its shapes with the small
 * helpers above it and wraps them in one svg element of the size set in pictureSizes. Coordinates
 * are therefore pixels of the finished picture, and whatever comes later in the markup paints over
 * what came before. No state is shared between calls: the random-looking parts start from a seed
 * made from the id.
 */
import type { DemoQuestion, DemoVideo } from './demoCatalogue';
import { svgRaster } from './svgRaster';

/**
 * The demo pictures as SVG, each drawn at three times the points the app shows it at, so phones
 * show them sharp:
 * - course: card and header 200 high and up to 390 wide;
 * - lecture: a 100-high round crop on the chapter screen (only the middle circle shows), and the
 *   purchase header 200 high, full width;
 * - question: 200 high across the exam card.
 */
export const pictureSizes = {
  course: { width: 1170, height: 600 },
  lecture: { width: 1140, height: 600 },
  question: { width: 1140, height: 600 },
  subject: { width: 384, height: 384 },
  bookCover: { width: 800, height: 720 },
  thumbnail: { width: 320, height: 180 },
} as const;

/** A deterministic stream of numbers in [0, 1), so the same id always gives the same picture. */
function randomFor(seed: number): () => number {
  // The multiplication spreads small neighbouring seeds far apart, and the shift by zero keeps the
  // low 32 bits as an unsigned number. Seed 0 works too, because the stream adds a constant before
  // its first result.
  let state = (seed * 2654435761) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exact, where a plain product could pass the range in which
    // doubles hold whole numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before dividing by 2 to the 32nd, so the result can
    // reach 0 but not 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Callers may add an offset without wrapping it first: a hue of 350 plus 80 arrives as 430 and
 * comes out as 70.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;

/**
 * The body goes in as it is, so text has to be escaped before it gets here; line does that.
 */
function svg(size: { width: number; height: number }, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">${body}</svg>`;
}

/**
 * The end points are fractions of the painted shape: corner to corner by default, straight down
 * when vertical. The id must match the url reference in the same picture.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** The largest font size up to `size` at which the line fits in `maxWidth`. */
function fittingSize(value: string, size: number, maxWidth: number, weight: 400 | 700 = 700) {
  const width = svgRaster.textWidth(value, size, weight);
  return width <= maxWidth ? size : Math.floor((size * maxWidth) / width);
}

interface TextStyle {
  size: number;
  colour?: string;
  weight?: 400 | 700;
  /**
   * Applies to the text itself; the shadow keeps its own fixed opacity.
   */
  opacity?: number;
  /** A soft dark copy underneath, for text over busy backgrounds. */
  shadow?: boolean;
  anchor?: 'middle' | 'start' | 'end';
}

/** One line, centred on x unless anchored otherwise, with y as its baseline. */
function line(value: string, x: number, y: number, style: TextStyle): string {
  const weight = style.weight ?? 700;
  const attributes = `font-family="El Messiri" font-weight="${weight}" font-size="${style.size}" text-anchor="${style.anchor ?? 'middle'}"`;
  // Callers pass raw text, and the escaped form is used for both the shadow and the text. Measure
  // the raw value, not this one.
  const text = svgRaster.escape(value);
  // The offset grows with the font: at size 130 the copy sits 5.2 to the right and 6.5 down. It
  // comes first in the markup so that the text covers it.
  const shadow = style.shadow
    ? `<text x="${x + style.size * 0.04}" y="${y + style.size * 0.05}" ${attributes} fill="#000" fill-opacity="0.3">${text}</text>`
    : '';
  return `${shadow}<text x="${x}" y="${y}" ${attributes} fill="${style.colour ?? '#fff'}" fill-opacity="${style.opacity ?? 1}">${text}</text>`;
}

/**
 * Scatters faint white circles with radii from 40 to 200. Centres fall inside the picture, so
 * circles may run over its edges. Each one takes four numbers in the order radius, x, y, opacity;
 * changing that order changes every picture drawn from the same seeds.
 */
function bokeh(seed: number, width: number, height: number, count: number): string {
  const random = randomFor(seed);
  let circles = '';
  for (let index = 0; index < count; index += 1) {
    const radius = 40 + random() * 160;
    circles += `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height).toFixed(0)}" r="${radius.toFixed(0)}" fill="#fff" fill-opacity="${(0.04 + random() * 0.06).toFixed(2)}"/>`;
  }
  return circles;
}

/**
 * Returns path data for a sine curve, one point every 10 pixels. It starts 20 before the left edge
 * and runs up to 20 past the right, which hides the stroke's ends. A larger phase, in pixels,
 * moves the curve left.
 */
function wave(width: number, baseline: number, amplitude: number, wavelength: number, phase = 0) {
  let d = '';
  for (let x = -20; x <= width + 20; x += 10) {
    const y = baseline + amplitude * Math.sin(((x + phase) / wavelength) * 2 * Math.PI);
    d += `${d ? 'L' : 'M'}${x},${y.toFixed(1)}`;
  }
  return d;
}

/** Physics: an atom; mathematics: axes with a curve; science: a ring molecule. */
function subjectMotif(subjectId: number, cx: number, cy: number, scale: number): string {
  // Stroke width follows the scale, so a smaller motif keeps its proportions: 7.2 at scale 0.9.
  const stroke = (opacity = 0.55) =>
    `fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${8 * scale}"`;
  if (subjectId === 2) {
    const size = 170 * scale;
    // The wave is made around the origin, then every "x,y" pair in its path is moved to the
    // motif's place. At scale 0.9 and cx 190, size is 153, so the first x of -20 becomes 17. The
    // pattern relies on wave writing plain decimals with a comma between them.
    const curve = wave(size * 2, 0, size * 0.45, size * 1.2).replace(
      /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
      (_match, x: string, y: string) =>
        `${(cx - size + Number(x)).toFixed(1)},${(cy + Number(y)).toFixed(1)}`,
    );
    return `<path d="M${cx - size},${cy}H${cx + size}M${cx},${cy - size}V${cy + size}" ${stroke()}/><path d="${curve}" ${stroke(0.8)}/>`;
  }
  if (subjectId === 3) {
    let ring = '';
    const points: [number, number][] = [];
    for (let corner = 0; corner < 6; corner += 1) {
      // Subtracting a quarter turn puts the first corner at the top; the others follow in steps of
      // 60 degrees.
      const angle = (Math.PI / 3) * corner - Math.PI / 2;
      points.push([cx + Math.cos(angle) * 120 * scale, cy + Math.sin(angle) * 120 * scale]);
    }
    ring += `<polygon points="${points.map((point) => point.map((n) => n.toFixed(1)).join(',')).join(' ')}" ${stroke()}/>`;
    // The corner discs come after the polygon so that they cover its joints.
    for (const [x, y] of points) {
      ring += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${22 * scale}" fill="#fff" fill-opacity="0.7"/>`;
    }
    return ring;
  }
  let atom = '';
  // Subject 1 and any id without a motif of its own end up here. An ellipse looks the same after
  // half a turn, so three at 60 degrees spread evenly.
  for (const angle of [0, 60, 120]) {
    atom += `<ellipse cx="${cx}" cy="${cy}" rx="${170 * scale}" ry="${60 * scale}" transform="rotate(${angle} ${cx} ${cy})" ${stroke()}/>`;
  }
  atom += `<circle cx="${cx}" cy="${cy}" r="${26 * scale}" fill="#fff" fill-opacity="0.8"/>`;
  return atom;
}

/**
 * The id varies the colour, circles and wave, subjectId picks the motif and base hue, and the
 * three names are drawn as text.
 */
export interface CoursePictureContent {
  id: number;
  subjectId: number;
  subjectName: string;
  className: string;
  teacherName: string;
}

/**
 * The id sets the cover's hue and is also printed in its lower right corner.
 */
export interface BookCoverContent {
  id: number;
  title: string;
  lectureName: string;
}

/** The SVG of every demo picture; seedFiles rasterises them into the files folder. */
export const demoPictures = {
  course(course: CoursePictureContent): string {
    const size = pictureSizes.course;
    // Indexed by subjectId, with slot 0 there so that ids 1 to 3 line up. Ids beyond the table get
    // 210, the same as subject 1.
    const hue = [0, 210, 265, 150][course.subjectId] ?? 210;
    // Moves the hue by -25 to 24 so that courses of one subject differ but stay related: course 1
    // gets -2, course 2 gets 21.
    const shifted = hue + ((course.id * 23) % 50) - 25;
    // Cards crop about 50 pixels off each side; the words stay well inside that.
    const subjectSize = fittingSize(course.subjectName, 130, 700);
    const classSize = fittingSize(course.className, 50, 640);
    // Words come after the circles, wave and motifs so that nothing crosses them. The wave moves
    // 40 pixels per id over a wavelength of 260, so its position repeats every 13 courses.
    return svg(
      size,
      `<defs>${gradient('bg', hsl(shifted, 65, 30), hsl(shifted + 45, 70, 55))}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      ${bokeh(course.id, size.width, size.height, 9)}
      <path d="${wave(size.width, 520, 26, 260, course.id * 40)}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="8"/>
      ${subjectMotif(course.subjectId, 190, 230, 0.9)}
      ${subjectMotif(course.subjectId, size.width - 190, 380, 0.7)}
      ${line(course.subjectName, size.width / 2, 290, { size: subjectSize, shadow: true })}
      ${line(course.className, size.width / 2, 375, { size: classSize, opacity: 0.92, shadow: true })}
      <rect x="${size.width / 2 - 150}" y="420" width="300" height="70" rx="35" fill="#000" fill-opacity="0.25"/>
      ${line(course.teacherName, size.width / 2, 468, { size: 40 })}`,
    );
  },

  subject(subjectId: number, name: string): string {
    const size = pictureSizes.subject;
    // The same table as in course, without the shift per id, so a subject's tile matches its
    // courses. Keep the two tables equal.
    const hue = [0, 210, 265, 150][subjectId] ?? 210;
    return svg(
      size,
      `<defs>${gradient('bg', hsl(hue, 60, 40), hsl(hue + 40, 65, 62))}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      ${subjectMotif(subjectId, 192, 150, 0.6)}
      ${line(name, 192, 320, { size: fittingSize(name, 64, 320), shadow: true })}`,
    );
  },

  lecture(lectureId: number, courseId: number): string {
    const size = pictureSizes.lecture;
    // The offset gives the waves a different stream from the circles, which start at 2000, as long
    // as lecture ids stay below 1000.
    const random = randomFor(1000 + lectureId);
    // The hue depends on the course alone, so its lectures share one background: course 3 gives
    // 331.
    const hue = (courseId * 47 + 190) % 360;
    const cx = size.width / 2;
    const cy = size.height / 2;
    // On the chapter screen only a circle of the picture's height shows, behind a 3-point
    // border: the words sit inside a disc well within it.
    const number = String(lectureId);
    // The two waves draw from one stream in the order written, three numbers each, so reordering
    // them changes the pictures. The disc's radius of 240 stays 60 inside the visible circle,
    // whose radius is half the height, 300.
    return svg(
      size,
      `<defs>${gradient('bg', hsl(hue, 60, 28), hsl(hue + 80, 60, 52))}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      ${bokeh(2000 + lectureId, size.width, size.height, 7)}
      <path d="${wave(size.width, 170 + random() * 60, 40 + random() * 30, 220 + random() * 120)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="10"/>
      <path d="${wave(size.width, 430 + random() * 60, 30 + random() * 30, 160 + random() * 100, 80)}" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="7"/>
      <circle cx="${cx}" cy="${cy}" r="240" fill="#000" fill-opacity="0.3"/>
      <circle cx="${cx}" cy="${cy}" r="240" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6"/>
      ${line('المحاضرة', cx, 228, { size: 62 })}
      ${line(number, cx, 420, { size: fittingSize(number, 210, 300), shadow: true })}`,
    );
  },

  question(question: DemoQuestion): string {
    const size = pictureSizes.question;
    // A question without a picture still gets an image: the plain background with nothing on it.
    const picture = question.picture;
    let drawing = '';
    if (picture?.kind === 'circles') {
      const random = randomFor(5000 + question.id);
      // One more gap than circles leaves equal margins at both ends. Five circles give a spacing
      // of 190 and a radius of 72.2; two give 380, where the radius stops at 80. At 0.38 of the
      // spacing, neighbours can't touch.
      const spacing = size.width / (picture.count + 1);
      const radius = Math.min(80, spacing * 0.38);
      for (let index = 0; index < picture.count; index += 1) {
        const hue = (index * 67 + question.id * 13) % 360;
        const x = spacing * (index + 1);
        // Centres vary between 260 and 360, which keeps the largest circle and its shadow well
        // inside the height of 600.
        const y = 260 + random() * 100;
        drawing += `<circle cx="${x.toFixed(0)}" cy="${(y + 8).toFixed(0)}" r="${radius.toFixed(0)}" fill="#000" fill-opacity="0.12"/>`;
        drawing += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${radius.toFixed(0)}" fill="${hsl(hue, 70, 52)}"/>`;
      }
    } else if (picture?.kind === 'reading') {
      // An ammeter: a dial from 0 to 10 with its needle, the reading written below it.
      const cx = size.width / 2;
      const cy = 420;
      const radius = 300;
      // Turns a dial value into a point at the given distance from the hub: 0 lies to the left, 5
      // straight up, 10 to the right. At distance 300, value 5 gives (570, 120). A value must be
      // within 0 to 10 to land on the face.
      const at = (value: number, distance: number): [number, number] => {
        const angle = Math.PI + (value / 10) * Math.PI;
        return [cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance];
      };
      // The path is left open, so the half disc is filled but its flat lower side gets no stroke.
      drawing += `<path d="M${cx - radius},${cy} A${radius},${radius} 0 0 1 ${cx + radius},${cy}" fill="#fff" stroke="#1565c0" stroke-width="16"/>`;
      for (let tick = 0; tick <= 10; tick += 1) {
        // Ticks run from 286 in to 248 from the hub and the numerals sit at 208. The extra 14 on
        // their y makes up for text being placed by its baseline.
        const [x0, y0] = at(tick, radius - 14);
        const [x1, y1] = at(tick, radius - 52);
        const [lx, ly] = at(tick, radius - 92);
        drawing += `<line x1="${x0.toFixed(1)}" y1="${y0.toFixed(1)}" x2="${x1.toFixed(1)}" y2="${y1.toFixed(1)}" stroke="#1e1e28" stroke-width="8" stroke-linecap="round"/>`;
        drawing += line(String(tick), lx, ly + 14, { size: 40, colour: '#1e1e28' });
      }
      // The needle is 165 long and so stops short of the numerals. The hub is drawn after it to
      // cover its inner end.
      const [nx, ny] = at(picture.value, radius - 135);
      drawing += `<line x1="${cx}" y1="${cy}" x2="${nx.toFixed(1)}" y2="${ny.toFixed(1)}" stroke="#c62828" stroke-width="12" stroke-linecap="round"/>`;
      drawing += `<circle cx="${cx}" cy="${cy}" r="24" fill="#1e1e28"/>`;
      drawing += `<rect x="${cx - 120}" y="${cy + 40}" width="240" height="100" rx="20" fill="#1e1e28"/>`;
      drawing += line(`${picture.value} A`, cx, cy + 112, { size: 64, colour: '#7cf29c' });
    }
    return svg(
      size,
      `<defs>${gradient('bg', '#fafafc', '#e1e8f5', true)}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      ${drawing}`,
    );
  },

  bookCover(book: BookCoverContent): string {
    const size = pictureSizes.bookCover;
    const hue = (book.id * 53 + 10) % 360;
    let rows = '';
    // Bars standing in for text: even rows span 120 to 680 and odd rows 180 to 620, so both stay
    // centred on 400.
    for (let row = 0; row < 4; row += 1) {
      rows += `<rect x="${120 + (row % 2) * 60}" y="${440 + row * 44}" width="${560 - (row % 2) * 120}" height="16" rx="8" fill="#fff" fill-opacity="0.5"/>`;
    }
    return svg(
      size,
      `<defs>${gradient('bg', hsl(hue, 50, 36), hsl(hue + 30, 55, 68))}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      <rect x="40" y="40" width="${size.width - 80}" height="${size.height - 80}" rx="30" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>
      ${line('Zendara', size.width / 2, 150, { size: 64 })}
      ${line(book.title, size.width / 2, 290, { size: fittingSize(book.title, 70, 640), shadow: true })}
      ${line(book.lectureName, size.width / 2, 370, { size: fittingSize(book.lectureName, 40, 640), opacity: 0.9 })}
      ${rows}
      ${line(String(book.id), size.width - 110, size.height - 90, { size: 56, opacity: 0.85 })}`,
    );
  },

  /** A video's still, the size of YouTube's "mqdefault". */
  thumbnail(video: DemoVideo, lengthSeconds: number): string {
    const size = pictureSizes.thumbnail;
    // Any clip other than the lecture one gets the second hue; the label in the lower right corner
    // follows the same test.
    const hue = video.clip === 'lecture' ? 215 : 150;
    const words = video.title.split(' ');
    // Two lines at most, broken at the space nearest the middle.
    let lines = [video.title];
    // 290 of the 320 pixels are allowed for a line. A single long word can't be split and is
    // shrunk below instead.
    if (svgRaster.textWidth(video.title, 22) > 290 && words.length > 1) {
      let best = 1;
      // Balance is the difference in characters between the two halves, and a tie keeps the
      // earlier cut. "Motion in a line" scores 3, 3 and 7, so it breaks after "Motion".
      for (let cut = 1; cut < words.length; cut += 1) {
        const balance = Math.abs(
          words.slice(0, cut).join(' ').length - words.slice(cut).join(' ').length,
        );
        const bestBalance = Math.abs(
          words.slice(0, best).join(' ').length - words.slice(best).join(' ').length,
        );
        if (balance < bestBalance) best = cut;
      }
      lines = [words.slice(0, best).join(' '), words.slice(best).join(' ')];
    }
    // Each line is fitted on its own, so the two may differ in size. Baselines at 46 and 76 keep
    // both above the wave, which starts near 116.
    const title = lines
      .map((text, index) =>
        line(text, size.width / 2, 46 + index * 30, { size: fittingSize(text, 22, 290) }),
      )
      .join('');
    // The length is shown as minutes and padded seconds, so 125 reads 2:05. It must be in whole
    // seconds, and hours are not split off: 3700 reads 61:40.
    return svg(
      size,
      `<defs>${gradient('bg', hsl(hue, 60, 22), hsl(hue + 30, 60, 45))}</defs>
      <rect width="${size.width}" height="${size.height}" fill="url(#bg)"/>
      <path d="${wave(size.width, 128, 12, 90)}" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="4"/>
      ${title}
      <rect x="10" y="${size.height - 34}" width="52" height="24" rx="4" fill="#000" fill-opacity="0.7"/>
      ${line(`${Math.floor(lengthSeconds / 60)}:${String(lengthSeconds % 60).padStart(2, '0')}`, 36, size.height - 16, { size: 16 })}
      ${line(video.clip === 'lecture' ? 'شرح' : 'حل الواجب', size.width - 14, size.height - 16, { size: 18, anchor: 'end', opacity: 0.9 })}`,
    );
  },
};
