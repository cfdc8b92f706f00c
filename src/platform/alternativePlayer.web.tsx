/*
 * Shows the lecture in a plain iframe once the shared hook has read a video id from the link, and
 * leaves the frame empty when that id is null.
 */
import { StyleSheet, View } from 'react-native';

import type { AlternativePlayerProps } from './alternativePlayer';
import { useYoutubeEmbed } from './useYoutubeEmbed';

/**
 * The iframe fills the View, which sets the height; "block" avoids the gap browsers leave below
 * inline elements.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** YouTube's embed page in an iframe; only a checked eleven-character id reaches its address. */
export function AlternativePlayerView({
  youtubeLink,
  height,
  title,
  onError,
}: AlternativePlayerProps) {
  // The pageOrigin prop goes unused here, since the iframe sits in the app's own page.
  const { videoId } = useYoutubeEmbed(youtubeLink, onError);

  return (
    <View style={[styles.frame, { height }]}>
      {videoId !== null && (
        <iframe
          src={`https://www.youtube.com/embed/${videoId}?autoplay=1&rel=0&playsinline=1`}
          title={title}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
