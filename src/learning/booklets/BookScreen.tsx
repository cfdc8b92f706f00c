/*
 * Shows a booklet in the platform's viewer, under a bar with the back arrow, the page position
 * and, where allowed, a download button. The kept booklets are asked for a copy first, and the
 * viewer is mounted only once that answer has settled the address. From then on the viewer's
 * callbacks drive one state: loading, shown with its page, or failed. An error on a kept copy
 * switches the address to the server's, while an error on the server's brings up the notice with
 * its retry. A download passes its saved file back to the kept booklets when the lecture is known.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platformLayer } from '../../core/platformLayers';
import { useRegistry } from '../../core/registryContext';
import type { RootStackParamList } from '../../core/screenParams';
import { useService } from '../../core/useController';
import { KeptBooklets } from '../../kept/KeptBooklets';
import { AppIcon } from '../../ui/AppIcon';
import { AppPressable } from '../../ui/AppPressable';
import { AppText } from '../../ui/AppText';
import { IconBackButton } from '../../ui/IconBackButton';
import { brandBlue, fixedColours, usePalette } from '../../ui/palette';
import { Screen } from '../../ui/Screen';
import { TextButton } from '../../ui/TextButton';

import { startBookletDownload } from './startBookletDownload';

type Props = NativeStackScreenProps<RootStackParamList, 'BookScreen'>;

/**
 * Page numbers exist only in the shown case, so the bar cannot draw a position while loading or
 * after a failure.
 */
type Shown =
  { kind: 'loading' } | { kind: 'shown'; page: number; pageCount: number } | { kind: 'failed' };

const downloadText = 'تحميل الملزمة';
const loadingText = 'جاري فتح الملزمة';
const failedText = 'تعذر فتح الملزمة';
const retryText = 'إعادة المحاولة';

interface ReadSource {
  /** What the viewer reads; `undefined` while the device is asked. */
  address: string | undefined;
  /** The address is the copy kept on the device. */
  isKept: boolean;
}

/**
 * What the viewer reads: the copy kept on the device when there is one (no network needed), else
 * the server's. A kept copy the viewer cannot read is dropped (the list and the file) for the
 * server's, once: the server's failing too is the viewer's failure to show.
 */
function useReadSource(
  fileAddress: string,
  fileName: string,
): ReadSource & { dropKept: () => void } {
  const kept = useService(KeptBooklets);
  // An undefined address means the lookup has not answered yet; the screen shows just the spinner
  // and mounts no viewer, so nothing is fetched needlessly from the server.
  const [source, setSource] = useState<ReadSource>({ address: undefined, isKept: false });
  // Holds the release of the copy now open. It lives in a ref because no drawing depends on it,
  // and both the cleanup and dropKept must reach the current one.
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup, so that an answer arriving after the screen has closed or its file
    // has changed is recognised as late.
    let live = true;
    void kept.openKept(fileName).then((copy) => {
      // The cleanup has already run by now and found nothing to release, so a late copy must be
      // released here or it would stay held.
      if (!live) {
        copy?.release();
        return;
      }
      release.current = copy?.release;
      setSource(
        copy ? { address: copy.address, isKept: true } : { address: fileAddress, isKept: false },
      );
    });
    // Runs on unmount and whenever the file or its address changes, giving up the old copy before
    // the next lookup starts.
    return () => {
      live = false;
      release.current?.();
      release.current = undefined;
    };
  }, [kept, fileAddress, fileName]);

  const dropKept = () => {
    console.warn('A kept booklet could not be read; it is dropped for the server copy');
    // The hold is released before the removal below, and the ref is cleared so that the cleanup
    // does not release the same copy a second time.
    release.current?.();
    release.current = undefined;
    // With isKept now false, a further error goes to the failed state instead of coming back here,
    // which is what limits the fallback to one try.
    setSource({ address: fileAddress, isKept: false });
    void kept.remove(fileName);
  };
  return { ...source, dropKept };
}

/**
 * A lecture's booklet, read from the copy kept on the device or else straight from the server,
 * with its download when the book allows it.
 */
