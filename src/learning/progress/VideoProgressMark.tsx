import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';
import { AppText } from '../../ui/AppText';
import { leftToRight, rightToLeft } from '../../ui/layoutDirection';
import { usePalette } from '../../ui/palette';

export const watchedText = 'تمت المشاهدة';

/** What a screen reader says of a video's progress. */
export function progressLabel(fraction: number, isWatched: boolean): string {
  const percent = Math.round(fraction * 100);
  return isWatched ? `${watchedText}، ${percent}%` : `تمت مشاهدة ${percent}%`;
}

export interface VideoProgressMarkProps {
  videoId: string | undefined;
}

/**
 * Beneath a video card: a thin bar of how far the video got, and a "watched" tag once it was
 * played to the end or nearly. The bar runs left to right, as a video's time does on every player,
 * whatever the writing direction.
 */
export function VideoProgressMark({ videoId }: VideoProgressMarkProps) {
  const positions = useController(VideoPositions);
  const palette = usePalette();
  const progress = videoId === undefined ? undefined : positions.progressOf(videoId);
  if (!progress || progress.fraction <= 0) return null;
  const percent = Math.round(progress.fraction * 100);
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={progressLabel(progress.fraction, progress.watched)}
    >
      {progress.watched ? (
        <View style={[styles.tag, { backgroundColor: palette.brandBlueFill }]}>
          <AppText size={13} weight={700} color={palette.paletteForeground}>
            {watchedText}
          </AppText>
        </View>
      ) : null}
      <View style={[styles.track, { backgroundColor: palette.paletteSurface }]}>
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: palette.brandBlue }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the card: the tag at the reading start, the bar across the rest.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, ...rightToLeft },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  track: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden', ...leftToRight },
  bar: { height: 5 },
});
