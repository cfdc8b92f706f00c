import type * as PdfJs from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PdfViewerProps } from './pdfViewer';
import {
  anchoredScroll,
  canvasSize,
  clampZoom,
  currentPage,
  layoutPages,
  maxZoom,
  minZoom,
  steppedZoom,
  type PageSize,
} from './pdfViewerLayout';

let loadingPdfJs: Promise<typeof PdfJs> | undefined;

/**
 * pdf.js is fetched the first time a document is shown (its own chunk of the web export), and its
 * worker comes from our own site: scripts/copyWebAssets.mjs puts it beside the app.
 */
function loadPdfJs(): Promise<typeof PdfJs> {
  loadingPdfJs ??= import('pdfjs-dist').then(
    (pdfjs) => {
      // The version in the query keeps a browser from pairing a cached older worker with it.
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(
        `/pdf.worker.min.mjs?v=${pdfjs.version}`,
        window.location.origin,
      ).href;
      return pdfjs;
    },
    (error: unknown) => {
      // A dropped connection must not keep every later booklet from loading.
      loadingPdfJs = undefined;
      throw error;
    },
  );
  return loadingPdfJs;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

// Canvas memory is what runs out first on a phone; pdf.js itself stops at twice this.
const maxCanvasPixels = 2 ** 23;
// Pages are drawn a view's height ahead of the scrolling and let go three views behind it.
const drawMargin = '100%';
const keepMargin = '300%';
// Redrawing sharp waits until a pinch or a run of wheel steps pauses.
const redrawDelayMs = 150;

interface LoadedDocument {
  pdf: PdfJs.PDFDocumentProxy;
  firstPage: PageSize;
}

/** pdf.js drawing each page on a canvas, in a scrolled column, with pinch, ctrl-wheel and buttons. */
export function PdfViewer({ address, ...rest }: PdfViewerProps) {
  // A new address is a new document: nothing of the old one's state carries over.
  return <PdfDocumentView key={address} address={address} {...rest} />;
}

function PdfDocumentView({ address, style, onLoad, onPageChange, onError }: PdfViewerProps) {
  const callbacks = useRef({ onLoad, onPageChange, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onPageChange, onError };
  });
  const [loaded, setLoaded] = useState<LoadedDocument>();

  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    (async () => {
      try {
        const pdfjs = await loadPdfJs();
        if (!live) return;
        const task = pdfjs.getDocument({
          url: address,
          withCredentials: false,
          enableXfa: false,
          disableWorkerRendering: true,
        });
        destroy = () => task.destroy();
        const pdf = await task.promise;
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (!live) return;
        setLoaded({ pdf, firstPage: { width: first.width, height: first.height } });
        callbacks.current.onLoad?.(pdf.numPages);
      } catch (error) {
        if (live) callbacks.current.onError?.(asError(error));
      }
    })();
    return () => {
      live = false;
      void destroy?.();
    };
  }, [address]);

  return (
    <View style={[styles.viewer, style]}>
      {loaded ? (
        <PdfPages
          pdf={loaded.pdf}
          firstPage={loaded.firstPage}
          onPageChange={(page, count) => callbacks.current.onPageChange?.(page, count)}
        />
      ) : null}
    </View>
  );
}

interface PdfPagesProps {
  pdf: PdfJs.PDFDocumentProxy;
  firstPage: PageSize;
  onPageChange: (page: number, pageCount: number) => void;
}

interface DrawnPage {
  /** Canvas width it was last drawn (or is being drawn) at. */
  width: number;
  task?: PdfJs.RenderTask;
}

