import type * as YoutubeModule from 'youtubei.js';

import { StreamResolverError } from './StreamResolverError';
import { youtubeApiFetch } from './streamResolverFetch';

type YoutubeLibrary = typeof YoutubeModule;
type Innertube = Awaited<ReturnType<YoutubeLibrary['Innertube']['create']>>;
type VideoInfo = Awaited<ReturnType<Innertube['getBasicInfo']>>;
type Format = ReturnType<VideoInfo['chooseFormat']>;

/** Bytes `start` to `end` of a stream, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/** What every stream of a video carries. */
export interface ResolvedStream {
  url: string;
  /** The full type with its codecs, as in `video/mp4; codecs="avc1.4d401f"`. */
  mimeType: string;
  bitrate: number;
  /** Where the stream's header and its segment index lie; absent for streams without them. */
  initRange?: ByteRange;
  indexRange?: ByteRange;
  contentLength?: number;
  approxDurationMs?: number;
}

export interface VideoOnlyStream extends ResolvedStream {
  qualityLabel: string;
  width?: number;
  height?: number;
  fps?: number;
}

export interface AudioOnlyStream extends ResolvedStream {
  audioSampleRate?: number;
  audioChannels?: number;
}

export interface MuxedStream extends ResolvedStream {
  qualityLabel: string;
  width?: number;
  height?: number;
}

export interface VideoMetadata {
  /** The eleven-character id, which also names the video's thumbnail. */
  videoId: string;
  title: string;
}

/** A video's streams, each list in the order YouTube gives it. */
export interface StreamManifest {
  videoOnly: VideoOnlyStream[];
  audioOnly: AudioOnlyStream[];
  muxed: MuxedStream[];
  /** The library's own pick of the best audio-only stream; null when there is none. */
  highestBitrateAudio: AudioOnlyStream | null;
}

/**
 * Turns YouTube links into stream addresses. Metadata and manifest of one link come from a single
 * request, made once per resolver; a failed request is not kept, so asking again retries it.
 * Every failure rejects with a `StreamResolverError`.
 */
export interface StreamResolver {
  videoMetadata(link: string): Promise<VideoMetadata>;
  streamManifest(link: string): Promise<StreamManifest>;
}

export interface StreamResolverOptions {
  /** Origin answering the calls the library makes to YouTube (YouTube itself, or a proxy). */
  apiOrigin: string;
  /** The network; the runtime's `fetch` unless a test hands in its own. */
  fetch?: typeof fetch;
  /** Loads youtubei.js; a test under Node hands in the already loaded module. */
  loadLibrary?: () => Promise<YoutubeLibrary>;
}

/**
 * The client whose stream addresses need no player script to decipher. YouTube changes which
 * clients those are from time to time, so it is kept in this one place.
 */
