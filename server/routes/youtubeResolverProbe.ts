/**
 * Runs the app's stream resolver library, youtubei.js, against a running local server and prints
 * what it made of each video id as one JSON line. youtube.test.ts starts it as a child process:
 * the library ships as ES modules only, which the server tests' Jest set-up does not load.
 *
 *   npx tsx server/routes/youtubeResolverProbe.ts http://127.0.0.1:8787 zendaraV001 zendaraGone
 */
import { Innertube } from 'youtubei.js';

const [origin, ...videoIds] = process.argv.slice(2);

/** Every call of the library goes to the local server; any other host is refused. */
function localFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!address.startsWith('https://www.youtube.com/')) {
    return Promise.reject(new Error(`refused to fetch ${address}`));
  }
  const local = origin + address.slice('https://www.youtube.com'.length);
  if (input instanceof Request) return fetch(new Request(local, input), init);
  return fetch(local, init);
}

async function probe(): Promise<void> {
  const youtube = await Innertube.create({
    generate_session_locally: true,
    retrieve_innertube_config: false,
    retrieve_player: false,
    enable_session_cache: false,
    fetch: localFetch,
  });
  for (const videoId of videoIds) {
    try {
      const info = await youtube.getBasicInfo(videoId, { client: 'ANDROID' });
      const streaming = info.streaming_data;
      const describe = async (format: NonNullable<typeof streaming>['formats'][number]) => ({
        itag: format.itag,
        hasVideo: format.has_video,
        hasAudio: format.has_audio,
        qualityLabel: format.quality_label,
        width: format.width,
        height: format.height,
        bitrate: format.bitrate,
        audioQuality: format.audio_quality,
        mimeType: format.mime_type,
        contentLength: format.content_length,
        initRange: format.init_range,
        indexRange: format.index_range,
        url: format.url,
        deciphered: await format.decipher(youtube.session.player),
      });
      let bestAudio: unknown = null;
      let dash: string | null = null;
      if (streaming) {
        bestAudio = await describe(
          info.chooseFormat({ type: 'audio', quality: 'best', format: 'any' }),
        );
        dash = await info.toDash();
      }
      console.log(
        JSON.stringify({
          videoId,
          id: info.basic_info.id,
          title: info.basic_info.title,
          author: info.basic_info.author,
          duration: info.basic_info.duration,
          thumbnail: info.basic_info.thumbnail?.[0]?.url,
          playability: info.playability_status?.status,
          hasStreamingData: streaming !== undefined,
          formats: streaming ? await Promise.all(streaming.formats.map(describe)) : [],
          adaptiveFormats: streaming
            ? await Promise.all(streaming.adaptive_formats.map(describe))
            : [],
          bestAudio,
          dash,
        }),
      );
    } catch (error) {
      console.log(JSON.stringify({ videoId, error: (error as Error).message }));
    }
  }
}

probe().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
