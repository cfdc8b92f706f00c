import { useEffect, useRef, useState } from 'react';

import type { MediaPlayerHandle } from '../../platform/mediaPlayer';
import type { QualityOption, TrackTable } from '../lectureParams';

import { playerSource } from './playerSource';

export interface Playback {
  isPlaying: boolean;
  position: number;
  duration: number;
}

/**
 * What the player screen shows of playback (playing, position, muted, failed), the source it
 * opens with, and the commands
 * its controls and settings give the player. A quality change opens the new stream paused at the
 * position captured when the settings opened; after `followUpMs` it is sought there and plays on.
 */
export function useVideoPlayback(
  streamUrl: string,
  audioUrl: string | undefined,
  tracks: TrackTable,
) {
  const player = useRef<MediaPlayerHandle>(null);
  const [firstSource] = useState(() => playerSource(streamUrl, audioUrl, tracks));
  const [playback, setPlayback] = useState<Playback>({
    isPlaying: false,
    position: 0,
    duration: 0,
  });
  const [isMuted, setMuted] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // The speed as the drop-down gave it; it is shown nowhere.
  const speedText = useRef('1');
  const capturedPosition = useRef(0);
  const heldChange = useRef<{ isPlaying: boolean } | null>(null);
  const followUps = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = followUps.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  function capturePosition() {
    capturedPosition.current = player.current?.currentTime() ?? 0;
  }

  function chooseSpeed(text: string) {
    speedText.current = text;
    player.current?.setRate(parseFloat(speedText.current));
  }

  function chooseQuality(option: QualityOption, followUpMs: number) {
    const handle = player.current;
    if (!handle) return;
    // The new stream waits at the captured position until the follow-up puts it there, so the
    // picture moves once, not back again after playing on through the delay. A change made while
    // an earlier one still waits keeps that one's play state.
    const held = heldChange.current;
    const change = { isPlaying: held ? held.isPlaying : handle.isPlaying() };
    heldChange.current = change;
    handle
      .replaceSource(playerSource(option.url, audioUrl, tracks), {
        time: capturedPosition.current,
        isPlaying: false,
      })
      .then(() => {
        const timer = setTimeout(() => {
          followUps.current.delete(timer);
          player.current?.seek(capturedPosition.current);
          if (heldChange.current !== change) return;
          heldChange.current = null;
          if (change.isPlaying) player.current?.play();
        }, followUpMs);
        followUps.current.add(timer);
      })
      // The player reports its own failures through onError.
      .catch(() => {
        if (heldChange.current === change) heldChange.current = null;
      });
  }

  function playPause() {
    if (playback.isPlaying) player.current?.pause();
    else player.current?.play();
  }

  function toggleMute() {
    player.current?.setMuted(!isMuted);
    setMuted(!isMuted);
  }

  function seek(seconds: number) {
    player.current?.seek(seconds);
  }

  /** The player's reports, for its view's callbacks. */
  const reports = {
    onPlayingChange: (isPlaying: boolean) => setPlayback((shown) => ({ ...shown, isPlaying })),
    onTimeUpdate: (position: number, duration: number) =>
      setPlayback((shown) => ({ ...shown, position, duration })),
    onError: (message: string) => {
      console.warn('The video player failed:', message);
      setFailed(true);
    },
  };

  return {
    player,
    firstSource,
    ...playback,
    isMuted,
    hasFailed,
    reports,
    capturePosition,
    chooseSpeed,
    chooseQuality,
    playPause,
    toggleMute,
    seek,
  };
}
