import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface PaletteSwitch {
  setDarkMode?: (on: boolean) => void;
  isDarkMode?: () => boolean;
}

/** Put on every page before the app starts: the app fills it in so a test can switch palettes. */
export function placePaletteSwitch(): void {
  (window as unknown as { zendaraPaletteSwitch: PaletteSwitch }).zendaraPaletteSwitch = {};
}

async function violationsOf(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const framed = await page.evaluate(unreadableOverFrames);
  const small = await settledTargets(page);
  return [
    ...framed,
    ...small.map((line) => `target-size: ${line}`),
    ...results.violations.map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes
          .slice(0, 4)
          .map(
            (node) =>
              `${node.target.join(' ')}${node.failureSummary?.includes('contrast') ? ` (${node.any.map((check) => check.message).join('; ')})` : ''}`,
          )
          .join(' | ')}`,
    ),
  ];
}

/**
 * Every text at 4.5:1 (3:1 when large) and every icon at 3:1 against what is drawn beneath it, where
 * axe leaves some out (icon glyphs, which it skips as symbols; texts over gradients and pictures).
 * Over a picture, a video or a canvas, whose frame may be anything, a text must read over a black
 * and over a white frame alike, through whatever shades lie between. Returns what falls short.
 */
function unreadableOverFrames(): string[] {
  type Rgba = [number, number, number, number];
  const parse = (colour: string): Rgba => {
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const alpha = top[3] + bottom[3] * (1 - top[3]);
    if (alpha === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
    return [mix(0), mix(1), mix(2), alpha];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  const isFrame = (element: Element) =>
    ['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(element.tagName) ||
    /url\(/.test(getComputedStyle(element).backgroundImage);
  // A gradient is judged at each of its colours.
  const gradientColours = (element: Element): Rgba[] =>
    (getComputedStyle(element).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse);

  // Shades that take no touches are still drawn: let every element be found at a point.
  const reach = document.createElement('style');
  reach.textContent = '* { pointer-events: auto !important; }';
  document.head.append(reach);
  const found: string[] = [];
  try {
    // Every element that draws text of its own: words, or a glyph of an icon font.
    const candidates = [...document.querySelectorAll('body *')].filter(
      (element) =>
        getComputedStyle(element).visibility !== 'hidden' &&
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
    );
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const opacity = opacityOf(element);
      // Hidden, or a control switched off (exempt from contrast).
      if (opacity < 0.05 || element.closest('[aria-disabled="true"]')) continue;
      const style = getComputedStyle(element);
      const isIcon = /AppMaterialIcons|AppCommunityIcons/.test(style.fontFamily);
      const stack = document.elementsFromPoint(x, y);
      // Covered (a screen beneath the top one, or under a dialog's backdrop): not what is seen.
      if (stack.length === 0 || !element.contains(stack[0])) continue;
      const below = stack.slice(stack.indexOf(element) + 1);
      // The layers under the element, topmost first, down to an opaque one or a frame.
      const layers: Rgba[] = [];
      let hasFrame = false;
      let gradient: Rgba[] = [];
      for (const layer of below) {
        if (isFrame(layer)) {
          hasFrame = true;
          break;
        }
        gradient = gradientColours(layer);
        if (gradient.length > 0) break;
        const colour = parse(getComputedStyle(layer).backgroundColor);
        const layerColour: Rgba = [colour[0], colour[1], colour[2], colour[3] * opacityOf(layer)];
        if (layerColour[3] > 0) layers.push(layerColour);
        if (layerColour[3] >= 0.999) break;
      }
      const isOpaque = layers.length > 0 && layers[layers.length - 1][3] >= 0.999;
      const bases: Rgba[] =
        gradient.length > 0
          ? gradient
          : hasFrame || !isOpaque
            ? [
                [0, 0, 0, 1],
                [255, 255, 255, 1],
              ]
            : [[0, 0, 0, 0]];
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = isIcon || isLarge ? 3 : 4.5;
      const ink = parse(style.color);
      for (const base of bases) {
        const behind = layers.reduceRight<Rgba>((under, layer) => over(layer, under), base);
        const seen = over([ink[0], ink[1], ink[2], ink[3] * opacity], behind);
        const ratio = contrast(seen, behind);
        if (ratio < needed) {
          const name =
            element.closest('[aria-label]')?.getAttribute('aria-label') ??
            (isIcon ? 'icon' : element.textContent?.slice(0, 30));
          found.push(
            `${isIcon ? 'icon' : 'text'} "${name}" ${ratio.toFixed(2)}:1 (needs ${needed}) — ${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')})`,
          );
          break;
        }
      }
    }
  } finally {
    reach.remove();
  }
  return [...new Set(found)];
}

/**
 * Every control a finger must hit that can be touched now (its centre in the window and taking the
 * pointer there): at least 48 by 48 (Android's touch target). Measured on what receives the
 * pointer, the control's own box, since the browser knows no hit slop; and that box takes the
 * touches itself wherever it is in view, not a neighbour of the same scrolled page lying over it
 * (what floats above the page, the shell's bar or a snack message, passes over everything) nor a
 * parent that clips it. Disabled controls take no touches and are left out. Returns what falls
 * short.
 */
