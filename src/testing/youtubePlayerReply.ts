/**
 * Replies of YouTube's player endpoint, in the shape the stream resolver reads: two muxed formats,
 * three video-only ones (one of them reachable only through a signature cipher), two audio-only
 * ones (Opus above AAC) and one audio format behind a cipher.
 */
type RawFormat = Record<string, unknown>;

/**
 * Sizes follow from the height at 16:9: 1080 gives a width of 1920, and 480 gives 853.33, rounded
 * to 853. `extra` is spread last, so it can take the plain address away.
 */
export function aVideoFormat(
  itag: number,
  qualityLabel: string,
  height: number,
  extra: RawFormat = {},
) {
  // Range bounds, length and duration are strings here while bitrate and sizes are numbers, so a
  // reader has to convert them. The `%26` in the address is an encoded ampersand; unescaping it
  // would cut `sig` short.
  return {
    itag,
    url: `https://rr1.googlevideo.test/videoplayback?itag=${itag}&id=x&sig=a%26b`,
    mimeType: 'video/mp4; codecs="avc1.4d401f"',
    bitrate: height * 2000,
    width: Math.round((height * 16) / 9),
    height,
    qualityLabel,
    fps: 30,
    initRange: { start: '0', end: '739' },
    indexRange: { start: '740', end: '1431' },
    contentLength: String(height * 50000),
    approxDurationMs: '212040',
    ...extra,
  };
}

/**
 * The length scales with the bitrate: 130000 gives '3380000'.
 */
export function anAudioFormat(
  itag: number,
  mimeType: string,
  bitrate: number,
  extra: RawFormat = {},
) {
  return {
    itag,
    url: `https://rr1.googlevideo.test/videoplayback?itag=${itag}&id=x`,
    mimeType,
    bitrate,
    audioQuality: 'AUDIO_QUALITY_MEDIUM',
    audioSampleRate: '48000',
    audioChannels: 2,
    initRange: { start: '0', end: '265' },
    indexRange: { start: '266', end: '620' },
    contentLength: String(bitrate * 26),
    approxDurationMs: '212061',
    ...extra,
  };
}

/**
 * Carries both codecs in one file, and has no ranges or content length.
 */
export function aMuxedFormat(itag: number, qualityLabel: string, height: number) {
  return {
    itag,
    url: `https://rr1.googlevideo.test/videoplayback?itag=${itag}&id=x`,
    mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
    bitrate: height * 1500,
    width: Math.round((height * 16) / 9),
    height,
    qualityLabel,
    audioQuality: 'AUDIO_QUALITY_LOW',
    approxDurationMs: '212040',
  };
}

/**
 * The ciphered Opus format has the highest bitrate, 190000, so picking among plain addresses gives
 * 251 at 160000, and 140 at 130000 if only AAC will do. The entries with `url: undefined` keep the
 * key in the object, but `JSON.stringify` drops it. Overrides replace top-level members whole:
 * passing `streamingData` discards all of these formats.
 */
export function aPlayerReply(videoId: string, overrides: Record<string, unknown> = {}) {
  return {
    playabilityStatus: { status: 'OK' },
    videoDetails: { videoId, title: 'المحاضرة الأولى', author: 'Zendara', lengthSeconds: '212' },
    streamingData: {
      expiresInSeconds: '21540',
      formats: [aMuxedFormat(18, '360p', 360), aMuxedFormat(22, '720p', 720)],
      adaptiveFormats: [
        aVideoFormat(137, '1080p', 1080),
        aVideoFormat(136, '720p', 720, { url: undefined, signatureCipher: 's=AB&sp=sig&url=x' }),
        aVideoFormat(135, '480p', 480),
        aVideoFormat(134, '360p', 360),
        anAudioFormat(140, 'audio/mp4; codecs="mp4a.40.2"', 130000),
        anAudioFormat(251, 'audio/webm; codecs="opus"', 160000),
        anAudioFormat(250, 'audio/webm; codecs="opus"', 190000, {
          url: undefined,
          signatureCipher: 's=CD&sp=sig&url=y',
        }),
      ],
    },
    ...overrides,
  };
}
