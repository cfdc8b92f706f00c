/*
 * Checks how prepareVideo turns a stream manifest into a player's inputs for each of the three
 * columns: the starting stream, the audio beside it, the quality list and the track table. The
 * tests share a default manifest and override single members to reach the edge cases. Expected
 * addresses name the stream they belong to, so a wrong pick shows in the failure.
 */
import {
  aManifest,
  aMuxedStream,
  anAudioStream,
  aVideoStream,
} from '../../testing/streamManifests';

import { prepareVideo } from './lectureVideos';

const urls = (options: { url: string }[]) => options.map((option) => option.url);

describe('filling a video from its manifest', () => {
  it('from the chapter screen with one video: every video-only stream, first audio stream', () => {
    const video = prepareVideo(aManifest(), 'chapterSingle');
    // Five video-only streams give index floor(5 / 2) = 2, the second of the two 720p streams.
    expect(video?.streamUrl).toBe('https://v.test/video-720p-b');
    expect(video?.audioUrl).toBe('https://v.test/audio-low');
    // Repeated labels stay, each with its own stream.
    expect(video?.qualities).toEqual([
      { label: '1080p', url: 'https://v.test/video-1080p' },
      { label: '720p', url: 'https://v.test/video-720p-a' },
      { label: '720p', url: 'https://v.test/video-720p-b' },
      { label: '480p', url: 'https://v.test/video-480p' },
      { label: '360p', url: 'https://v.test/video-360p' },
    ]);
  });

  // Merging keeps a label's first position but its last address: 720p stays second in the list and
  // points to 720p-b.
  it('from the chapter screen with both videos: one entry per label holding its last stream, highest-bitrate audio', () => {
    const video = prepareVideo(aManifest(), 'chapterBoth');
    expect(video?.streamUrl).toBe('https://v.test/video-720p-b');
    expect(video?.audioUrl).toBe('https://v.test/audio-high');
    expect(video?.qualities).toEqual([
      { label: '1080p', url: 'https://v.test/video-1080p' },
      { label: '720p', url: 'https://v.test/video-720p-b' },
      { label: '480p', url: 'https://v.test/video-480p' },
      { label: '360p', url: 'https://v.test/video-360p' },
    ]);
  });

  // The start is picked before merging, so it can differ from the menu: 720p-a plays first, while
  // the 720p entry holds 720p-b.
  it('from My content: the muxed streams, merged by label, with the highest-bitrate audio', () => {
    const video = prepareVideo(aManifest(), 'myContent');
    expect(video?.streamUrl).toBe('https://v.test/muxed-720p-a');
    expect(video?.audioUrl).toBe('https://v.test/audio-high');
    expect(video?.qualities).toEqual([
      { label: '360p', url: 'https://v.test/muxed-360p' },
      { label: '720p', url: 'https://v.test/muxed-720p-b' },
    ]);
    // Muxed streams carry their own sound; the player plays them alone.
    expect(video?.tracks['https://v.test/muxed-720p-a']?.hasAudio).toBe(true);
  });

  it.each([
    [1, 'https://v.test/video-s0'],
    [2, 'https://v.test/video-s1'],
    [3, 'https://v.test/video-s1'],
    [4, 'https://v.test/video-s2'],
    [5, 'https://v.test/video-s2'],
  ])('starts %i streams at S[n div 2]', (count, start) => {
    // All streams share the label x, which merges them into one quality. The start still varies
    // with the count, because it is taken from the unmerged streams: five give index 2, s2.
    const videoOnly = Array.from({ length: count }, (_, index) => aVideoStream('x', `s${index}`));
    expect(prepareVideo(aManifest({ videoOnly }), 'chapterBoth')?.streamUrl).toBe(start);
  });

  it('keeps every stream it names, and its audio, in the track table', () => {
    const video = prepareVideo(aManifest(), 'chapterSingle');
    // Both sides are sorted because the table is looked up by address and its key order carries no
    // meaning.
    expect(Object.keys(video?.tracks ?? {}).sort()).toEqual(
      [...urls(aManifest().videoOnly), 'https://v.test/audio-low'].sort(),
    );
    // The whole track is stored, not just its address, so its byte ranges reach the player.
    expect(video?.tracks['https://v.test/video-1080p']?.indexRange).toEqual({
      start: 100,
      end: 199,
    });
  });

  it.each([
    ['no video-only stream', aManifest({ videoOnly: [] }), 'chapterSingle'],
    ['no audio beside video-only streams', aManifest({ audioOnly: [] }), 'chapterSingle'],
    [
      'no audio pick beside video-only streams',
      aManifest({ highestBitrateAudio: null }),
      'chapterBoth',
    ],
    ['no muxed stream', aManifest({ muxed: [] }), 'myContent'],
  ] as const)('has nothing to play with %s', (_case, manifest, column) => {
    // Each case empties only the member its column reads. With chapterBoth the audio-only list is
    // still filled, yet the missing highest-bitrate pick alone gives null.
    expect(prepareVideo(manifest, column)).toBeNull();
  });

  it('plays a muxed stream without any audio-only stream', () => {
    const manifest = aManifest({
      audioOnly: [],
      highestBitrateAudio: null,
      muxed: [aMuxedStream('360p')],
    });
    // Missing audio is accepted here since muxed streams carry sound; audioUrl is then undefined
    // rather than an empty string.
    expect(prepareVideo(manifest, 'myContent')).toMatchObject({
      streamUrl: 'https://v.test/muxed-360p',
      audioUrl: undefined,
    });
  });

  it('takes the first audio stream even when a later one has a higher bitrate', () => {
    // Bitrates 1 and 9 make the two rules disagree: picking by position gives first, picking by
    // bitrate would give second.
    const manifest = aManifest({
      audioOnly: [anAudioStream('first', 1), anAudioStream('second', 9)],
    });
    expect(prepareVideo(manifest, 'chapterSingle')?.audioUrl).toBe('https://v.test/audio-first');
  });
});
