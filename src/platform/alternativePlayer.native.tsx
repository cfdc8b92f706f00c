import { useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { AlternativePlayerProps } from './alternativePlayer';
import { screenWake } from './keepAwake';
import { videoIdFromLink } from './streamResolver';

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
  const videoId = videoIdFromLink(youtubeLink);
  const wakeTag = `youtube-${useId()}`;
  const reportError = useRef(onError);

  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    screenWake.hold(wakeTag);
    return () => screenWake.release(wakeTag);
  }, [wakeTag]);

  useEffect(() => {
    if (videoId === null) reportError.current?.('badLink');
  }, [videoId]);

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
          onError={(reason: string) => reportError.current?.(reason)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', alignSelf: 'stretch' },
});
