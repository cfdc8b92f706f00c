/*
 * Tries the server's media from inside a loaded app page, so that the browser's own rules on
 * decoding, cross-origin access and headers apply. Each test begins on the app's address, then
 * runs a function in the page that plays a stream, posts to the player endpoint, decodes an image
 * or fetches part of a booklet, and hands plain values back for checking.
 */
import { expect, test } from './fixtures';

// The YouTube stand-in's streams, thumbnails and booklets, used from the web build's own origin
// the way its player, its image views and pdf.js use them.

test.describe('lecture media in Chromium', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await page.goto(appUrl);
  });

  // One test per row. The const assertion keeps the kinds as the literals video and audio, so
  // createElement is typed as a media element.
  for (const [kind, file] of [
    ['video', 'lecture/video-144p.mp4'],
    ['video', 'lecture/video-240p.mp4'],
    ['video', 'homework/video-360p.mp4'],
    ['video', 'lecture/muxed-360p.mp4'],
    ['audio', 'lecture/audio-48k.m4a'],
    ['audio', 'homework/audio-128k.m4a'],
  ] as const) {
    test(`${file} plays in an HTML ${kind} element and its time advances`, async ({
      page,
      serverOrigin,
    }) => {
      await page.evaluate(
        ({ kind, src }) => {
          const element = document.createElement(kind);
          element.id = 'probe';
          // Muted, so Chromium lets it start without a tap.
          element.muted = true;
          element.src = src;
          document.body.append(element);
          void element.play();
        },
        { kind, src: `${serverOrigin}/media/${file}` },
      );
      const state = () =>
        page.evaluate(() => {
          // Cast for both kinds: an audio element has no videoWidth, so its width comes out as 0
          // and is checked for video rows only.
          const element = document.getElementById('probe') as HTMLVideoElement;
          return {
            error: element.error?.message ?? null,
            time: element.currentTime,
            width: element.videoWidth ?? 0,
          };
        });
      await expect.poll(async () => (await state()).time, { timeout: 20_000 }).toBeGreaterThan(1);
      const played = await state();
      expect(played.error).toBeNull();
      if (kind === 'video') expect(played.width).toBeGreaterThan(0);
    });
  }

  test('the resolver can post to the player endpoint from the page, preflight and all', async ({
    page,
    serverOrigin,
  }) => {
    const reply = await page.evaluate(async (origin) => {
      // The JSON content type and the x- headers make a cross-origin post ask permission first; if
      // that were refused, fetch would reject and the test would fail here.
      const response = await fetch(`${origin}/youtubei/v1/player?prettyPrint=false&alt=json`, {
        method: 'POST',
        credentials: 'omit',
        headers: {
          'content-type': 'application/json',
          'x-goog-api-format-version': '2',
          'x-goog-visitor-id': 'CgtIZWxsb1dvcmxkIg%3D%3D',
          'x-youtube-client-name': '3',
          'x-youtube-client-version': '21.03.36',
        },
        body: JSON.stringify({ videoId: 'zendaraV001' }),
      });
      const body = await response.json();
      return { status: response.status, playability: body.playabilityStatus.status };
    }, serverOrigin);
    expect(reply).toEqual({ status: 200, playability: 'OK' });
  });

  test('a thumbnail shows as an image of YouTube size', async ({ page, serverOrigin }) => {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // decode() settles once the picture is loaded and decoded; before that the natural size can
      // still read 0.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, `${serverOrigin}/vi/zendaraV001/mqdefault.jpg`);
    expect(size).toEqual([320, 180]);
  });

  test('a booklet answers a range request from the page and shows its range headers', async ({
    page,
    serverOrigin,
  }) => {
    const reply = await page.evaluate(async (address) => {
      // Both ends of a range count, so 0-4 is five bytes, the length of %PDF-. Across origins, a
      // script can read content-range only if the server exposes it; otherwise get returns null.
      const response = await fetch(address, { headers: { range: 'bytes=0-4' } });
      return {
        status: response.status,
        text: await response.text(),
        contentRange: response.headers.get('content-range'),
        acceptRanges: response.headers.get('accept-ranges'),
      };
    }, `${serverOrigin}/books/lecture-1-booklet.pdf`);
    expect(reply).toMatchObject({ status: 206, text: '%PDF-', acceptRanges: 'bytes' });
    expect(reply.contentRange).toMatch(/^bytes 0-4\/\d+$/);
  });
});