function PdfPages({ pdf, firstPage, onPageChange }: PdfPagesProps) {
  const pageCount = pdf.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  // Every page is taken to be the size of the first until it is fetched for drawing.
  const [sizes, setSizes] = useState<PageSize[]>(() =>
    Array.from({ length: pageCount }, () => firstPage),
  );
  const layout = useMemo(() => layoutPages(sizes, view.width, zoom), [sizes, view.width, zoom]);

  const latest = useRef({ layout, sizes, zoom, onPageChange });
  useLayoutEffect(() => {
    latest.current = { layout, sizes, zoom, onPageChange };
  });

  // --- Which page is in view ---
  const reportedPage = useRef(0);
  const reportPage = useCallback(() => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const page = currentPage(latest.current.layout, element.scrollTop, element.clientHeight);
    if (page > 0 && page !== reportedPage.current) {
      reportedPage.current = page;
      latest.current.onPageChange(page, pageCount);
    }
  }, [pageCount]);

  // --- Zoom, keeping the point under the finger, pointer or view centre in place ---
  const pendingScroll = useRef<{ left: number; top: number } | undefined>(undefined);
  const zoomAround = useCallback((wanted: number, anchor?: { x: number; y: number }) => {
    const element = scroller.current;
    const from = latest.current.zoom;
    const to = clampZoom(wanted);
    if (!element || to === from) return;
    const point = anchor ?? { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    // Several steps may come before the next paint: each builds on the one before.
    const scroll = pendingScroll.current ?? { left: element.scrollLeft, top: element.scrollTop };
    pendingScroll.current = anchoredScroll(scroll, point, to / from);
    latest.current.zoom = to;
    setZoom(to);
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && pendingScroll.current) {
      element.scrollLeft = pendingScroll.current.left;
      element.scrollTop = pendingScroll.current.top;
      pendingScroll.current = undefined;
    }
    reportPage();
  }, [layout, reportPage]);

  // --- The view's size, scrolling, ctrl-wheel and pinch ---
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);

    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          reportPage();
        });
      }
    };
    const pointIn = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const onWheel = (event: WheelEvent) => {
      // ctrl-wheel, and a touchpad pinch, which browsers report as one.
      if (!event.ctrlKey) return;
      event.preventDefault();
      const pixels = event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1);
      zoomAround(
        latest.current.zoom * Math.exp(-pixels / 300),
        pointIn(event.clientX, event.clientY),
      );
    };
    let pinch: { distance: number; zoom: number } | undefined;
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        pinch = { distance: Math.max(1, spread(event.touches)), zoom: latest.current.zoom };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const [first, second] = [event.touches[0], event.touches[1]];
      zoomAround(
        (pinch.zoom * spread(event.touches)) / pinch.distance,
        pointIn((first.clientX + second.clientX) / 2, (first.clientY + second.clientY) / 2),
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      resizes.disconnect();
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [reportPage, zoomAround]);

  // --- Drawing pages near the view, letting go of those far from it ---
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
    [pdf],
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
  }, [draw, release]);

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

  const contentWidth = Math.max(view.width, layout.contentWidth);
  return (
    <>
      {/* Focusable, so the pages scroll from the keyboard too. */}
      <div
        ref={scroller}
        style={scrollerStyle}
        role="region"
        aria-label="صفحات الملزمة"
        tabIndex={0}
      >
        <div style={{ position: 'relative', width: contentWidth, height: layout.contentHeight }}>
          {layout.tops.map((top, index) => (
            <div
              key={index}
              ref={(box) => {
                boxes.current[index] = box;
              }}
              role="img"
              aria-label={`صفحة ${index + 1}`}
              data-index={index}
              data-rendered="false"
              style={{
                ...pageStyle,
                top,
                left: (contentWidth - layout.widths[index]) / 2,
                width: layout.widths[index],
                height: layout.heights[index],
              }}
            />
          ))}
        </div>
      </div>
      <ZoomButtons zoom={zoom} onZoom={(direction) => zoomAround(steppedZoom(zoom, direction))} />
    </>
  );
}

function ZoomButtons({ zoom, onZoom }: { zoom: number; onZoom: (direction: 1 | -1) => void }) {
  const canZoomIn = zoom < maxZoom;
  const canZoomOut = zoom > minZoom;
  return (
    <View style={styles.zoomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تكبير"
        accessibilityState={{ disabled: !canZoomIn }}
        disabled={!canZoomIn}
        onPress={() => onZoom(1)}
        style={[styles.zoomButton, !canZoomIn && styles.zoomButtonOff]}
      >
        <Text style={styles.zoomGlyph}>+</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تصغير"
        accessibilityState={{ disabled: !canZoomOut }}
        disabled={!canZoomOut}
        onPress={() => onZoom(-1)}
        style={[styles.zoomButton, !canZoomOut && styles.zoomButtonOff]}
      >
        <Text style={styles.zoomGlyph}>−</Text>
      </Pressable>
    </View>
  );
}

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  // Our pinch, not the browser's page zoom; panning stays native.
  touchAction: 'pan-x pan-y',
  overscrollBehavior: 'contain',
  // Scroll offsets count from the left whatever the page's direction.
  direction: 'ltr',
} as const;

const pageStyle = {
  position: 'absolute',
  backgroundColor: '#ffffff',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#e5e5e5', overflow: 'hidden' },
  zoomBar: { position: 'absolute', bottom: 16, left: 16, flexDirection: 'column', gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  zoomButtonOff: { opacity: 0.4 },
  zoomGlyph: { color: '#ffffff', fontSize: 24, lineHeight: 28, fontWeight: 'bold' },
});
