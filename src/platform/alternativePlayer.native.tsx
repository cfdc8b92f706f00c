import { StyleSheet, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { AlternativePlayerProps } from './alternativePlayer';
import { useYoutubeEmbed } from './useYoutubeEmbed';

/**
 * YouTube's iframe player in a WebView. The player page is built here rather than fetched from
 * the component author's site, and claims the app's origin so YouTube knows where it is embedded.
 * Only a checked eleven-character id reaches the page's script.
 */
export function AlternativePlayerView({
  youtubeLink,
  height,
  title,
  pageOrigin,
  onError,
}: AlternativePlayerProps) {
  const { videoId, reportError } = useYoutubeEmbed(youtubeLink, onError);

  return (
    <View accessibilityLabel={title} style={[styles.frame, { height }]}>
      {videoId !== null && (
        <YoutubePlayer
          height={height}
          videoId={videoId}
          play
          initialPlayerParams={{ loop: false, rel: false }}
          useLocalHTML
          baseUrlOverride={pageOrigin}
          onError={reportError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
