import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { useService } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';
import type { MediaPlayerHandle } from '../../platform/mediaPlayer';

/** While a video plays, its position is kept this often. */
export const keepEveryMs = 5000;
/** How long the resume note stays before it goes by itself. */
export const resumeNoteMs = 8000;

interface Seen {
  position: number;
  duration: number;
}

/**
 * Keeps where the student is in the video (every few seconds, when the app goes to the
 * background and when the player is left) and, once the video has loaded, puts it back where it
 * was left. Nothing is kept before that decision, so the first moments from 0:00 never overwrite
 * the kept position.
 */
export function useKeptPosition(
  videoId: string | undefined,
  courseName: string | undefined,
  player: RefObject<MediaPlayerHandle | null>,
) {
  const positions = useService(VideoPositions);
  const seen = useRef<Seen | null>(null);
  const lastKept = useRef<Seen | null>(null);
  const decision = useRef<'none' | 'done'>('none');
  const [resumedFrom, setResumedFrom] = useState<number | undefined>(undefined);

  const keepNow = useCallback(() => {
    const now = seen.current;
    if (videoId === undefined || decision.current !== 'done' || !now) return;
    const before = lastKept.current;
    if (before && before.position === now.position && before.duration === now.duration) return;
    lastKept.current = now;
    void positions.keep(videoId, now.position, now.duration, courseName);
  }, [positions, videoId, courseName]);

  useEffect(() => {
    if (videoId === undefined) return;
    const timer = setInterval(keepNow, keepEveryMs);
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keepNow();
    });
    return () => {
      clearInterval(timer);
      appState.remove();
      keepNow();
    };
  }, [videoId, keepNow]);

  useEffect(() => {
    if (resumedFrom === undefined) return;
    const timer = setTimeout(() => setResumedFrom(undefined), resumeNoteMs);
    return () => clearTimeout(timer);
  }, [resumedFrom]);

  /** The player's time report. */
  const onTime = useCallback(
    (position: number, duration: number) => {
      if (decision.current === 'done') seen.current = { position, duration };
      if (decision.current !== 'none' || videoId === undefined || !(duration > 0)) return;
      const at = positions.resumePoint(videoId);
      if (at !== undefined) {
        player.current?.seek(at);
        setResumedFrom(at);
      }
      seen.current = { position: at ?? position, duration };
      decision.current = 'done';
    },
    [positions, videoId, player],
  );

  const startOver = useCallback(() => {
    player.current?.seek(0);
    const duration = seen.current?.duration ?? 0;
    seen.current = { position: 0, duration };
    setResumedFrom(undefined);
    keepNow();
  }, [player, keepNow]);

  return { onTime, resumedFrom, startOver, dismissNote: () => setResumedFrom(undefined) };
}
