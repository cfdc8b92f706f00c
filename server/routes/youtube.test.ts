import { execFile } from 'node:child_process';
import path from 'node:path';

import jpeg from 'jpeg-js';

import {
  demoLectures,
  demoLinkVideoId,
  demoVideoId,
  loginRequiredVideoId,
  unavailableVideoId,
} from '../demoCatalogue';
import { liveTestServer, memberTypeErrors } from '../testServer';

/**
 * One server serves the whole file, which works because these tests only read.
 */
const server = liveTestServer('all');
/**
 * A function, so that the port is read when a test runs and not while the file loads.
 */
const origin = () => `http://127.0.0.1:${server.port}`;

/**
 * Extra headers are spread last and win over the default. The address tests use this to send a
 * Host of their own.
 */
const player = (body: unknown, headers: Record<string, string> = {}) =>
  server.request(
    'POST',
    '/youtubei/v1/player?prettyPrint=false&alt=json',
    { 'content-type': 'application/json', ...headers },
    JSON.stringify(body),
  );

/**
 * One stream as the probe prints it. `url` is the address in the reply and `deciphered` is what
 * the library made of it, kept apart so that a test can compare the two.
 */
interface ProbedFormat {
  itag: number;
  hasVideo: boolean;
  hasAudio: boolean;
  qualityLabel?: string;
  width?: number;
  height?: number;
  bitrate: number;
  audioQuality?: string;
  mimeType: string;
  contentLength?: number;
  initRange?: { start: number; end: number };
  indexRange?: { start: number; end: number };
  url: string;
  deciphered: string;
}

/**
 * One line of probe output. When the library threw, `error` carries its message, and the optional
 * members may be missing.
 */
interface Probed {
  videoId: string;
  error?: string;
  id?: string;
  title?: string;
  duration?: number;
  thumbnail?: string;
  playability?: string;
  hasStreamingData?: boolean;
  formats: ProbedFormat[];
  adaptiveFormats: ProbedFormat[];
  bestAudio: ProbedFormat | null;
  dash: string | null;
}

/** youtubei.js itself, in a process of its own, resolving the ids against this test's server. */
function resolveWithLibrary(videoIds: string[]): Promise<Map<string, Probed>> {
  const root = path.resolve(__dirname, '..', '..');
  return new Promise((resolve, reject) => {
    // The 50 second limit is shorter than the 60 seconds of the beforeAll hook, so a hanging probe
    // is killed and rejected here, with its stderr, before the hook itself times out.
    execFile(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [path.join(__dirname, 'youtubeResolverProbe.ts'), origin(), ...videoIds],
      { cwd: root, timeout: 50_000 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`${error.message}\n${stderr}`));
        // One JSON object per line, so the probe must print nothing else to stdout.
        const lines = stdout
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as Probed);
        resolve(new Map(lines.map((line) => [line.videoId, line])));
      },
    );
  });
}

/**
 * The flag picks the lecture's homework video. The two differ in id, in media folder and in
 * picture.
 */
const explanation = demoVideoId(1, false);
const homework = demoVideoId(1, true);
/**
 * An id with the usual eleven characters that belongs to no demo video, so it tests the lookup and
 * not the check of the id's shape.
 */
const unknown = 'zzzzzzzzzzz';

