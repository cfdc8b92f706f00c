import type { FastifyInstance, FastifyRequest } from 'fastify';

import { demoTeacher, demoVideos, type DemoVideo } from '../demoCatalogue';
import { demoMedia, mediaPath, type ByteRange, type DemoMediaFile } from '../demoMedia';
import { demoPictures } from '../demoPictures';
import { svgRaster } from '../svgRaster';

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

// Stream addresses carry our own origin. The Host header is only trusted for loopback names (and
// the Android emulator's name for this machine); anything else gets the address the request came in on.
const trustedHost = /^(?:127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2)(?::\d{1,5})?$/;

function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host !== undefined && trustedHost.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${request.socket.localPort}`;
}

// A fixed time stands for the upload, so replies do not change between runs.
const lastModified = '1756713600000000';
// Real addresses expire after about six hours; the app never looks, but the library reads it.
const expiresInSeconds = '21540';

const range = (value: ByteRange) => ({ start: String(value.start), end: String(value.end) });

/** One entry of "formats" or "adaptiveFormats", spelled as the player endpoint spells it. */
function formatOf(file: DemoMediaFile, origin: string, durationMs: number) {
  const picture =
    file.kind === 'audio'
      ? {}
      : {
          width: file.width,
          height: file.height,
          fps: file.fps,
          qualityLabel: file.qualityLabel,
          projectionType: 'RECTANGULAR',
        };
  const sound =
    file.kind === 'video'
      ? {}
      : {
          audioQuality: file.audioQuality,
          audioSampleRate: String(file.audioSampleRate),
          audioChannels: file.audioChannels,
        };
  const ranges =
    file.initRange && file.indexRange
      ? { initRange: range(file.initRange), indexRange: range(file.indexRange) }
      : {};
  return {
    itag: file.itag,
    url: `${origin}${mediaPath(file)}`,
    mimeType: file.mimeType,
    bitrate: file.bitrate,
    averageBitrate: file.averageBitrate,
    ...picture,
    ...ranges,
    lastModified,
    contentLength: String(file.contentLength),
    quality: file.quality,
    ...sound,
    approxDurationMs: String(durationMs),
  };
}

function videoDetails(video: DemoVideo, origin: string, lengthSeconds: number) {
  return {
    videoId: video.id,
    title: video.title,
    lengthSeconds: String(lengthSeconds),
    channelId: 'UCzendaraDemoTeacher0001',
    shortDescription: `${video.title} - ${demoTeacher.name}`,
    isCrawlable: true,
    thumbnail: {
      thumbnails: [{ url: `${origin}/vi/${video.id}/mqdefault.jpg`, width: 320, height: 180 }],
    },
    allowRatings: true,
    viewCount: '1250',
    author: demoTeacher.name,
    isPrivate: video.state === 'loginRequired',
    isLiveContent: false,
  };
}

/** What the player endpoint answers for one video id. */
function playerReply(videoId: string, origin: string) {
  const video = demoVideos.find((candidate) => candidate.id === videoId);
  if (!video) {
    return { playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } };
  }
  if (video.state === 'unavailable') {
    return {
      playabilityStatus: {
        status: 'ERROR',
        reason: 'This video has been removed by the uploader',
      },
    };
  }
  const media = demoMedia();
  const lengthSeconds = Math.round(media.durationMs / 1000);
  if (video.state === 'loginRequired') {
    return {
      playabilityStatus: { status: 'LOGIN_REQUIRED', reason: 'This video is private' },
      videoDetails: videoDetails(video, origin, lengthSeconds),
    };
  }
  const files = media.files.filter((file) => file.clip === video.clip);
  const format = (file: DemoMediaFile) => formatOf(file, origin, media.durationMs);
  return {
    playabilityStatus: { status: 'OK', playableInEmbed: true },
    streamingData: {
      expiresInSeconds,
      formats: files.filter((file) => file.kind === 'muxed').map(format),
      // Video first, tallest first, then audio: the order the real service lists them in.
      adaptiveFormats: [
        ...files
          .filter((file) => file.kind === 'video')
          .sort((a, b) => (b.height ?? 0) - (a.height ?? 0))
          .map(format),
        ...files
          .filter((file) => file.kind === 'audio')
          .sort((a, b) => a.bitrate - b.bitrate)
          .map(format),
      ],
    },
    videoDetails: videoDetails(video, origin, lengthSeconds),
  };
}

/**
 * Stands in for the two YouTube hosts the app talks to: the player endpoint the stream resolver
 * (youtubei.js) posts to, answering for the demo lectures' video ids with the committed clips, and
 * the thumbnail host's "/vi/ID/mqdefault.jpg".
 */
export function youtubeRoutes(app: FastifyInstance): void {
  app.post('/youtubei/v1/player', async (request, reply) => {
    const body = request.body as { videoId?: unknown } | null | undefined;
    const videoId = typeof body === 'object' && body !== null ? body.videoId : undefined;
    if (typeof videoId !== 'string' || !videoIdPattern.test(videoId)) {
      return reply.code(400).send({
        error: {
          code: 400,
          message: 'Request contains an invalid argument.',
          status: 'INVALID_ARGUMENT',
        },
      });
    }
    return playerReply(videoId, ownOrigin(request));
  });

  const thumbnails = new Map<string, Buffer>();
  app.get<{ Params: { id: string } }>('/vi/:id/mqdefault.jpg', async (request, reply) => {
    const video = demoVideos.find((candidate) => candidate.id === request.params.id);
    if (!video) return reply.callNotFound();
    let picture = thumbnails.get(video.id);
    if (!picture) {
      const lengthSeconds = Math.round(demoMedia().durationMs / 1000);
      picture = svgRaster.jpeg(demoPictures.thumbnail(video, lengthSeconds));
      thumbnails.set(video.id, picture);
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
