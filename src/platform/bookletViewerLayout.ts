/** Page sizes in PDF points, as the document gives them. */
export interface PageSize {
  width: number;
  height: number;
}

/** Where each page sits in the scrolled content, in CSS pixels. */
export interface PagesLayout {
  tops: number[];
  widths: number[];
  heights: number[];
  gap: number;
  contentWidth: number;
  contentHeight: number;
}

export const minZoom = 1;
export const maxZoom = 4;
const zoomStepFactor = 1.25;
// Around and between pages at zoom 1; everything grows with the zoom, so the content scales as one
// picture and a point under the finger stays under it.
const gapAtFit = 8;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The next zoom of the zoom buttons, in steps that feel even at any zoom. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  return clampZoom(direction > 0 ? zoom * zoomStepFactor : zoom / zoomStepFactor);
}

/**
 * At zoom 1 the widest page fills `viewWidth` less the margins; every page keeps its proportions
 * and the one scale of the widest.
 */
export function layoutPages(
  sizes: readonly PageSize[],
  viewWidth: number,
  zoom: number,
): PagesLayout {
  const gap = gapAtFit * zoom;
  const widest = Math.max(1, ...sizes.map((size) => size.width));
  const pixelsPerPoint = (Math.max(0, viewWidth - 2 * gapAtFit) / widest) * zoom;
  const tops: number[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  let y = gap;
  for (const size of sizes) {
    tops.push(y);
    widths.push(size.width * pixelsPerPoint);
    heights.push(size.height * pixelsPerPoint);
    y += size.height * pixelsPerPoint + gap;
  }
  return {
    tops,
    widths,
    heights,
    gap,
    contentWidth: widest * pixelsPerPoint + 2 * gap,
    contentHeight: y,
  };
}

/** The page (from 1) under the content height `y`; a gap counts for the page above it. */
export function pageAt(layout: PagesLayout, y: number): number {
  const { tops } = layout;
  if (tops.length === 0) return 0;
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low + 1;
}

/** The page most in view: the one across the middle of the view. */
export function currentPage(layout: PagesLayout, scrollTop: number, viewHeight: number): number {
  return pageAt(layout, scrollTop + viewHeight / 2);
}

/**
 * The scroll position after the content has grown by `ratio`, keeping the content point that was
 * at `anchor` (relative to the view's top left corner) under it.
 */
export function anchoredScroll(
  scroll: { left: number; top: number },
  anchor: { x: number; y: number },
  ratio: number,
): { left: number; top: number } {
  return {
    left: Math.max(0, (scroll.left + anchor.x) * ratio - anchor.x),
    top: Math.max(0, (scroll.top + anchor.y) * ratio - anchor.y),
  };
}

/** Canvas pixels for a page box: sharp on dense screens, within the browser's canvas budget. */
export function canvasSize(
  boxWidth: number,
  boxHeight: number,
  pixelRatio: number,
  maxPixels: number,
): { width: number; height: number } {
  let ratio = Math.max(1, pixelRatio);
  const area = boxWidth * boxHeight * ratio * ratio;
  if (area > maxPixels) ratio *= Math.sqrt(maxPixels / area);
  return {
    width: Math.max(1, Math.floor(boxWidth * ratio)),
    height: Math.max(1, Math.floor(boxHeight * ratio)),
  };
}
