/** @jest-environment node */
import type * as YoutubeModule from 'youtubei.js';

import { aPlayerReply, aVideoFormat } from '../testing/youtubePlayerReply';

import { createStreamResolver, videoIdFromLink, warmStreamResolver } from './streamResolver';
import { StreamResolverError } from './StreamResolverError';
import { routedAddress, youtubeApiFetch } from './streamResolverFetch';

// Loaded once, outside any test: the first transform of the library is slow on a cold cache.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const youtubei: typeof YoutubeModule = require('youtubei.js');

/**
 * The origin that library calls are rerouted to. Requests in these tests go to a fake fetch, so
 * nothing has to listen on this port.
 */
const apiOrigin = 'http://127.0.0.1:8787';

/**
 * What the fake fetch keeps of a request. The body is typed loosely so that tests can reach into
 * nested fields such as context.client.
 */
interface Call {
  url: string;
  method: string;
  credentials: RequestCredentials | undefined;
  body: Record<string, any>;
}

/** The API origin: answers the player endpoint with the reply `answer` gives for the asked id. */
function fakeYoutube(answer: (videoId: string) => unknown | Response) {
  const calls: Call[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // A request without a body is read as '{}', so `answer` then gets undefined for the id.
    const body = JSON.parse(String(init?.body ?? '{}'));
    // Recorded before the answer is worked out, so a request that fails still counts in `calls`.
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      credentials: init?.credentials,
      body,
    });
    // `answer` sets the outcome in three ways: throwing rejects the fetch like a lost connection,
    // a Response is passed on as it is for error statuses or broken bodies, and other values are
    // sent as JSON with status 200.
    const reply = answer(body.videoId);
    if (reply instanceof Response) return reply;
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  const resolver = createStreamResolver({
    apiOrigin,
    fetch: fetch as unknown as typeof globalThis.fetch,
    // Hands over the module loaded at the top, which is also the object the session test spies on.
    loadLibrary: async () => youtubei,
  });
  return { resolver, calls, fetch };
}