const resolverClient = 'ANDROID';

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;
const linkPattern =
  /^(?:https?:\/\/)?(?:(?:www|m)\.)?(youtube\.com|youtu\.be)(\/[^?#]*)?(\?[^#]*)?(?:#.*)?$/i;

/**
 * The video id of a YouTube link: watch?v=, youtu.be/, /shorts/ and /embed/ addresses, with or
 * without "www." or "m."; null for anything else. Read here, so no request is spent on it.
 */
export function videoIdFromLink(link: string): string | null {
  const match = linkPattern.exec(link.trim());
  if (!match) return null;
  const host = match[1].toLowerCase();
  const segments = (match[2] ?? '').split('/').filter((segment) => segment.length > 0);
  let candidate: string | undefined;
  if (host === 'youtu.be') {
    candidate = segments.length === 1 ? segments[0] : undefined;
  } else if (segments.length === 1 && segments[0] === 'watch') {
    const query = (match[3] ?? '').slice(1).split('&');
    candidate = query.find((pair) => pair.startsWith('v='))?.slice(2);
  } else if (segments.length === 2 && (segments[0] === 'shorts' || segments[0] === 'embed')) {
    candidate = segments[1];
  }
  return candidate !== undefined && videoIdPattern.test(candidate) ? candidate : null;
}

let loadingLibrary: Promise<YoutubeLibrary> | undefined;

// Kept out of the start-up bundle: the web export puts the library in a chunk of its own, fetched
// once, when the first lecture card is pressed.
function loadYoutubeLibrary(): Promise<YoutubeLibrary> {
  loadingLibrary ??= import('youtubei.js').catch((error: unknown) => {
    // A dropped connection must not keep every later lecture from opening.
    loadingLibrary = undefined;
    throw error;
  });
  return loadingLibrary;
}

// The names the bundler's loaders give a part of the app that did not arrive (the web's script
// tag, the phone's dev server), and the runtime's own failed fetch.
const unfetchedChunkErrors = new Set(['AsyncRequireError', 'LoadBundleFromServerRequestError']);
const failedFetchPattern = /fetch|network|load failed/i;

/**
 * A library that did not arrive is a network failure; one that arrived and threw is a fault of the
 * build itself, logged as such, so it is never taken for a bad connection.
 */
function libraryFailureOf(error: unknown): StreamResolverError {
  const isUnfetched =
    error instanceof Error &&
    (unfetchedChunkErrors.has(error.name) ||
      (error instanceof TypeError && failedFetchPattern.test(error.message)));
  if (isUnfetched) return new StreamResolverError('network', { cause: error });
  console.error('The stream resolver could not be loaded:', error);
  return new StreamResolverError('unloadable', { cause: error });
}

/** What a session is made with: everything the library would fetch at creation is made up locally or skipped. */
function sessionOptions(fetch: typeof globalThis.fetch) {
  return {
    generate_session_locally: true,
    retrieve_innertube_config: false,
    retrieve_player: false,
    enable_session_cache: false,
    fetch,
  };
}

function rangeOf(range: ByteRange | undefined): ByteRange | undefined {
  return range ? { start: range.start, end: range.end } : undefined;
}

function streamOf(format: Format, url: string): ResolvedStream {
  const stream: ResolvedStream = { url, mimeType: format.mime_type, bitrate: format.bitrate };
  const initRange = rangeOf(format.init_range);
  const indexRange = rangeOf(format.index_range);
  if (initRange) stream.initRange = initRange;
  if (indexRange) stream.indexRange = indexRange;
  if (format.content_length !== undefined) stream.contentLength = format.content_length;
  if (Number.isFinite(format.approx_duration_ms)) {
    stream.approxDurationMs = format.approx_duration_ms;
  }
  return stream;
}

function pictureOf(format: Format): { width?: number; height?: number } {
  const picture: { width?: number; height?: number } = {};
  if (format.width !== undefined) picture.width = format.width;
  if (format.height !== undefined) picture.height = format.height;
  return picture;
}

function videoOnlyOf(format: Format, url: string): VideoOnlyStream {
  const stream: VideoOnlyStream = {
    ...streamOf(format, url),
    qualityLabel: format.quality_label ?? '',
    ...pictureOf(format),
  };
  if (format.fps !== undefined) stream.fps = format.fps;
  return stream;
}

function audioOnlyOf(format: Format, url: string): AudioOnlyStream {
  const stream: AudioOnlyStream = streamOf(format, url);
  if (format.audio_sample_rate !== undefined) stream.audioSampleRate = format.audio_sample_rate;
  if (format.audio_channels !== undefined) stream.audioChannels = format.audio_channels;
  return stream;
}

function muxedOf(format: Format, url: string): MuxedStream {
  return {
    ...streamOf(format, url),
    qualityLabel: format.quality_label ?? '',
    ...pictureOf(format),
  };
}

interface Resolved {
  metadata: VideoMetadata;
  manifest: StreamManifest;
}

function failureOf(error: unknown): StreamResolverError {
  if (error instanceof StreamResolverError) return error;
  if (error instanceof Error && error.message === 'This video is unavailable') {
    return new StreamResolverError('unavailable', { cause: error });
  }
  return new StreamResolverError('network', { cause: error });
}

async function manifestOf(info: VideoInfo, innertube: Innertube): Promise<StreamManifest> {
  const streaming = info.streaming_data;
  if (!streaming) {
    const status = info.playability_status?.status;
    throw new StreamResolverError(status === 'LOGIN_REQUIRED' ? 'loginRequired' : 'unavailable');
  }
  const player = innertube.session.player;
  // A format whose address needs a player script deciphers to '' without one: it is left out.
  const withUrls = async (formats: Format[]) => {
    const urls = await Promise.all(formats.map((format) => format.decipher(player)));
    return formats.flatMap((format, index) => (urls[index] ? [{ format, url: urls[index] }] : []));
  };
  const adaptive = await withUrls(streaming.adaptive_formats);
  const videoOnly = adaptive
    .filter(({ format }) => format.has_video && !format.has_audio)
    .map(({ format, url }) => videoOnlyOf(format, url));
  const audioEntries = adaptive.filter(({ format }) => format.has_audio && !format.has_video);
  const audioOnly = audioEntries.map(({ format, url }) => audioOnlyOf(format, url));
  const muxed = (await withUrls(streaming.formats))
    .filter(({ format }) => format.has_video)
    .map(({ format, url }) => muxedOf(format, url));
  if (videoOnly.length === 0 && muxed.length === 0) throw new StreamResolverError('noStream');

  let highestBitrateAudio: AudioOnlyStream | null = null;
  if (audioOnly.length > 0) {
    let chosen: Format | undefined;
    try {
      chosen = info.chooseFormat({ type: 'audio', quality: 'best', format: 'any' });
    } catch {
      chosen = undefined;
    }
    const chosenIndex = audioEntries.findIndex(({ format }) => format === chosen);
    // The library may pick a muxed format or one without an address; the highest bitrate among
    // the playable audio-only streams stands in then.
    const index =
      chosenIndex >= 0
        ? chosenIndex
        : audioOnly.reduce(
            (best, stream, at) => (stream.bitrate > audioOnly[best].bitrate ? at : best),
            0,
          );
    highestBitrateAudio = audioOnly[index];
  }
  return { videoOnly, audioOnly, muxed, highestBitrateAudio };
}

const runtimeFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

// One session per network and API origin for the whole run: it is made when the first lecture card
// is pressed, and every lecture opened after reuses it. A session that could not be made is
// dropped, so the next open tries again.
const sessionsByFetch = new WeakMap<typeof fetch, Map<string, Promise<Innertube>>>();

function sharedSession(options: StreamResolverOptions): Promise<Innertube> {
  const baseFetch = options.fetch ?? runtimeFetch;
  const loadLibrary = options.loadLibrary ?? loadYoutubeLibrary;
  let sessions = sessionsByFetch.get(baseFetch);
  if (!sessions) {
    sessions = new Map();
    sessionsByFetch.set(baseFetch, sessions);
  }
  const known = sessions.get(options.apiOrigin);
  if (known) return known;
  const opening = (async () => {
    const library = await loadLibrary().catch((error: unknown) => {
      throw libraryFailureOf(error);
    });
    // The only call the library makes is the one per video.
    return library.Innertube.create(sessionOptions(youtubeApiFetch(options.apiOrigin, baseFetch)));
  })();
  sessions.set(options.apiOrigin, opening);
  opening.catch(() => sessions.delete(options.apiOrigin));
  return opening;
}

/**
 * Fetches and runs youtubei.js and makes the session lectures are resolved with (locally, without
 * a request), started when the student presses a lecture card: the chunk is about 1 MB, which no
 * student should download without opening a lecture. A failure is left for the lecture to meet.
 */
export function warmStreamResolver(options: StreamResolverOptions): void {
  sharedSession(options).catch(() => undefined);
}

/** A resolver for one run of lecture opening; it answers until dropped. */
export function createStreamResolver(options: StreamResolverOptions): StreamResolver {
  const resolvedById = new Map<string, Promise<Resolved>>();
  const openSession = () => sharedSession(options);

  const resolve = (link: string): Promise<Resolved> => {
    const videoId = videoIdFromLink(link);
    if (videoId === null) return Promise.reject(new StreamResolverError('badLink'));
    const known = resolvedById.get(videoId);
    if (known) return known;
    const resolving = (async () => {
      try {
        const innertube = await openSession();
        const info = await innertube.getBasicInfo(videoId, { client: resolverClient });
        const manifest = await manifestOf(info, innertube);
        const metadata: VideoMetadata = {
          videoId: info.basic_info.id ?? videoId,
          title: info.basic_info.title ?? '',
        };
        return { metadata, manifest };
      } catch (error) {
        throw failureOf(error);
      }
    })();
    resolvedById.set(videoId, resolving);
    resolving.catch(() => resolvedById.delete(videoId));
    return resolving;
  };

  return {
    videoMetadata: async (link) => (await resolve(link)).metadata,
    streamManifest: async (link) => (await resolve(link)).manifest,
  };
}
