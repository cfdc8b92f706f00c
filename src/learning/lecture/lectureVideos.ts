import type { StreamManifest } from '../../platform/streamResolver';
import type { QualityOption, TrackTable, VideoTrack } from '../lectureParams';

/**
 * Which stream family a video is filled from:
 * - `chapterSingle`: from the chapter screen, a lecture with the explanation video only;
 * - `chapterBoth`: from the chapter screen, a lecture with both videos (each video);
 * - `myContent`: from My content, every case (each video).
 */
export type StreamColumn = 'chapterSingle' | 'chapterBoth' | 'myContent';

/** What one video card of the lecture screen and its player are given. */
export interface PreparedVideo {
  streamUrl: string;
  audioUrl?: string;
  qualities: QualityOption[];
  tracks: TrackTable;
}

/** One entry per distinct label, in order of first appearance, holding its last stream's address. */
function distinctQualities(streams: { qualityLabel: string; url: string }[]): QualityOption[] {
  const urlByLabel = new Map<string, string>();
  for (const stream of streams) {
    if (!urlByLabel.has(stream.qualityLabel)) urlByLabel.set(stream.qualityLabel, stream.url);
  }
  for (const stream of streams) urlByLabel.set(stream.qualityLabel, stream.url);
  return [...urlByLabel].map(([label, url]) => ({ label, url }));
}

/**
 * A video's inputs from its manifest. The player starts with the middle stream (S[n div 2]); a
 * video-only family needs an audio stream beside it. Null when the video has nothing to play.
 */
export function prepareVideo(manifest: StreamManifest, column: StreamColumn): PreparedVideo | null {
  const isMuxed = column === 'myContent';
  const family: VideoTrack[] = isMuxed
    ? manifest.muxed.map((stream) => ({ ...stream, hasAudio: true }))
    : manifest.videoOnly;
  const labelled = isMuxed ? manifest.muxed : manifest.videoOnly;
  if (family.length === 0) return null;
  const start = family[Math.floor(family.length / 2)];
  const audio = column === 'chapterSingle' ? manifest.audioOnly[0] : manifest.highestBitrateAudio;
  if (!audio && !isMuxed) return null;

  const tracks: TrackTable = {};
  for (const track of family) tracks[track.url] = track;
  if (audio) tracks[audio.url] = audio;
  const qualities =
    column === 'chapterSingle'
      ? labelled.map((stream) => ({ label: stream.qualityLabel, url: stream.url }))
      : distinctQualities(labelled);
  return { streamUrl: start.url, audioUrl: audio?.url, qualities, tracks };
}
