import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { BookletViewerLayer } from '../core/platformLayers';
import type { BookletViewerProps } from '../platform/bookletViewer';

// Stands in for the booklet viewer in screen tests, registered in its place:
// `renderScreen(name, params, { layers: { bookletViewer: fakeBookletViewerLayer } })`.

let shown: BookletViewerProps | undefined;

function live(): BookletViewerProps {
  if (!shown) throw new Error('no booklet viewer is shown');
  return shown;
}

export const fakeBookletViewer = {
  /** The address the shown viewer displays; `undefined` when none is shown. */
  get address(): string | undefined {
    return shown?.address;
  },
  reset(): void {
    shown = undefined;
  },
  /** The document opened with `pageCount` pages, page 1 in view. */
  load(pageCount: number): void {
    live().onLoad?.(pageCount);
    live().onPageChange?.(1, pageCount);
  },
  turnTo(page: number, pageCount: number): void {
    live().onPageChange?.(page, pageCount);
  },
  fail(message = 'Unexpected server response (404)'): void {
    live().onError?.(new Error(message));
  },
};

function FakeBookletViewer(props: BookletViewerProps) {
  useLayoutEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  return <View testID="pdf-viewer" />;
}

/** The viewer, with nothing to ready in a test. */
export const fakeBookletViewerLayer: BookletViewerLayer = {
  View: FakeBookletViewer,
  preload: () => undefined,
};
