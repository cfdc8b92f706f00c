/*
 * Plays a source in the browser with a video and an audio element that a MediaPlayerSync keeps
 * together. The mount effect creates the sync, attaches the listeners, opens the first source and
 * starts the video. Most commands act on the video element alone, while muting and source changes
 * go through the sync. The video's events drive the screen's callbacks and also hold or release
 * the screen wake lock.
 */
import { useEffect, useId, useImperativeHandle, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { screenWake } from './keepAwake';
import type { MediaPlayerHandle, MediaPlayerProps } from './mediaPlayer';
import { MediaPlayerSync } from './MediaPlayerSync';

const pictureStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
} as const;

/**
 * The browser gives NaN before the metadata is read and Infinity for a stream without an end; both
 * become 0.
 */
function durationOf(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) ? video.duration : 0;
}

/**
 * Chromium plays no DASH, so the browser build plays the two streams as two elements: the muted
 * video is the clock and a hidden audio element follows it.
 */
export function MediaPlayerView({
  initialSource,
  ref,
  style,
  onOpened,
  onPlayingChange,
  onTimeUpdate,
  onError,
}: MediaPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const audioRef = useRef<HTMLAudioElement>(null);
  const syncRef = useRef<MediaPlayerSync | null>(null);
  const firstSource = useRef(initialSource);
  const callbacks = useRef({ onOpened, onPlayingChange, onTimeUpdate, onError });
  // Unique to each mounted view, so one player stopping does not release the hold of another.
  const wakeTag = `video-${useId()}`;

  useEffect(() => {
    callbacks.current = { onOpened, onPlayingChange, onTimeUpdate, onError };
  });

  useImperativeHandle(
    ref,
    (): MediaPlayerHandle => ({
      play: () => {
        // The browser rejects this when it refuses playback or a pause interrupts it; the screen
        // follows the element's events instead.
        videoRef.current?.play().catch(() => undefined);
      },
      pause: () => videoRef.current?.pause(),
      seek: (seconds) => {
        if (videoRef.current) videoRef.current.currentTime = Math.max(0, seconds);
      },
      setRate: (rate) => {
        if (videoRef.current) videoRef.current.playbackRate = rate;
      },
      setMuted: (isMuted) => syncRef.current?.setMuted(isMuted),
      currentTime: () => videoRef.current?.currentTime ?? 0,
      duration: () => (videoRef.current ? durationOf(videoRef.current) : 0),
      isPlaying: () => (videoRef.current ? !videoRef.current.paused : false),
      replaceSource: async (source, startAt) => {
        const sync = syncRef.current;
        if (!sync) throw new Error('The player is not mounted');
        await sync.replace(source.video.url, source.audio?.url ?? null, startAt);
      },
    }),
    [],
  );

  useEffect(() => {
    const video = videoRef.current;
    const audio = audioRef.current;
    if (!video || !audio) return;
    const sync = new MediaPlayerSync(video, audio);
    syncRef.current = sync;
    let isOpened = false;

    const reportPlaying = () => {
      const isPlaying = !video.paused && !video.ended;
      // Events may repeat, as when "pause" and "ended" both arrive at the end: holding a held tag
      // or releasing a free one does nothing.
      if (isPlaying) screenWake.hold(wakeTag);
      else screenWake.release(wakeTag);
      callbacks.current.onPlayingChange?.(isPlaying);
    };
    const reportTime = () => callbacks.current.onTimeUpdate?.(video.currentTime, durationOf(video));
    const reportOpened = () => {
      // "playing" fires again after each pause or stall, but the first source opens only once.
      if (isOpened) return;
      isOpened = true;
      callbacks.current.onOpened?.();
    };
    // Browsers may leave the message empty, hence the "||": with code 4 the text is then "Media
    // error 4".
    const reportError = () =>
      callbacks.current.onError?.(video.error?.message || `Media error ${video.error?.code ?? ''}`);
    const listeners: [string, () => void][] = [
      ['play', reportPlaying],
      ['pause', reportPlaying],
      ['ended', reportPlaying],
      ['timeupdate', reportTime],
      ['seeked', reportTime],
      ['durationchange', reportTime],
      ['playing', reportOpened],
      ['error', reportError],
    ];
    for (const [type, listener] of listeners) video.addEventListener(type, listener);

    // The student leaving the tab or the app pauses the lecture; coming back does not resume it.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') video.pause();
    });

    const { video: picture, audio: sound } = firstSource.current;
    sync.open(picture.url, sound?.url ?? null);
    // A refused start may fire no pause event, so the stopped state is reported from here.
    video.play().catch(() => reportPlaying());

    return () => {
      appState.remove();
      // Removed before the pause below, so unmounting sends no play state to the screen from that
      // event. The wake tag is therefore released by hand at the end.
      for (const [type, listener] of listeners) video.removeEventListener(type, listener);
      sync.stop();
      syncRef.current = null;
      video.pause();
      // Dropping the addresses stops the browser fetching more of either stream.
      for (const element of [video, audio]) {
        element.removeAttribute('src');
        // Removing the attribute alone does not unload the element; load() makes it let go of the
        // stream.
        element.load();
      }
      screenWake.release(wakeTag);
    };
  }, [wakeTag]);

  return (
    <View style={[styles.frame, style]}>
      <video ref={videoRef} playsInline preload="auto" style={pictureStyle} />
      <audio ref={audioRef} preload="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
