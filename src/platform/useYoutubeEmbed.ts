import { useEffect, useId, useRef } from 'react';

import { screenWake } from './keepAwake';
import { videoIdFromLink } from './streamResolver';

/**
 * What both embedded YouTube players do around their frame: the checked video id (null for a link
 * without one, reported once as 'badLink'), the screen kept on while shown, and the latest error
 * callback for the player's own refusals.
 */
export function useYoutubeEmbed(
  youtubeLink: string,
  onError: ((reason: string) => void) | undefined,
): { videoId: string | null; reportError: (reason: string) => void } {
  const videoId = videoIdFromLink(youtubeLink);
  const wakeTag = `youtube-${useId()}`;
  const latestOnError = useRef(onError);

  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    screenWake.hold(wakeTag);
    return () => screenWake.release(wakeTag);
  }, [wakeTag]);

  useEffect(() => {
    if (videoId === null) latestOnError.current?.('badLink');
  }, [videoId]);

  return { videoId, reportError: (reason) => latestOnError.current?.(reason) };
}