describe('the player endpoint, as youtubei.js reads it', () => {
  // Filled once for the group, since starting a process for each test would be slow.
  let probed: Map<string, Probed>;
  beforeAll(async () => {
    probed = await resolveWithLibrary([
      explanation,
      homework,
      unavailableVideoId,
      loginRequiredVideoId,
      unknown,
    ]);
  }, 60_000);

  test.each([explanation, homework])(
    '%s resolves into three video-only and two audio-only streams',
    (videoId) => {
      const info = probed.get(videoId);
      expect(info).toMatchObject({ id: videoId, playability: 'OK', duration: 7 });
      expect(info?.title).toMatch(/[\u0600-\u06FF]/);
      expect(info?.thumbnail).toBe(`${origin()}/vi/${videoId}/mqdefault.jpg`);
      const adaptive = info?.adaptiveFormats ?? [];
      const videoOnly = adaptive.filter((format) => format.hasVideo && !format.hasAudio);
      const audioOnly = adaptive.filter((format) => format.hasAudio && !format.hasVideo);
      // The order is part of the check: tallest picture first.
      expect(videoOnly.map((format) => [format.qualityLabel, format.width, format.height])).toEqual(
        [
          ['360p', 640, 360],
          ['240p', 426, 240],
          ['144p', 256, 144],
        ],
      );
      // Sorted because the order of the audio streams is left open. Only the two qualities matter.
      expect(audioOnly.map((format) => format.audioQuality).sort()).toEqual([
        'AUDIO_QUALITY_LOW',
        'AUDIO_QUALITY_MEDIUM',
      ]);
      // Three video and two audio streams make five, so no adaptive stream carries both or
      // neither.
      expect(adaptive).toHaveLength(5);
      for (const format of adaptive) {
        expect(format.mimeType).toMatch(/^(video|audio)\/mp4; codecs="(avc1|mp4a)\.[0-9a-f.]+"$/);
        expect(format.initRange?.start).toBe(0);
        // The index has to begin on the byte after the init part: an init range ending at 700
        // needs an index starting at 701. The fallback -2 turns a missing init range into -1,
        // which no real start equals, so the check fails instead of passing on two missing values.
        expect(format.indexRange?.start).toBe((format.initRange?.end ?? -2) + 1);
      }
      const muxed = info?.formats ?? [];
      expect(
        muxed.map((format) => [format.hasVideo, format.hasAudio, format.qualityLabel]),
      ).toEqual([[true, true, '360p']]);
    },
  );

  test('the best audio is the higher bitrate, in either container', () => {
    const info = probed.get(explanation);
    const audio = info?.adaptiveFormats.filter((format) => !format.hasVideo) ?? [];
    // reduce has no start value, so an empty audio list throws and fails the test.
    const highest = audio.reduce((best, format) => (format.bitrate > best.bitrate ? format : best));
    expect(info?.bestAudio?.itag).toBe(highest.itag);
    expect(info?.bestAudio?.audioQuality).toBe('AUDIO_QUALITY_MEDIUM');
  });

  test('every address deciphers to itself and lies on this server', () => {
    const info = probed.get(homework);
    const all = [...(info?.formats ?? []), ...(info?.adaptiveFormats ?? [])];
    for (const format of all) {
      // The reply gives plain addresses with nothing to decode, so deciphering must hand them back
      // unchanged.
      expect(format.deciphered).toBe(format.url);
      expect(format.url.startsWith(`${origin()}/media/homework/`)).toBe(true);
    }
    const lectureUrls = probed.get(explanation)?.adaptiveFormats.map((format) => format.url);
    // If the video was not resolved this is undefined, which is not true, so the test fails
    // instead of skipping the check.
    expect(lectureUrls?.every((url) => url.startsWith(`${origin()}/media/lecture/`))).toBe(true);
  });

  test('the init and index ranges name the exact boxes, and the length is the served one', async () => {
    for (const format of probed.get(explanation)?.adaptiveFormats ?? []) {
      const address = new URL(format.url);
      const { initRange, indexRange } = format;
      if (!initRange || !indexRange) throw new Error(`no ranges for ${format.itag}`);
      // Asks for the bytes the reply announces, so the ranges are tested against the file as
      // served.
      const init = await server.request('GET', address.pathname, {
        range: `bytes=${initRange.start}-${initRange.end}`,
      });
      const index = await server.request('GET', address.pathname, {
        range: `bytes=${indexRange.start}-${indexRange.end}`,
      });
      expect(init.status).toBe(206);
      // An MP4 box opens with a four-byte size followed by a four-letter type, so bytes 4 to 7
      // name it.
      expect(init.bytes.subarray(4, 8).toString()).toBe('ftyp');
      expect(index.bytes.subarray(4, 8).toString()).toBe('sidx');
      // The sidx box is exactly as long as the range says.
      expect(index.bytes.readUInt32BE(0)).toBe(indexRange.end - indexRange.start + 1);
      // The part after the slash is the size of the whole file, which ties the announced
      // contentLength to the file on disk.
      expect(index.headers['content-range']).toBe(
        `bytes ${indexRange.start}-${indexRange.end}/${format.contentLength}`,
      );
    }
  });

  test('a DASH manifest built from the reply carries every stream with its ranges', () => {
    const info = probed.get(explanation);
    for (const format of info?.adaptiveFormats ?? []) {
      // The manifest is the library's own work from the ranges in the reply, so finding them here
      // shows that they survived its parsing.
      expect(info?.dash).toContain(
        `indexRange="${format.indexRange?.start}-${format.indexRange?.end}"`,
      );
      expect(info?.dash).toContain(`<Representation id="${format.itag}"`);
    }
  });

  test.each([
    ['a video marked unavailable', unavailableVideoId],
    ['an id the platform does not have', unknown],
  ])('%s makes the library throw', (_case, videoId) => {
    // The probe catches the library's error and passes its message on, so both cases show up as
    // text and not as a failed process.
    expect(probed.get(videoId)?.error).toBe('This video is unavailable');
  });

  test('a video that needs a sign-in has details but no streams', () => {
    // Unlike an unavailable video, this one does not make the library throw: the id is there and
    // only the streams are missing.
    expect(probed.get(loginRequiredVideoId)).toMatchObject({
      id: loginRequiredVideoId,
      playability: 'LOGIN_REQUIRED',
      hasStreamingData: false,
    });
  });
});

