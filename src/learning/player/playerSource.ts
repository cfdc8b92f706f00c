import type { MediaSource, MediaTrack } from '../../platform/mediaPlayer';
import type { TrackTable } from '../lectureParams';

function trackOf(tracks: TrackTable, url: string): MediaTrack {
  // An address the table does not know still plays where no pairing is needed (the web build).
  return tracks[url] ?? { url, mimeType: '', bitrate: 0 };
}

/**
 * What the player opens for a stream address: the stream with the audio stream beside it (a muxed
 * stream's own sound is silenced then), or the stream alone when it has no audio stream given.
 */
export function playerSource(
  streamUrl: string,
  audioUrl: string | undefined,
  tracks: TrackTable,
): MediaSource {
  const video = trackOf(tracks, streamUrl);
  const audio = audioUrl ? trackOf(tracks, audioUrl) : null;
  return { video, audio };
}
