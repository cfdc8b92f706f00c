import type * as PdfJs from 'pdfjs-dist';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { canvasSize, type PageSize, type PagesLayout } from './bookletViewerLayout';

export const asError = (error: unknown) =>
  error instanceof Error ? error : new Error(String(error));

// Canvas memory is what runs out first on a phone; pdf.js itself stops at twice this.
const maxCanvasPixels = 2 ** 23;
// Pages are drawn a view's height ahead of the scrolling and let go three views behind it.
const drawMargin = '100%';
const keepMargin = '300%';
// Redrawing sharp waits until a pinch or a run of wheel steps pauses.
const redrawDelayMs = 150;

interface DrawnPage {
  /** Canvas width it was last drawn (or is being drawn) at. */
  width: number;
  task?: PdfJs.RenderTask;
}

interface PageDrawing {
  pdf: PdfJs.PDFDocumentProxy;
  scroller: RefObject<HTMLDivElement | null>;
  layout: PagesLayout;
  sizes: PageSize[];
  /** A page found to have its own size is laid out again with it. */
  setSizes: Dispatch<SetStateAction<PageSize[]>>;
}

/**
 * The web booklet viewer's page drawing: each page box near the view gets a canvas drawn off-screen at
 * the layout's size and swapped in whole; boxes far from the view let theirs go. Returns the array
 * the page boxes register in, by index.
 */
export function useBookletPageDrawing({ pdf, scroller, layout, sizes, setSizes }: PageDrawing) {
  const latest = useRef({ layout, sizes });
  useLayoutEffect(() => {
    latest.current = { layout, sizes };
  });
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const drawn = useRef(new Map<number, DrawnPage>());
  const near = useRef(new Set<number>());

  const release = useCallback((index: number) => {
    drawn.current.get(index)?.task?.cancel();
    drawn.current.delete(index);
    const box = boxes.current[index];
    if (box) {
      box.replaceChildren();
      box.dataset.rendered = 'false';
    }
  }, []);

  const draw = useCallback(
    async (index: number) => {
      const box = boxes.current[index];
      const { layout: now } = latest.current;
      if (!box || now.widths[index] === undefined || now.widths[index] < 1) return;
      const target = canvasSize(
        now.widths[index],
        now.heights[index],
        window.devicePixelRatio || 1,
        maxCanvasPixels,
      );
      const before = drawn.current.get(index);
      if (before && before.width === target.width) return;
      before?.task?.cancel();
      const entry: DrawnPage = { width: target.width };
      drawn.current.set(index, entry);
      try {
        const page = await pdf.getPage(index + 1);
        if (drawn.current.get(index) !== entry) return;
        const natural = page.getViewport({ scale: 1 });
        const expected = latest.current.sizes[index];
        if (
          Math.abs(natural.width - expected.width) > 0.5 ||
          Math.abs(natural.height - expected.height) > 0.5
        ) {
          // A page of its own size: lay it out again, and the new layout draws it.
          drawn.current.delete(index);
          setSizes((all) =>
            all.map((size, at) =>
              at === index ? { width: natural.width, height: natural.height } : size,
            ),
          );
          return;
        }
        // Drawn off-screen and swapped in whole, so a zoom never blanks a page.
        const canvas = document.createElement('canvas');
        canvas.width = target.width;
        canvas.height = target.height;
        canvas.style.width = '100%';
        canvas.style.height = '100%';
        canvas.style.display = 'block';
        const task = page.render({
          canvas,
          viewport: page.getViewport({ scale: target.width / natural.width }),
        });
        entry.task = task;
        await task.promise;
        if (drawn.current.get(index) !== entry) return;
        entry.task = undefined;
        canvas.dataset.rendered = 'true';
        canvas.dataset.page = String(index + 1);
        box.replaceChildren(canvas);
        box.dataset.rendered = 'true';
      } catch (error) {
        if (drawn.current.get(index) === entry) drawn.current.delete(index);
        // A cancelled drawing is a newer one taking over; a broken page stays blank.
        if (asError(error).name !== 'RenderingCancelledException') {
          console.warn(`PDF page ${index + 1} could not be drawn:`, error);
        }
      }
    },
    [pdf, setSizes],
  );

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    const indexOf = (element: Element) => Number((element as HTMLElement).dataset.index);
    const drawing = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = indexOf(entry.target);
          if (entry.isIntersecting) {
            near.current.add(index);
            void draw(index);
          } else {
            near.current.delete(index);
          }
        }
      },
      { root, rootMargin: drawMargin },
    );
    const keeping = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) release(indexOf(entry.target));
        }
      },
      { root, rootMargin: keepMargin },
    );
    for (const box of boxes.current) {
      if (box) {
        drawing.observe(box);
        keeping.observe(box);
      }
    }
    return () => {
      drawing.disconnect();
      keeping.disconnect();
    };
  }, [scroller, draw, release]);

  // A new layout (zoom, view width, a page's own size) redraws what is near, once it settles;
  // the first pages are drawn at once.
  useEffect(() => {
    const timer = setTimeout(
      () => {
        for (const index of near.current) void draw(index);
      },
      drawn.current.size > 0 ? redrawDelayMs : 0,
    );
    return () => clearTimeout(timer);
  }, [layout, draw]);

  useEffect(() => {
    const pages = drawn.current;
    return () => {
      for (const page of pages.values()) page.task?.cancel();
      pages.clear();
    };
  }, []);

  return boxes;
}
