/*
 * Checks the viewer's page geometry as plain arithmetic, with no browser or PDF involved. Layouts
 * built from A4-sized pages feed the page lookup, while zoom limits, anchored scrolling and canvas
 * sizes are tried on bare numbers.
 */
import {
  anchoredScroll,
  canvasSize,
  clampZoom,
  currentPage,
  layoutPages,
  maxZoom,
  minZoom,
  steppedZoom,
} from './bookletViewerLayout';

const a4 = { width: 595, height: 842 };

describe('layoutPages', () => {
  it('fits the widest page to the view less its margins and stacks pages with gaps', () => {
    const layout = layoutPages([a4, a4, { width: 297.5, height: 421 }], 400, 1);

    // The view's 400 less a margin of 8 on each side leaves 384 for the widest page; the
    // half-width page shares that scale and gets 192.
    expect(layout.widths).toEqual([384, 384, 192]);
    expect(layout.heights[0]).toBeCloseTo((842 * 384) / 595);
    expect(layout.tops[0]).toBe(8);
    expect(layout.tops[1]).toBeCloseTo(8 + layout.heights[0] + 8);
    expect(layout.tops[2]).toBeCloseTo(layout.tops[1] + layout.heights[1] + 8);
    expect(layout.contentWidth).toBe(400);
    expect(layout.contentHeight).toBeCloseTo(layout.tops[2] + layout.heights[2] + 8);
  });

  it('grows as one picture with the zoom, so an anchored point stays put', () => {
    const atFit = layoutPages([a4, a4], 390, 1);
    const zoomed = layoutPages([a4, a4], 390, 2.5);

    expect(zoomed.contentHeight).toBeCloseTo(atFit.contentHeight * 2.5);
    expect(zoomed.contentWidth).toBeCloseTo(atFit.contentWidth * 2.5);
    // Holds only because the gaps scale too: 8 at fit becomes 20 at zoom 2.5.
    zoomed.tops.forEach((top, index) => expect(top).toBeCloseTo(atFit.tops[index] * 2.5));
  });
});

describe('currentPage', () => {
  const layout = layoutPages([a4, a4, a4], 400, 1);
  const pageHeight = layout.heights[0];

  // The view is 300 high, so the deciding line lies 150 below the scroll position. In the last row
  // it falls 4 above page 2, inside the gap of 8, which counts for page 1.
  it.each([
    ['the first page at the top', 0, 1],
    ['the page across the middle of the view', pageHeight, 2],
    ['the last page at the bottom', layout.contentHeight - 300, 3],
    ['the page above a gap under the middle', layout.tops[1] - 4 - 150, 1],
  ])('is %s', (_case, scrollTop, page) => {
    expect(currentPage(layout, scrollTop, 300)).toBe(page);
  });

  it('is 0 for a document without pages', () => {
    expect(currentPage(layoutPages([], 400, 1), 0, 300)).toBe(0);
  });
});

describe('zoom', () => {
  it.each([
    [0.2, minZoom],
    [2, 2],
    [9, maxZoom],
    [Number.NaN, minZoom],
  ])('clamps %d to %d', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });

  it('steps in and out within the bounds', () => {
    expect(steppedZoom(1, 1)).toBeCloseTo(1.25);
    expect(steppedZoom(1.25, -1)).toBeCloseTo(1);
    // 1 / 1.25 is 0.8, raised to the minimum; below, 3.9 × 1.25 is 4.875, cut to the maximum.
    expect(steppedZoom(1, -1)).toBe(minZoom);
    expect(steppedZoom(3.9, 1)).toBe(maxZoom);
  });

  it('keeps the content point under the anchor', () => {
    const scroll = anchoredScroll({ left: 0, top: 1000 }, { x: 195, y: 400 }, 2);
    // The point was at content (195, 1400); doubled it is (390, 2800), still 195 and 400 in.
    expect(scroll).toEqual({ left: 195, top: 2400 });
    // Halving gives 10 × 0.5 − 10 = −5 on both axes, held at 0 because a scroll offset can't be
    // negative.
    expect(anchoredScroll({ left: 0, top: 0 }, { x: 10, y: 10 }, 0.5)).toEqual({ left: 0, top: 0 });
  });
});

describe('canvasSize', () => {
  it('draws at the screen density', () => {
    // 529.3 × 3 is 1587.9, rounded down to whole pixels.
    expect(canvasSize(374, 529.3, 3, 2 ** 23)).toEqual({ width: 1122, height: 1587 });
  });

  it('stays within the pixel budget at a deep zoom', () => {
    // At density 3 this would take about 28.5 million pixels against a budget of 8,388,608, so the
    // density drops to about 1.63.
    const size = canvasSize(1496, 2117, 3, 2 ** 23);
    expect(size.width * size.height).toBeLessThanOrEqual(2 ** 23);
    expect(size.width / size.height).toBeCloseTo(1496 / 2117, 2);
  });
});
