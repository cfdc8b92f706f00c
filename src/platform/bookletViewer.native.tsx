import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { BookletViewerProps } from './bookletViewer';

// The parent draws the loading state; the library's own bar would show beneath it.
const noIndicator = () => <View />;

/** react-native-pdf is part of the app: nothing to fetch ahead. */
export function preloadBookletViewer(): void {}

/** react-native-pdf: native page rendering with its own pinch and double-tap zoom. */
export function BookletViewer({
  address,
  colours,
  style,
  onLoad,
  onPageChange,
  onError,
}: BookletViewerProps) {
  const shownPage = useRef(0);
  useEffect(() => {
    shownPage.current = 0;
  }, [address]);
  const show = (page: number, pageCount: number) => {
    if (page === shownPage.current) return;
    shownPage.current = page;
    onPageChange?.(page, pageCount);
  };
  return (
    <Pdf
      source={{ uri: address, cache: false }}
      style={[styles.viewer, { backgroundColor: colours.backdrop }, style]}
      // The library trusts every certificate unless told not to.
      trustAllCerts={false}
      enablePaging={false}
      horizontal={false}
      enableDoubleTapZoom
      minScale={1}
      maxScale={4}
      spacing={8}
      fitPolicy={0}
      renderActivityIndicator={noIndicator}
      onLoadComplete={(numberOfPages) => {
        onLoad?.(numberOfPages);
        show(1, numberOfPages);
      }}
      onPageChanged={show}
      onError={(error) =>
        onError?.(error instanceof Error ? error : new Error(String(error ?? 'PDF failed')))
      }
    />
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, width: '100%' },
});
