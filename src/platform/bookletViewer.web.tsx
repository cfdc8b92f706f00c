import type * as PdfJs from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookletViewerColours, BookletViewerProps } from './bookletViewer';
import {
  currentPage,
  layoutPages,
  maxZoom,
  minZoom,
  steppedZoom,
  type PageSize,
} from './bookletViewerLayout';
import { asError, useBookletPageDrawing } from './useBookletPageDrawing';
import { useBookletZoom } from './useBookletZoom';

let loadingPdfJs: Promise<typeof PdfJs> | undefined;
let sharedWorker: PdfJs.PDFWorker | undefined;

/**
 * pdf.js is fetched the first time a booklet is shown or about to be (its own chunk of the web
 * export), and its worker comes from our own site: scripts/copyWebAssets.mjs puts it beside the app.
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

/**
 * One worker for every document: started once, it is ready when the next booklet opens. A worker
 * that died is replaced.
 */
function workerOf(pdfjs: typeof PdfJs): PdfJs.PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new pdfjs.PDFWorker();
  return sharedWorker;
}

/** Fetches pdf.js and starts its worker, so the booklet the student is about to open waits for neither. */
export function preloadBookletViewer(): void {
  loadPdfJs().then(workerOf, () => undefined);
}

interface LoadedDocument {
  pdf: PdfJs.PDFDocumentProxy;
  firstPage: PageSize;
}

/** pdf.js drawing each page on a canvas, in a scrolled column, with pinch, ctrl-wheel and buttons. */
export function BookletViewer({ address, ...rest }: BookletViewerProps) {
  // A new address is a new document: nothing of the old one's state carries over.
  return <PdfDocumentView key={address} address={address} {...rest} />;
}

function PdfDocumentView({
  address,
  colours,
  style,
  onLoad,
  onPageChange,
  onError,
}: BookletViewerProps) {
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
          // Given, so destroying the task leaves it running for the next document.
          worker: workerOf(pdfjs),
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
    <View style={[styles.viewer, { backgroundColor: colours.backdrop }, style]}>
      {loaded ? (
        <BookletPages
          colours={colours}
          pdf={loaded.pdf}
          firstPage={loaded.firstPage}
          onPageChange={(page, count) => callbacks.current.onPageChange?.(page, count)}
        />
      ) : null}
    </View>
  );
}

interface BookletPagesProps {
  colours: BookletViewerColours;
  pdf: PdfJs.PDFDocumentProxy;
  firstPage: PageSize;
  onPageChange: (page: number, pageCount: number) => void;
}

function BookletPages({ colours, pdf, firstPage, onPageChange }: BookletPagesProps) {
  const pageCount = pdf.numPages;
  const [view, setView] = useState({ width: 0, height: 0 });
  const { scroller, zoom, zoomAround, applyPendingScroll } = useBookletZoom();
  // Every page is taken to be the size of the first until it is fetched for drawing.
  const [sizes, setSizes] = useState<PageSize[]>(() =>
    Array.from({ length: pageCount }, () => firstPage),
  );
  const layout = useMemo(() => layoutPages(sizes, view.width, zoom), [sizes, view.width, zoom]);

  const latest = useRef({ layout, onPageChange });
  useLayoutEffect(() => {
    latest.current = { layout, onPageChange };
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
  }, [scroller, pageCount]);

  useLayoutEffect(() => {
    applyPendingScroll();
    reportPage();
  }, [layout, applyPendingScroll, reportPage]);

  // --- The view's size and scrolling ---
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
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resizes.disconnect();
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, reportPage]);

  const boxes = useBookletPageDrawing({ pdf, scroller, layout, sizes, setSizes });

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
                backgroundColor: colours.page,
                boxShadow: `0 1px 3px ${colours.pageShadow}`,
                top,
                left: (contentWidth - layout.widths[index]) / 2,
                width: layout.widths[index],
                height: layout.heights[index],
              }}
            />
          ))}
        </div>
      </div>
      <ZoomButtons
        colours={colours}
        zoom={zoom}
        onZoom={(direction) => zoomAround(steppedZoom(zoom, direction))}
      />
    </>
  );
}

function ZoomButtons({
  colours,
  zoom,
  onZoom,
}: {
  colours: BookletViewerColours;
  zoom: number;
  onZoom: (direction: 1 | -1) => void;
}) {
  const button = { backgroundColor: colours.control };
  const glyph = { color: colours.controlText };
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
        style={[styles.zoomButton, button, !canZoomIn && styles.zoomButtonOff]}
      >
        <Text style={[styles.zoomGlyph, glyph]}>+</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تصغير"
        accessibilityState={{ disabled: !canZoomOut }}
        disabled={!canZoomOut}
        onPress={() => onZoom(-1)}
        style={[styles.zoomButton, button, !canZoomOut && styles.zoomButtonOff]}
      >
        <Text style={[styles.zoomGlyph, glyph]}>−</Text>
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
  writingDirection: 'ltr',
} as const;

const pageStyle = {
  position: 'absolute',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  zoomBar: { position: 'absolute', bottom: 16, left: 16, flexDirection: 'column', gap: 8 },
  // A finger's size: Android's 48 touch target.
  zoomButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomButtonOff: { opacity: 0.4 },
  zoomGlyph: { fontSize: 24, lineHeight: 28, fontWeight: 'bold' },
});
