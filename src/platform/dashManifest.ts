/*
 * Turns a video track and an audio track into the text of a DASH manifest. Each track passes
 * through the same builder, which checks its media type and byte ranges and throws on bad ones, so
 * no partial manifest is returned. Text from the tracks is escaped before it goes into the XML.
 */
import type { MediaTrack } from './mediaPlayer';

/** One stream of a manifest: a single file whose header and segment index lie at known bytes. */
export type DashTrack = MediaTrack & Required<Pick<MediaTrack, 'initRange' | 'indexRange'>>;

/**
 * Group 1 is the container type and group 2 the codecs, which may be missing: 'audio/webm;
 * codecs="opus"' gives "audio/webm" and "opus". The end is not anchored, so further parameters are
 * ignored.
 */
const typePattern = /^\s*([a-z]+\/[a-z0-9.+-]+)\s*(?:;\s*codecs\s*=\s*"([^"]*)")?/i;

/**
 * The ampersand must go first; replaced later, it would escape the entities made by the other
 * steps, turning "&lt;" into "&amp;lt;".
 */
function escaped(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Rejects negatives, fractions, NaN, infinities and integers too large to be exact, as a wrong
 * position would make the player read the wrong bytes.
 */
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not a byte position: ${what}`);
  return value;
}

/**
 * Both ends are inclusive: 0-739 covers 740 bytes, and equal ends still name one byte.
 */
function rangeText(range: { start: number; end: number }, what: string): string {
  const start = wholeNumber(range.start, what);
  const end = wholeNumber(range.end, what);
  if (end < start) throw new Error(`An empty byte range: ${what}`);
  return `${start}-${end}`;
}

/**
 * Drops undefined and empty values but keeps 0, which the video set needs for its id.
 */
function attributes(pairs: [string, string | number | undefined][]): string {
  return pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined && pair[1] !== '')
    .map(([name, value]) => ` ${name}="${escaped(String(value))}"`)
    .join('');
}

/**
 * Milliseconds become an ISO 8601 duration: 212061 gives "PT212.061S".
 */
function seconds(durationMs: number): string {
  return `PT${(durationMs / 1000).toFixed(3)}S`;
}

function representation(track: DashTrack, kind: 'video' | 'audio'): string {
  const type = typePattern.exec(track.mimeType);
  if (!type) throw new Error(`Not a media type: ${kind}`);
  const [, container, codecs] = type;
  const ranges = {
    index: rangeText(track.indexRange, `${kind} index`),
    init: rangeText(track.initRange, `${kind} header`),
  };
  const pictureOrSound: [string, string | number | undefined][] =
    kind === 'video'
      ? [
          ['width', track.width],
          ['height', track.height],
          ['frameRate', track.fps],
        ]
      : [['audioSamplingRate', track.audioSampleRate]];
  // A child element and not an attribute, so it stays outside the attribute list and is an empty
  // string when the count is unknown.
  const channels =
    kind === 'audio' && track.audioChannels !== undefined
      ? `        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${escaped(String(track.audioChannels))}"/>\n`
      : '';
  // The bandwidth is a whole number of at least 1, so a bitrate of 0.3 is written as 1.
  return [
    `    <AdaptationSet${attributes([
      ['id', kind === 'video' ? 0 : 1],
      ['contentType', kind],
      ['mimeType', container.toLowerCase()],
      ['subsegmentAlignment', 'true'],
    ])}>\n`,
    `      <Representation${attributes([
      ['id', kind],
      ['codecs', codecs?.trim()],
      ['bandwidth', Math.max(1, Math.round(track.bitrate))],
      ...pictureOrSound,
    ])}>\n`,
    channels,
    `        <BaseURL>${escaped(track.url)}</BaseURL>\n`,
    `        <SegmentBase indexRange="${ranges.index}">\n`,
    `          <Initialization range="${ranges.init}"/>\n`,
    '        </SegmentBase>\n',
    '      </Representation>\n',
    '    </AdaptationSet>\n',
  ].join('');
}

/**
 * A static on-demand DASH manifest that plays one video-only stream with one audio stream, so a
 * single player keeps both on one clock. The byte ranges must be the streams' own: the player
 * reads the header and the segment index from exactly there.
 */
export function buildDashManifest(video: DashTrack, audio: DashTrack): string {
  // The longer track sets the length, so neither is cut short. A missing duration counts as 0, and
  // if both are missing the attribute is left out.
  const durationMs = Math.max(video.approxDurationMs ?? 0, audio.approxDurationMs ?? 0);
  const presentation = attributes([
    ['xmlns', 'urn:mpeg:dash:schema:mpd:2011'],
    ['profiles', 'urn:mpeg:dash:profile:isoff-on-demand:2011'],
    ['type', 'static'],
    ['minBufferTime', 'PT1.500S'],
    ['mediaPresentationDuration', durationMs > 0 ? seconds(durationMs) : undefined],
  ]);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    `<MPD${presentation}>\n`,
    '  <Period>\n',
    representation(video, 'video'),
    representation(audio, 'audio'),
    '  </Period>\n',
    '</MPD>\n',
  ].join('');
}
