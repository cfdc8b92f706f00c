/*
 * Builds stream descriptions and a whole manifest from short labels. The label or name ends up in
 * the address, so a test can tell from a url which stream was chosen.
 */
import type {
  AudioOnlyStream,
  MuxedStream,
  StreamManifest,
  VideoOnlyStream,
} from '../platform/streamResolver';

/** Stream manifests as the resolver gives them, for the lecture-opening tests. */
export function aVideoStream(label: string, name = label): VideoOnlyStream {
  return {
    url: `https://v.test/video-${name}`,
    mimeType: 'video/mp4; codecs="avc1.4d401f"',
    bitrate: 1000,
    qualityLabel: label,
    initRange: { start: 0, end: 99 },
    indexRange: { start: 100, end: 199 },
  };
}

export function anAudioStream(name: string, bitrate: number): AudioOnlyStream {
  return {
    url: `https://v.test/audio-${name}`,
    mimeType: 'audio/mp4; codecs="mp4a.40.2"',
    bitrate,
    initRange: { start: 0, end: 99 },
    indexRange: { start: 100, end: 199 },
  };
}

/**
 * Has no init or index range, unlike the separate video and audio streams.
 */
export function aMuxedStream(label: string, name = label): MuxedStream {
  return {
    url: `https://v.test/muxed-${name}`,
    mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
    bitrate: 800,
    qualityLabel: label,
  };
}

/** Video-only 1080p, 720p, 720p again, 480p, 360p; audio low then high; muxed 360p, 720p, 720p. */
export function aManifest(members: Partial<StreamManifest> = {}): StreamManifest {
  // The same object serves in `audioOnly` and as `highestBitrateAudio`. Overriding `audioOnly`
  // does not choose the highest again; pass both when they must match.
  const high = anAudioStream('high', 160000);
  return {
    videoOnly: [
      aVideoStream('1080p'),
      aVideoStream('720p', '720p-a'),
      aVideoStream('720p', '720p-b'),
      aVideoStream('480p'),
      aVideoStream('360p'),
    ],
    audioOnly: [anAudioStream('low', 48000), high],
    muxed: [aMuxedStream('360p'), aMuxedStream('720p', '720p-a'), aMuxedStream('720p', '720p-b')],
    highestBitrateAudio: high,
    ...members,
  };
}
