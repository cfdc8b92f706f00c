import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The viewer's colours: the app's palette is not the platform layer's to read. */
export interface BookletViewerColours {
  /** Around and between the pages. */
  backdrop: string;
  page: string;
  pageShadow: string;
  /** The zoom buttons and their glyphs. */
  control: string;
  controlText: string;
}

export interface BookletViewerProps {
  /** Network address of the document; it is fetched afresh each time the viewer is shown. */
  address: string;
  colours: BookletViewerColours;
  style?: StyleProp<ViewStyle>;
  /** The document opened; the first page is on its way to the screen. */
  onLoad?: (pageCount: number) => void;
  /** The page most in view changed (counted from 1); called once after loading with page 1. */
  onPageChange?: (page: number, pageCount: number) => void;
  /** The document could not be fetched or read. Nothing is shown then; the parent says why. */
  onError?: (error: Error) => void;
}

/**
 * A booklet (a PDF) shown as a vertical list of pages that the student scrolls and zooms. It draws no
 * loading or failure state of its own: the parent shows those from the callbacks.
 */
// Each platform file provides it; this declaration is what the type checker sees.
export declare function BookletViewer(props: BookletViewerProps): JSX.Element;

/**
 * Readies what showing a booklet takes where that is slow to arrive (pdf.js and its worker in the
 * browser), for a screen from which a document is about to be opened. Nothing on the phone.
 */
export declare function preloadBookletViewer(): void;
