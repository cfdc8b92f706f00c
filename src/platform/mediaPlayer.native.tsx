/*
 * Plays a source through one expo-video player and leaves loading and source changes to a
 * MediaPlayerSession. The player is created empty; the mount effect builds the session on it,
 * subscribes to its events and then opens the first source. Commands from the screen go straight
 * to the player, except a source change, which goes through the session. Events travel the other
 * way, to the session or to the screen's callbacks, which are read from a ref.
 */
import { File, Paths } from 'expo-file-system';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { MediaPlayerHandle, MediaPlayerProps } from './mediaPlayer';
import { MediaPlayerSession, type ManifestFolder } from './MediaPlayerSession';

/**
 * Shared by all mounted views, so two manifests written in the same millisecond still get
 * different names, ending in "-1.mpd" and "-2.mpd" for instance.
 */
let manifestsWritten = 0;

// Manifests are named by the app alone, never from a stream address.
const cacheManifests: ManifestFolder = {
  write(text) {
    manifestsWritten += 1;
    const file = new File(Paths.cache, `player-${Date.now()}-${manifestsWritten}.mpd`);
    file.write(text);
    return file.uri;
  },
  remove(address) {
    const file = new File(address);
    if (file.exists) file.delete();
  },
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * expo-video takes no separate audio address, so a video-only stream and its audio are handed to
 * it as one small DASH manifest written to the cache folder (see MediaPlayerSession).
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
  const player = useVideoPlayer(null, (created) => {
    // In seconds: about four time updates a second while playing.
    created.timeUpdateEventInterval = 0.25;
    created.keepScreenOnWhilePlaying = true;
    created.staysActiveInBackground = false;
    created.showNowPlayingNotification = false;
  });
  const sessionRef = useRef<MediaPlayerSession | null>(null);
  // Keeps the source of the first render. A later change of the prop loads nothing; the screen has
  // to call replaceSource for that.
  const firstSource = useRef(initialSource);
  const callbacks = useRef({ onOpened, onPlayingChange, onTimeUpdate, onError });

  // Runs after every render, so the listeners, subscribed once per player, still call the newest
  // callbacks.
  useEffect(() => {
    callbacks.current = { onOpened, onPlayingChange, onTimeUpdate, onError };
  });

  useImperativeHandle(
    ref,
    (): MediaPlayerHandle => ({
      play: () => player.play(),
      pause: () => player.pause(),
      seek: (seconds) => {
        // A seek before the start lands on it: -5 becomes 0.
        player.currentTime = Math.max(0, seconds);
        // A paused player sends no time updates; the controls still move to the new place.
        callbacks.current.onTimeUpdate?.(player.currentTime, player.duration);
      },
      setRate: (rate) => {
        player.playbackRate = rate;
      },
      setMuted: (isMuted) => {
        player.muted = isMuted;
      },
      currentTime: () => player.currentTime,
      duration: () => (Number.isFinite(player.duration) ? player.duration : 0),
      isPlaying: () => player.playing,
      replaceSource: async (source, startAt) => {
        const session = sessionRef.current;
        if (!session) throw new Error('The player is not mounted');
        await session.replace(source, startAt);
      },
    }),
    [player],
  );

  useEffect(() => {
    const session = new MediaPlayerSession(player, cacheManifests);
    sessionRef.current = session;
    // Subscribed before the source is opened, so an early load or error event is not missed.
    const subscriptions = [
      player.addListener('sourceLoad', () => session.sourceLoaded()),
      player.addListener('statusChange', ({ status, error }) => {
        if (status !== 'error') return;
        const message = error?.message ?? 'The video could not be played';
        // The session hears of the failure before the screen does.
        session.sourceFailed(message);
        callbacks.current.onError?.(message);
      }),
      player.addListener('playingChange', ({ isPlaying }) =>
        callbacks.current.onPlayingChange?.(isPlaying),
      ),
      player.addListener('timeUpdate', ({ currentTime }) =>
        callbacks.current.onTimeUpdate?.(currentTime, player.duration),
      ),
    ];
    // expo-video does not pause a full-screen player on its own when the app leaves the screen;
    // coming back does not resume it.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') player.pause();
    });

    // Opening may settle after the view has gone; this flag then keeps the callbacks quiet.
    let isMounted = true;
    session
      .open(firstSource.current)
      .then(() => {
        if (isMounted) callbacks.current.onOpened?.();
      })
      .catch((error: unknown) => {
        if (isMounted) callbacks.current.onError?.(messageOf(error));
      });

    // The listeners go first, so nothing that happens during the release reaches the session or
    // the screen. Clearing the ref makes a later replaceSource reject.
    return () => {
      isMounted = false;
      appState.remove();
      for (const subscription of subscriptions) subscription.remove();
      session.release();
      sessionRef.current = null;
    };
  }, [player]);

  return (
    <View style={[styles.frame, style]}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
