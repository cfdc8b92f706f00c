/*
 * Draws the wait dialog for one running download and follows it by observing the BookletDownload
 * object. That object stores each progress report and then notifies, and the dialog redraws from
 * the stored value. Cancelling is passed to the caller through onCancel; the dialog itself never
 * stops the download.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useObservable } from '../../core/Observable';
import { AppText } from '../../ui/AppText';
import { leftToRight } from '../../ui/layoutDirection';
import { brandBlue, usePalette } from '../../ui/palette';
import { sizeText } from '../../ui/sizeText';
import { TextButton } from '../../ui/TextButton';

import type { BookletDownload } from './BookletDownload';

export const downloadDialogTitle = 'برجاء الانتظار : يتم تحميل الملزمة';
const cancelText = 'إلغاء';

export interface BookletDownloadDialogProps {
  download: BookletDownload;
  onCancel: () => void;
}

/** The wait dialog of a download: the spinner, how much has arrived, and the cancel button. */
export function BookletDownloadDialog({ download, onCancel }: BookletDownloadDialogProps) {
  const { progress } = useObservable(download);
  const palette = usePalette();
  const fraction = progress?.fraction;
  // Rounding down keeps 100% for a finished transfer: 0.999 gives 99. A fraction of 0 gives 0, not
  // undefined, so the bar is drawn empty from the start when the size is known.
  const percent = fraction === undefined ? undefined : Math.floor(fraction * 100);
  // Three cases follow the spinner: a known percentage draws the bar and its number, progress
  // without a fraction draws the size received, and no report yet draws neither.
  return (
    <View style={styles.column}>
      <AppText size={20} weight={700} align="center">
        {downloadDialogTitle}
      </AppText>
      <ActivityIndicator
        color={palette.brandBlueOnSurface}
        size={40}
        accessibilityLabel={downloadDialogTitle}
      />
      {percent !== undefined ? (
        <View style={styles.progress}>
          <View
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.track, { backgroundColor: palette.paletteBackground }]}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          {/* Digits first whatever the layout's direction. */}
          <AppText size={16} weight={700} align="center" style={styles.ltr}>
            {`${percent}%`}
          </AppText>
        </View>
      ) : progress ? (
        <AppText size={16} weight={600} align="center">
          {sizeText(progress.receivedBytes)}
        </AppText>
      ) : null}
      <TextButton
        text={cancelText}
        onPress={onCancel}
        style={[styles.cancel, { borderColor: palette.brandBlueOnSurface }]}
        color={palette.brandBlueOnSurface}
      />
    </View>
  );
}

/**
 * The track is forced left to right so that the bar fills from the left, in step with its number,
 * even in a right-to-left layout.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 14 },
  progress: { gap: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', ...leftToRight },
  bar: { height: 8, borderRadius: 4, backgroundColor: brandBlue },
  ltr: { writingDirection: 'ltr' },
  cancel: {
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
});
