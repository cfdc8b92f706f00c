import { useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlternativePlayerProps } from './alternativePlayer';
import { screenWake } from './keepAwake';
import { videoIdFromLink } from './streamResolver';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** YouTube's embed page in an iframe; only a checked eleven-character id reaches its address. */
export function AlternativePlayerView({
  youtubeLink,
  height,
  title,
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
  frame: { backgroundColor: '#000000', alignSelf: 'stretch' },
});
