import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';
import { AppText } from '../../ui/AppText';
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
 * Laid over a video card: a thin bar along its foot showing how far the video got, and a
 * "watched" tag once it was played to the end or nearly.
 */
export function VideoProgressMark({ videoId }: VideoProgressMarkProps) {
  const positions = useController(VideoPositions);
  const palette = usePalette();
  const progress = videoId === undefined ? undefined : positions.progressOf(videoId);
  if (!progress || progress.fraction <= 0) return null;
  const percent = Math.round(progress.fraction * 100);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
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
  tag: {
    position: 'absolute',
    top: 10,
    // The card's leading corner in right-to-left, on the web and the phone alike.
    right: 10,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  // Filled from the start side of the reading direction.
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
  bar: { height: 5 },
});