function smallTargets(): string[] {
  const least = 48 - 0.5;
  const controls =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]';
  const nameOf = (element: Element) =>
    element.getAttribute('aria-label') ??
    element.textContent?.trim().slice(0, 30) ??
    element.tagName;
  const scrolledIn = (element: Element): Element | null => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/(auto|scroll)/.test(overflowX + overflowY)) return at;
    }
    return null;
  };
  const isShown = (element: Element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
    }
    return true;
  };
  // What takes the pointer for a control: its box and whatever of its own reaches past it (an
  // invisible extension stands in for the phone's hit slop).
  const hitBox = (control: Element) => {
    let { left, top, right, bottom } = control.getBoundingClientRect();
    for (const part of control.querySelectorAll('*')) {
      if (getComputedStyle(part).pointerEvents === 'none') continue;
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      left = Math.min(left, box.left);
      top = Math.min(top, box.top);
      right = Math.max(right, box.right);
      bottom = Math.max(bottom, box.bottom);
    }
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };
  const found: string[] = [];
  for (const control of document.querySelectorAll(controls)) {
    if (control.getBoundingClientRect().width === 0 || !isShown(control)) continue;
    // A disabled control takes no touches now (the browser lets them through to what is under it).
    if (control.matches(':disabled, [aria-disabled="true"]')) continue;
    const box = hitBox(control);
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const atCentre = document.elementFromPoint(x, y);
    // Beneath a dialog, a screen on top or a floating bar: not to be touched now.
    if (!atCentre || !control.contains(atCentre)) continue;
    const name = nameOf(control);
    if (box.width < least || box.height < least) {
      found.push(`"${name}" is ${box.width.toFixed(0)}x${box.height.toFixed(0)}`);
      continue;
    }
    const page = scrolledIn(control);
    // Where the page shows it: a point scrolled past its page's edge is no shortfall.
    const shown = page?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      right: innerWidth,
      bottom: innerHeight,
    };
    const steps = 6;
    for (let row = 0; row <= steps; row += 1) {
      for (let column = 0; column <= steps; column += 1) {
        const px = Math.min(box.right - 1, box.left + (box.width * column) / steps);
        const py = Math.min(box.bottom - 1, box.top + (box.height * row) / steps);
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
        // Along the middle row and column, a little inside the edges (past rounded corners), the
        // touch must reach the control itself: what reaches past its box but a parent clips takes
        // no touches.
        if (row === steps / 2 || column === steps / 2) {
          const ix = Math.min(box.right - 2, Math.max(box.left + 2, px));
          const iy = Math.min(box.bottom - 2, Math.max(box.top + 2, py));
          const inShown =
            ix >= shown.left && ix < shown.right && iy >= shown.top && iy < shown.bottom;
          const reached = document.elementFromPoint(ix, iy);
          if (inShown && (!reached || (reached !== control && reached.contains(control)))) {
            found.push(`"${name}" takes no touches at ${Math.round(ix)},${Math.round(iy)}`);
            row = steps + 1;
            break;
          }
        }
        const hit = document.elementFromPoint(px, py);
        if (!hit || control.contains(hit) || hit.contains(control)) continue;
        // A snack message passes over everything for a few seconds, by design.
        if (scrolledIn(hit) !== page || hit.closest('[role="alert"]')) continue;
        const other = hit.closest(controls);
        found.push(`"${name}" is overlapped by ${other ? `"${nameOf(other)}"` : hit.tagName}`);
        row = steps + 1;
        break;
      }
    }
  }
  return [...new Set(found)];
}

/**
 * Waits until the page has run what is queued (the renders and replies a tap or a switch set off):
 * a few rounds of message tasks, in which React renders and which go on while a test holds the
 * page's clock, as animation frames would not.
 */
export async function settlePage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      });
    }
  });
}

/**
 * What `smallTargets` finds once the screen has settled: a control that has just come in reaches
 * past its box only once laid out, so the check is asked again for a while before it counts.
 */
async function settledTargets(page: Page): Promise<string[]> {
  let found: string[] = [];
  await expect
    .poll(async () => (found = await page.evaluate(smallTargets)), { timeout: 3000 })
    .toEqual([])
    .catch(() => undefined);
  return found;
}

/** Switches the palette and waits for the screens to take it. */
async function showPalette(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => {
    const seam = (window as unknown as { zendaraPaletteSwitch?: PaletteSwitch })
      .zendaraPaletteSwitch;
    if (!seam?.setDarkMode) throw new Error('the app did not offer its palette switch');
    seam.setDarkMode(on);
  }, dark);
  await settlePage(page);
}

function isDarkNow(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (
        window as unknown as { zendaraPaletteSwitch?: PaletteSwitch }
      ).zendaraPaletteSwitch?.isDarkMode?.() ?? true,
  );
}

/** Runs `check` in the palette on show and in the other one, leaving the page as it was. */
export async function inBothPalettes(page: Page, check: () => Promise<void>): Promise<void> {
  const wasDark = await isDarkNow(page);
  for (const dark of [wasDark, !wasDark]) {
    await showPalette(page, dark);
    await check();
  }
  await showPalette(page, wasDark);
}

/**
 * Audits the screen in view with axe in both palettes, leaving it in the palette it was in: names,
 * roles, labels, focus order and colour contrast must hold; any violation fails the test with the
 * rule, its help text and the elements it found.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const wasDark = await isDarkNow(page);
  const found: Record<string, string[]> = {};
  for (const dark of [wasDark, !wasDark]) {
    await showPalette(page, dark);
    found[dark ? 'dark' : 'light'] = await violationsOf(page);
    // AUDIT_SHOTS=folder keeps a picture of every audited screen in both palettes and at each
    // window size, to look at.
    if (process.env.AUDIT_SHOTS) {
      const size = page.viewportSize();
      await page.screenshot({
        path: `${process.env.AUDIT_SHOTS}/${screen.replace(/[^\w\u0600-\u06FF -]/g, '_')}-${size?.width}x${size?.height}-${dark ? 'dark' : 'light'}.png`,
      });
    }
  }
  await showPalette(page, wasDark);
  expect(found, `accessibility of ${screen}`).toEqual({ dark: [], light: [] });
}