export function BookScreen({ route }: Props) {
  const { fileAddress, fileName, canDownload, lectureId, title } = route.params;
  const kept = useService(KeptBooklets);
  const registry = useRegistry();
  const BookletViewer = useService(platformLayer.bookletViewer).View;
  const source = useReadSource(fileAddress, fileName);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // A new attempt is a fresh viewer, which fetches the booklet again.
  const [attempt, setAttempt] = useState(0);
  const palette = usePalette();

  // The promise is returned to the button's onPress rather than dropped. Without a lectureId there
  // is no lecture to file the copy under, so keep answers true at once and stores nothing;
  // otherwise the book's details go along with the saved file.
  function download() {
    return startBookletDownload(registry, fileAddress, fileName, {
      keep: (saved) =>
        lectureId === undefined
          ? Promise.resolve(true)
          : kept.keep({ lectureId, title: title ?? '', file: fileName, canDownload }, saved),
    });
  }

  // The viewer's key joins attempt and address, so a change in either mounts a new one: a retry
  // turns "0 <address>" into "1 <address>", while dropping a kept copy leaves the attempt at 0 and
  // changes the address. The spinner lies over the viewer but lets touches through to it.
  return (
    <Screen>
      <View style={styles.bar}>
        <IconBackButton
          icon="arrow-back"
          size={24}
          color={fixedColours.white}
          style={styles.backButton}
        />
        <View style={styles.pageBox}>
          {shown.kind === 'shown' ? (
            <AppText
              size={16}
              weight={700}
              color={fixedColours.white}
              accessibilityLabel={`صفحة ${shown.page} من ${shown.pageCount}`}
              style={styles.pageText}
            >
              {`${shown.page} / ${shown.pageCount}`}
            </AppText>
          ) : null}
        </View>
        {canDownload === 1 ? <DownloadButton onPress={download} /> : null}
      </View>
      <View style={styles.body}>
        {source.address !== undefined ? (
          <BookletViewer
            key={`${attempt} ${source.address}`}
            address={source.address}
            colours={palette.document}
            onLoad={(pageCount) => setShown({ kind: 'shown', page: 1, pageCount })}
            onPageChange={(page, pageCount) => setShown({ kind: 'shown', page, pageCount })}
            onError={() => (source.isKept ? source.dropKept() : setShown({ kind: 'failed' }))}
          />
        ) : null}
        {shown.kind === 'loading' ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator
              color={palette.brandBlueText}
              size={40}
              accessibilityLabel={loadingText}
            />
          </View>
        ) : null}
        {shown.kind === 'failed' ? (
          <FailedNotice
            onRetry={() => {
              // Both updates are needed: the first replaces the notice with the spinner, the
              // second changes the viewer's key. Without the second, the viewer that failed would
              // stay mounted and nothing would be read again.
              setShown({ kind: 'loading' });
              setAttempt((count) => count + 1);
            }}
          />
        ) : null}
      </View>
    </Screen>
  );
}

function DownloadButton({ onPress }: { onPress: () => Promise<void> }) {
  const palette = usePalette();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={downloadText}
      onPress={onPress}
      style={[styles.download, { backgroundColor: palette.paletteBackground }]}
    >
      <AppText size={14} weight={700} color={palette.whiteText}>
        {downloadText}
      </AppText>
      <AppIcon name="download" size={20} color={palette.whiteText} />
    </AppPressable>
  );
}

/**
 * Unlike the spinner's overlay, this one has a solid background and takes touches, so it covers
 * the failed viewer and its button can be pressed.
 */
function FailedNotice({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.overlay, { backgroundColor: palette.paletteBackground }]}>
      <AppText size={20} weight={700} align="center">
        {failedText}
      </AppText>
      <TextButton
        text={retryText}
        onPress={onRetry}
        style={styles.retry}
        color={fixedColours.white}
      />
    </View>
  );
}

/**
 * The page box takes the free width even when empty, which keeps the download button at the far
 * end of the bar before any page number appears.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandBlue,
    minHeight: 56,
    paddingHorizontal: 8,
    gap: 8,
  },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pageBox: { flex: 1, alignItems: 'center' },
  // Digits first whatever the layout's direction: "3 / 12", not "12 / 3".
  pageText: { writingDirection: 'ltr' },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    padding: 5,
    paddingHorizontal: 10,
  },
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  retry: {
    backgroundColor: brandBlue,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
});
