/*
 * Checks the manifest text built from one video and one audio track. Two valid tracks serve as the
 * base, and the later cases copy them with a few values changed, so a difference in the result
 * comes from those values alone.
 */
import { buildDashManifest, type DashTrack } from './dashManifest';

/**
 * The header ends at byte 739 and the index starts at 740, as both ends of a range are inclusive.
 * The duration is 21 ms shorter than the audio's, which lets the first test show that the longer
 * one wins: PT212.061S.
 */
const video: DashTrack = {
  url: 'https://rr1.googlevideo.test/videoplayback?itag=137&id=x',
  mimeType: 'video/mp4; codecs="avc1.640028"',
  bitrate: 4_000_000,
  initRange: { start: 0, end: 739 },
  indexRange: { start: 740, end: 1431 },
  width: 1920,
  height: 1080,
  fps: 30,
  approxDurationMs: 212040,
};

const audio: DashTrack = {
  url: 'https://rr1.googlevideo.test/videoplayback?itag=251&id=x',
  mimeType: 'audio/webm; codecs="opus"',
  bitrate: 160_000,
  initRange: { start: 0, end: 265 },
  indexRange: { start: 266, end: 620 },
  audioSampleRate: 48000,
  audioChannels: 2,
  approxDurationMs: 212061,
};

describe('DASH manifest of a video stream and its audio', () => {
  it('pairs the two streams in one static period, each read from its own bytes', () => {
    // Compares the whole text, so attribute order, indentation and the final line break (from the
    // empty last item) are fixed too.
    expect(buildDashManifest(video, audio)).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" type="static" minBufferTime="PT1.500S" mediaPresentationDuration="PT212.061S">',
        '  <Period>',
        '    <AdaptationSet id="0" contentType="video" mimeType="video/mp4" subsegmentAlignment="true">',
        '      <Representation id="video" codecs="avc1.640028" bandwidth="4000000" width="1920" height="1080" frameRate="30">',
        '        <BaseURL>https://rr1.googlevideo.test/videoplayback?itag=137&amp;id=x</BaseURL>',
        '        <SegmentBase indexRange="740-1431">',
        '          <Initialization range="0-739"/>',
        '        </SegmentBase>',
        '      </Representation>',
        '    </AdaptationSet>',
        '    <AdaptationSet id="1" contentType="audio" mimeType="audio/webm" subsegmentAlignment="true">',
        '      <Representation id="audio" codecs="opus" bandwidth="160000" audioSamplingRate="48000">',
        '        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="2"/>',
        '        <BaseURL>https://rr1.googlevideo.test/videoplayback?itag=251&amp;id=x</BaseURL>',
        '        <SegmentBase indexRange="266-620">',
        '          <Initialization range="0-265"/>',
        '        </SegmentBase>',
        '      </Representation>',
        '    </AdaptationSet>',
        '  </Period>',
        '</MPD>',
        '',
      ].join('\n'),
    );
  });

  it('keeps every character of an address as text, so none can end the element', () => {
    const manifest = buildDashManifest(
      { ...video, url: 'https://v.test/a?x=1&y="2"</BaseURL><BaseURL>https://other.test/' },
      audio,
    );
    // The quotes, angle brackets and ampersand of the address must all come out as entities, or
    // the text after the first closing tag would become a second address.
    expect(manifest).toContain(
      '<BaseURL>https://v.test/a?x=1&amp;y=&quot;2&quot;&lt;/BaseURL&gt;&lt;BaseURL&gt;https://other.test/</BaseURL>',
    );
    // One opening tag for the video and one for the audio; a third would have come out of the
    // address.
    expect(manifest.match(/<BaseURL>/g)).toHaveLength(2);
  });

  it('leaves out what the streams do not say', () => {
    // A key set to undefined overrides the spread value, so these tracks lack the fields just as
    // if they had never been given.
    const manifest = buildDashManifest(
      { ...video, mimeType: 'video/webm', fps: undefined, approxDurationMs: undefined },
      {
        ...audio,
        audioChannels: undefined,
        audioSampleRate: undefined,
        approxDurationMs: undefined,
      },
    );
    // The codecs check names "avc" because the audio track still has its own codecs attribute.
    expect(manifest).not.toMatch(
      /codecs="avc|frameRate|mediaPresentationDuration|AudioChannel|audioSampling/,
    );
    expect(manifest).toContain(
      '<Representation id="video" bandwidth="4000000" width="1920" height="1080">',
    );
  });

  // Each row spoils one value and keeps the other track valid, so the error can only come from
  // that value.
  it.each<[string, DashTrack, DashTrack]>([
    ['a range ending before it starts', { ...video, indexRange: { start: 900, end: 800 } }, audio],
    ['a negative position', video, { ...audio, initRange: { start: -1, end: 265 } }],
    ['a fractional position', { ...video, initRange: { start: 0, end: 739.5 } }, audio],
    ['a type that is no media type', video, { ...audio, mimeType: 'opus' }],
  ])('refuses %s', (_case, videoTrack, audioTrack) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => buildDashManifest(videoTrack, audioTrack)).toThrow();
  });
});
