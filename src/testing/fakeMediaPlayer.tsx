import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MediaPlayerHandle, MediaPlayerProps, MediaSource } from '../platform/mediaPlayer';

/**
 * Stands in for the media player layer in screen tests, registered in its place:
 * `renderScreen(name, params, { layers: { mediaPlayer: FakeMediaPlayerView } })`. The mounted player's state and the props it was given are in `fakePlayback`; the test calls
 * its `props` callbacks to play the part of the device.
 */
export const fakePlayback = {
  source: null as MediaSource | null,
  time: 0,
  duration: 0,
  rate: 1,
  isMuted: false,
  isPlaying: false,
  replacedWith: [] as MediaSource[],
  props: null as MediaPlayerProps | null,
  reset() {
    Object.assign(fakePlayback, {
      source: null,
      time: 0,
      duration: 0,
      rate: 1,
      isMuted: false,
      isPlaying: false,
      replacedWith: [],
      props: null,
    });
  },
};

export function FakeMediaPlayerView({ ref, style, ...props }: MediaPlayerProps) {
  useEffect(() => {
    fakePlayback.props = { ...props, style };
    fakePlayback.source ??= props.initialSource;
  });
  useImperativeHandle(
    ref,
    (): MediaPlayerHandle => ({
      play: () => {
        fakePlayback.isPlaying = true;
      },
      pause: () => {
        fakePlayback.isPlaying = false;
      },
      seek: (seconds) => {
        fakePlayback.time = seconds;
      },
      setRate: (rate) => {
        fakePlayback.rate = rate;
      },
      setMuted: (isMuted) => {
        fakePlayback.isMuted = isMuted;
      },
      currentTime: () => fakePlayback.time,
      duration: () => fakePlayback.duration,
      isPlaying: () => fakePlayback.isPlaying,
      replaceSource: async (source, startAt) => {
        fakePlayback.replacedWith.push(source);
        fakePlayback.source = source;
        if (startAt) {
          fakePlayback.time = startAt.time;
          fakePlayback.isPlaying = startAt.isPlaying;
        }
      },
    }),
    [],
  );
  return <View testID="media-player" style={style} />;
}