describe('the player endpoint over HTTP', () => {
  test('every video a demo lecture links to answers as its state says', async () => {
    // The state each id should answer with. Whatever is not one of the two special ids counts as
    // playable.
    const expected = (videoId: string) =>
      videoId === unavailableVideoId
        ? 'ERROR'
        : videoId === loginRequiredVideoId
          ? 'LOGIN_REQUIRED'
          : 'OK';
    const links = demoLectures.flatMap((lecture) => [lecture.youtube, lecture.youtubeHomework]);
    const ids = links.filter((link): link is string => link !== null).map(demoLinkVideoId);
    // A link whose id cannot be read gives null. Ruling that out here is what makes the cast to
    // string[] below hold.
    expect(ids).not.toContain(null);
    // Makes sure that the demo lectures cover all three states, so the loop cannot pass on
    // playable videos alone.
    expect(new Set(ids.map((id) => expected(id ?? '')))).toEqual(
      new Set(['OK', 'ERROR', 'LOGIN_REQUIRED']),
    );
    for (const videoId of ids as string[]) {
      const reply = await player({ videoId });
      const body = reply.body as { playabilityStatus: { status: string; reason?: string } };
      // The id is compared along with the status so that a failure shows which video it was.
      expect({ videoId, status: body.playabilityStatus.status }).toEqual({
        videoId,
        status: expected(videoId),
      });
      if (expected(videoId) !== 'OK')
        expect(body.playabilityStatus.reason).toEqual(expect.any(String));
    }
  });

  test('a playable reply spells its members as the real endpoint does', async () => {
    const body = (await player({ videoId: explanation })).body as {
      videoDetails: Record<string, unknown>;
      streamingData: { expiresInSeconds: unknown; formats: unknown[]; adaptiveFormats: unknown[] };
    };
    // memberTypeErrors returns a list of mismatches, so an empty one means that each member has
    // the named type. lengthSeconds is a number written as text, as are expiresInSeconds and
    // contentLength, while itag and bitrate are real integers.
    expect(
      memberTypeErrors(body.videoDetails, {
        videoId: 'text',
        title: 'text',
        author: 'text',
        lengthSeconds: 'text',
      }),
    ).toEqual([]);
    expect(body.streamingData.expiresInSeconds).toEqual(expect.stringMatching(/^\d+$/));
    const [muxed] = body.streamingData.formats as Record<string, unknown>[];
    const adaptive = body.streamingData.adaptiveFormats as Record<string, unknown>[];
    const common = {
      itag: 'integer',
      url: 'text',
      mimeType: 'text',
      bitrate: 'integer',
      contentLength: 'text',
    } as const;
    const picture = { width: 'integer', height: 'integer', qualityLabel: 'text' } as const;
    const sound = {
      audioQuality: 'text',
      audioSampleRate: 'text',
      audioChannels: 'integer',
    } as const;
    const ranges = { initRange: 'object', indexRange: 'object' } as const;
    // The muxed stream has picture and sound in one, so it needs both sets of members. Init and
    // index ranges are asked of adaptive streams only.
    expect(memberTypeErrors(muxed, { ...common, ...picture, ...sound })).toEqual([]);
    for (const format of adaptive) {
      const shape =
        'qualityLabel' in format
          ? { ...common, ...picture, ...ranges }
          : { ...common, ...sound, ...ranges };
      expect(memberTypeErrors(format, shape)).toEqual([]);
    }
  });

  // Each row gives the Host header to send and the origin the addresses must then have. Local
  // names are echoed with their port, so a client behind a forwarded port or in the emulator can
  // reach the streams. Other hosts fall back to the loopback address with the server's real port.
  // In the last row the text before the @ would be user information in a URL, so the host there is
  // the part after it.
  test.each([
    [
      'this server by its loopback address',
      (port: number) => `127.0.0.1:${port}`,
      (port: number) => `http://127.0.0.1:${port}`,
    ],
    [
      'localhost on another port (a forwarded port)',
      () => 'localhost:9000',
      () => 'http://localhost:9000',
    ],
    [
      "the Android emulator's name for this machine",
      () => '10.0.2.2:8787',
      () => 'http://10.0.2.2:8787',
    ],
    ['a foreign host', () => 'evil.example', (port: number) => `http://127.0.0.1:${port}`],
    [
      'a foreign host that starts like ours',
      () => 'localhost.evil.example',
      (port: number) => `http://127.0.0.1:${port}`,
    ],
    [
      'a host with a user part',
      () => '127.0.0.1:1@evil.example',
      (port: number) => `http://127.0.0.1:${port}`,
    ],
  ])('stream addresses for %s', async (_case, host, origin) => {
    const body = (await player({ videoId: explanation }, { host: host(server.port) })).body as {
      streamingData: { formats: { url: string }[]; adaptiveFormats: { url: string }[] };
      videoDetails: { thumbnail: { thumbnails: { url: string }[] } };
    };
    const urls = [
      ...body.streamingData.formats.map((format) => format.url),
      ...body.streamingData.adaptiveFormats.map((format) => format.url),
      ...body.videoDetails.thumbnail.thumbnails.map((thumbnail) => thumbnail.url),
    ];
    // The slash closes the origin, so port 9000 does not also match 90001. `origin` here is the
    // row's function, not the one at the top of the file.
    for (const url of urls) expect(url.startsWith(`${origin(server.port)}/`)).toBe(true);
  });

  // The number has eleven digits, as long as a real id, so only its type is wrong. The last row
  // puts an id-like text in an array, where there is no videoId member to read.
  test.each([
    ['no video id', {}],
    ['a video id that is not text', { videoId: 12345678901 }],
    ['a video id of the wrong shape', { videoId: '../../etc' }],
    ['a body that is not an object', ['zendaraV001']],
  ])('%s is refused with 400', async (_case, body) => {
    expect((await player(body)).status).toBe(400);
  });

  test('the web build may call it from another origin', async () => {
    // A JSON post with extra headers makes a browser ask first with OPTIONS. The answer to that
    // and the actual reply both need the allow-origin header, so both are checked.
    const preflight = await server.request('OPTIONS', '/youtubei/v1/player', {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers':
        'content-type,x-goog-api-format-version,x-goog-visitor-id,x-youtube-client-name,x-youtube-client-version',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    const reply = await player({ videoId: explanation }, { origin: 'http://127.0.0.1:8081' });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('thumbnails', () => {
  // The video that needs a sign-in is included because it has a picture even though it has no
  // streams.
  test.each([explanation, homework, loginRequiredVideoId])(
    '%s has a 320 by 180 JPEG',
    async (videoId) => {
      const reply = await server.request('GET', `/vi/${videoId}/mqdefault.jpg`, {
        origin: 'http://127.0.0.1:8081',
      });
      expect(reply.status).toBe(200);
      expect(reply.contentType).toBe('image/jpeg');
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // Decoding the bytes checks that they are a real JPEG and takes the size from the picture
      // itself, not from a header.
      const picture = jpeg.decode(reply.bytes);
      expect([picture.width, picture.height]).toEqual([320, 180]);
    },
  );

  test('the two videos of a lecture get different pictures', async () => {
    const first = await server.get(`/vi/${explanation}/mqdefault.jpg`);
    const second = await server.get(`/vi/${homework}/mqdefault.jpg`);
    expect(first.bytes.equals(second.bytes)).toBe(false);
  });

  // The slashes in the second address are encoded, so the id reaches the route as one path segment
  // and reads ../../media once decoded. The third row has a known id, so only the file name can
  // cause its 404.
  test.each([
    ['an id the platform does not have', `/vi/${unknown}/mqdefault.jpg`],
    ['a way out of the folder', '/vi/..%2F..%2Fmedia/mqdefault.jpg'],
    ['another picture size', `/vi/${explanation}/maxresdefault.jpg`],
  ])('%s answers 404', async (_case, address) => {
    expect((await server.get(address)).status).toBe(404);
  });
});