/**
 * Gives the reason of an expected failure. Other errors are thrown on, so a stray TypeError fails
 * the test with its own message and is not mistaken for a reason.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof StreamResolverError) return error.reason;
    throw error;
  }
  // Reached only when the promise resolved, so an unexpected success fails the test.
  throw new Error('resolved where a failure was expected');
}

const link = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

describe('video id of a link', () => {
  // Beyond the path forms, these cover a missing scheme, spaces around the link, capitals in the
  // host, a trailing slash, and `v` standing after another parameter.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ#t=10', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ?si=AbCdEf  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://youtube.com/shorts/a_b-C1d2E3f?feature=share', 'a_b-C1d2E3f'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://M.YouTube.com/embed/dQw4w9WgXcQ/', 'dQw4w9WgXcQ'],
  ])('%s gives %s', (address, id) => {
    expect(videoIdFromLink(address)).toBe(id);
  });

  it.each([
    ['a made-up host', 'https://www.youtube.com.example.org/watch?v=dQw4w9WgXcQ'],
    ['a host before it', 'https://example.org/youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an id one letter short', 'https://youtu.be/dQw4w9WgXc'],
    ['an id with a bad letter', 'https://www.youtube.com/watch?v=dQw4w9WgX$Q'],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL123'],
    ['a channel page', 'https://www.youtube.com/@teacher'],
    ['a longer shorts path', 'https://www.youtube.com/shorts/a_b-C1d2E3f/extra'],
    ['an empty text', ''],
  ])('refuses %s', (_case, address) => {
    expect(videoIdFromLink(address)).toBeNull();
  });
});

describe('calls the library makes', () => {
  // Only the origin is swapped; path and query are carried over. Capitals in the host and an
  // explicit :443 name the same https origin, and an address without a path gains '/'.
  it.each([
    [
      'https://www.youtube.com/youtubei/v1/player?alt=json',
      `${apiOrigin}/youtubei/v1/player?alt=json`,
    ],
    ['https://youtubei.googleapis.com/youtubei/v1/next', `${apiOrigin}/youtubei/v1/next`],
    ['https://WWW.YOUTUBE.COM:443/sw.js_data', `${apiOrigin}/sw.js_data`],
    ['https://www.youtube.com', `${apiOrigin}/`],
    ['https://www.youtube.com?x=1', `${apiOrigin}/?x=1`],
    // A path beginning with two slashes stays a path on the API origin.
    ['https://www.youtube.com//example.org/x', `${apiOrigin}//example.org/x`],
  ])('%s goes to %s', (address, routed) => {
    expect(routedAddress(address, apiOrigin)).toBe(routed);
  });

  it.each([
    'https://example.org/youtubei/v1/player',
    'https://www.youtube.com.example.org/x',
    'https://www.youtube.com@example.org/x',
    'https://user@www.youtube.com/x',
    'http://www.youtube.com/youtubei/v1/player',
    'https://www.youtube.com:8443/x',
    'https://rr1.googlevideo.com/videoplayback',
    'https://www.google.com/search',
  ])('refuses %s without any network call', async (address) => {
    expect(routedAddress(address, apiOrigin)).toBeNull();
    const network = jest.fn();
    const routed = youtubeApiFetch(apiOrigin, network as unknown as typeof fetch);
    // A refused address surfaces as the same 'network' reason as a failed call, but it must reject
    // before the network function is reached, as the next check confirms.
    await expect(failureOf(routed(address))).resolves.toBe('network');
    expect(network).not.toHaveBeenCalled();
  });

  it('keeps method, headers and body, sends no credentials and takes the address of a Request', async () => {
    const network = jest.fn(async () => new Response('{}'));
    // The origin is given with a trailing slash here, and the expected address still has a single
    // slash before the path.
    const routed = youtubeApiFetch(`${apiOrigin}/`, network as unknown as typeof fetch);
    const headers = new Headers({ 'content-type': 'application/json' });
    // The method comes from the Request, as the second argument names none, while headers and body
    // come from that argument. Its 'include' must lose to 'omit', so no cookies go along even when
    // the caller asks for them.
    await routed(new Request('https://www.youtube.com/youtubei/v1/player', { method: 'POST' }), {
      body: '{"videoId":"x"}',
      headers,
      credentials: 'include',
    });
    expect(network).toHaveBeenCalledWith(`${apiOrigin}/youtubei/v1/player`, {
      method: 'POST',
      headers,
      body: '{"videoId":"x"}',
      signal: expect.any(AbortSignal),
      credentials: 'omit',
    });
  });

  it('gives up on a call still unanswered after 28 seconds', async () => {
    // Installed before the call, so that its 28-second timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Never answers by itself and rejects only on abort, as a hanging fetch would, so the
      // timeout is the one thing that can end this call.
      const network = jest.fn(
        (_address: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const routed = youtubeApiFetch(apiOrigin, network as unknown as typeof fetch);
      const call = failureOf(routed('https://www.youtube.com/youtubei/v1/player'));
      // The clock moves right after the call with no await between, so the request and its timer
      // must both be set up synchronously. Otherwise `signal` would still be undefined here and
      // the check for false would fail.
      jest.advanceTimersByTime(27_999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(call).resolves.toBe('network');
    } finally {
      // Later tests wait on setImmediate, which would hang if the fake clock stayed on after a
      // failed check.
      jest.useRealTimers();
    }
  });
});

describe('resolving a link', () => {
  it('lists the playable streams of each kind in YouTube order, with their details', async () => {
    const { resolver } = fakeYoutube((id) => aPlayerReply(id));
    const manifest = await resolver.streamManifest(link);

    // 136 and 250 have only a signature cipher: no address without the player script.
    expect(manifest.videoOnly.map((stream) => [stream.qualityLabel, stream.height])).toEqual([
      ['1080p', 1080],
      ['480p', 480],
      ['360p', 360],
    ]);
    // The whole object is compared, so a missing or changed detail fails. 'a%26b' has to stay
    // escaped: decoded, its '&' would end the sig parameter early. The index range starts at 740,
    // right after the init range ends at 739.
    expect(manifest.videoOnly[0]).toEqual({
      url: 'https://rr1.googlevideo.test/videoplayback?itag=137&id=x&sig=a%26b',
      mimeType: 'video/mp4; codecs="avc1.4d401f"',
      bitrate: 2160000,
      width: 1920,
      height: 1080,
      fps: 30,
      qualityLabel: '1080p',
      initRange: { start: 0, end: 739 },
      indexRange: { start: 740, end: 1431 },
      contentLength: 54000000,
      approxDurationMs: 212040,
    });
    // The list is not ordered best first: 130,000 stands before 160,000. The pick checked further
    // down therefore cannot simply be the first entry.
    expect(manifest.audioOnly.map((stream) => stream.bitrate)).toEqual([130000, 160000]);
    expect(manifest.audioOnly[1]).toMatchObject({
      mimeType: 'audio/webm; codecs="opus"',
      audioSampleRate: 48000,
      audioChannels: 2,
      initRange: { start: 0, end: 265 },
      indexRange: { start: 266, end: 620 },
    });
    expect(manifest.muxed.map((stream) => stream.qualityLabel)).toEqual(['360p', '720p']);
    // Opus at 160 kb/s beats AAC at 130 kb/s once every container counts.
    expect(manifest.highestBitrateAudio?.url).toBe(
      'https://rr1.googlevideo.test/videoplayback?itag=251&id=x',
    );
  });

  it('asks once per video for its metadata and manifest, through the API origin without credentials', async () => {
    const { resolver, calls } = fakeYoutube((id) => aPlayerReply(id));
    const metadata = await resolver.videoMetadata(link);
    // Another form of link to the same video. The reply already fetched must be found by video id,
    // not by the text of the link.
    await resolver.streamManifest('https://youtu.be/dQw4w9WgXcQ');
    const other = await resolver.videoMetadata('https://www.youtube.com/embed/a_b-C1d2E3f');

    // The fake gives the same title to both videos, so the ids are what show that the two results
    // were not mixed up.
    expect([metadata, other]).toEqual([
      { videoId: 'dQw4w9WgXcQ', title: 'المحاضرة الأولى' },
      { videoId: 'a_b-C1d2E3f', title: 'المحاضرة الأولى' },
    ]);
    // Three questions about two videos make two requests. The query is cut off before comparing,
    // so the check does not depend on what the library adds there.
    expect(calls.map((call) => [call.method, call.url.split('?')[0], call.credentials])).toEqual([
      ['POST', `${apiOrigin}/youtubei/v1/player`, 'omit'],
      ['POST', `${apiOrigin}/youtubei/v1/player`, 'omit'],
    ]);
    expect(calls.map((call) => [call.body.videoId, call.body.context.client.clientName])).toEqual([
      ['dQw4w9WgXcQ', 'ANDROID'],
      ['a_b-C1d2E3f', 'ANDROID'],
    ]);
  });

  it('gives no audio pick when the video has no audio-only stream', async () => {
    const { resolver } = fakeYoutube((id) => {
      const reply = aPlayerReply(id);
      // Leaves a single video-only format. The reply's muxed formats carry sound as well, but they
      // must not be offered as the audio pick, which is null.
      reply.streamingData.adaptiveFormats = [aVideoFormat(137, '1080p', 1080)];
      return reply;
    });
    const manifest = await resolver.streamManifest(link);
    expect([manifest.videoOnly.length, manifest.audioOnly, manifest.highestBitrateAudio]).toEqual([
      1,
      [],
      null,
    ]);
  });

  it('retries a video whose request failed', async () => {
    // The first request gets a 503 and clears the flag, so the next one succeeds.
    let fail = true;
    const { resolver, calls } = fakeYoutube((id) => {
      if (fail) {
        fail = false;
        return new Response('busy', { status: 503 });
      }
      return aPlayerReply(id);
    });
    await expect(failureOf(resolver.videoMetadata(link))).resolves.toBe('network');
    await expect(resolver.videoMetadata(link)).resolves.toEqual({
      videoId: 'dQw4w9WgXcQ',
      title: 'المحاضرة الأولى',
    });
    // Exactly two requests: the failure was not remembered for the video, and the first call did
    // not quietly try again by itself.
    expect(calls).toHaveLength(2);
  });
});

describe('the session', () => {
  it('is made once, without a request, when warmed, and every later resolver reuses it', async () => {
    // The spy counts calls and still runs the library's own `create`, so working sessions are
    // made.
    const created = jest.spyOn(youtubei.Innertube, 'create');
    try {
      const fetch = jest.fn(
        async () => new Response(JSON.stringify(aPlayerReply('dQw4w9WgXcQ')), { status: 200 }),
      );
      const options = {
        apiOrigin,
        fetch: fetch as unknown as typeof globalThis.fetch,
        loadLibrary: async () => youtubei,
      };
      warmStreamResolver(options);
      // The library loads first; the session is asked for once it has.
      await new Promise((resolve) => setImmediate(resolve));
      // Waits for the session itself, so that a request sent while making it would already show in
      // the fetch count.
      await created.mock.results[0]?.value;
      expect([created.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 0]);

      // A new resolver asks for the video again, because replies belong to one resolver while the
      // session is shared. The two calls here add two fetches but no session; the other origin
      // below adds one of both, giving 2 and 3.
      await createStreamResolver(options).streamManifest(link);
      await createStreamResolver(options).streamManifest(link);
      // Another origin is another session.
      await createStreamResolver({ ...options, apiOrigin: 'http://127.0.0.2:8787' }).streamManifest(
        link,
      );
      expect([created.mock.calls.length, fetch.mock.calls.length]).toEqual([2, 3]);
    } finally {
      created.mockRestore();
    }
  });

  it('that could not be made is made again by the next open', async () => {
    let failing = true;
    const options = {
      apiOrigin,
      fetch: jest.fn(
        async () => new Response(JSON.stringify(aPlayerReply('dQw4w9WgXcQ')), { status: 200 }),
      ) as unknown as typeof globalThis.fetch,
      loadLibrary: async () => {
        // Stands for the library's chunk failing to download. The flag is read when the loader
        // runs, so the same options can fail first and work later.
        if (failing) throw new TypeError('Failed to fetch');
        return youtubei;
      },
    };
    warmStreamResolver(options);
    // The failure shows up here, as an ordinary rejection of the resolver. Warming is not awaited,
    // so an error that escaped from it would have no handler.
    await expect(failureOf(createStreamResolver(options).streamManifest(link))).resolves.toBe(
      'network',
    );
    failing = false;
    // The options are the same object as before. If the failed session were kept for them, this
    // call would reject again although the loader now works.
    await expect(createStreamResolver(options).videoMetadata(link)).resolves.toMatchObject({
      videoId: 'dQw4w9WgXcQ',
    });
  });
});

describe('failures', () => {
  // Makes a format that has only a cipher. JSON.stringify leaves out a key whose value is
  // undefined, so the reply carries no `url` at all.
  const cipherOnly = (format: Record<string, unknown>) => ({
    ...format,
    url: undefined,
    signatureCipher: 's=AB&sp=sig&url=x',
  });

  // The first three cases fail in transport, by status or in parsing, and share one reason. The
  // others are well-formed replies told apart by their playability status or by having no usable
  // stream.
  it.each<[string, string, (id: string) => unknown]>([
    [
      'an unreachable API origin',
      'network',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
    ['a refusing API origin', 'network', () => new Response('denied', { status: 403 })],
    ['a reply that is no JSON', 'network', () => new Response('<html>', { status: 200 })],
    [
      'a video that does not exist',
      'unavailable',
      (id) => ({
        playabilityStatus: { status: 'ERROR', reason: 'This video is unavailable' },
        videoDetails: { videoId: id },
      }),
    ],
    [
      'a private video',
      'loginRequired',
      () => ({ playabilityStatus: { status: 'LOGIN_REQUIRED', reason: 'Sign in' } }),
    ],
    [
      'a video with no address that plays without a player script',
      'noStream',
      (id) => {
        const reply = aPlayerReply(id);
        // Both lists have to be changed: a plain address left in either one would still give the
        // manifest a playable stream.
        reply.streamingData.formats = reply.streamingData.formats.map(cipherOnly) as never;
        reply.streamingData.adaptiveFormats = reply.streamingData.adaptiveFormats.map(
          cipherOnly,
        ) as never;
        return reply;
      },
    ],
  ])('%s rejects as %s', async (_case, reason, answer) => {
    const { resolver } = fakeYoutube(answer);
    await expect(failureOf(resolver.streamManifest(link))).resolves.toBe(reason);
  });

  it('rejects a link without a video id before any request', async () => {
    const { resolver, fetch } = fakeYoutube((id) => aPlayerReply(id));
    await expect(failureOf(resolver.videoMetadata('https://example.org/v/1'))).resolves.toBe(
      'badLink',
    );
    // The link is judged before the player endpoint is asked, so a bad one costs no request.
    expect(fetch).not.toHaveBeenCalled();
  });

  // Gives a plain Error the name a module loader would set. Apart from their messages, the name is
  // all that marks the first two cases below as loading faults and not as errors of the library's
  // own code.
  const chunkFault = (name: string, error: Error) => Object.assign(error, { name });
  it.each([
    [
      'a chunk that did not arrive',
      chunkFault('AsyncRequireError', new Error('Loading module failed')),
      'network',
      false,
    ],
    [
      'the phone dev server unreached',
      chunkFault('LoadBundleFromServerRequestError', new Error('Could not load bundle')),
      'network',
      false,
    ],
    ['a failed fetch of the chunk', new TypeError('Failed to fetch'), 'network', false],
    [
      'a library that throws while it runs',
      new ReferenceError("Cannot access 'Platform' before initialization"),
      'unloadable',
      true,
    ],
  ])('a library that cannot be loaded: %s is %s', async (_, error, reason, isLogged) => {
    // Keeps the expected error out of the test output and lets the calls be counted.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const resolver = createStreamResolver({
      apiOrigin,
      fetch: jest.fn(),
      loadLibrary: () => Promise.reject(error),
    });
    await expect(failureOf(resolver.streamManifest(link))).resolves.toBe(reason);
    // Only the library's own fault is logged, once. A chunk that could not be fetched is a
    // connection problem and passes without an entry in the console.
    expect(logged).toHaveBeenCalledTimes(isLogged ? 1 : 0);
    logged.mockRestore();
  });
});
