// Starting a lecture video as a student on a slow phone feels it: the tap on the video card to its
// first frame painted (requestVideoFrameCallback) with its audio playing, at 4x CPU slowdown.
// Against a bare page that plays a <video> and an <audio> of the same files
// (bench/reference/video-start.html).
import { expect, type Locator, type Page } from '@playwright/test';

import { benchMain } from './support/benchMain';
import { withPhonePage } from './support/browser';
import { Figures } from './support/Figures';
import { openFirstChapter } from './support/firstChapter';
import { interleaved } from './support/interleaved';
import { runsOf } from './support/shortMode';
import { addMedians } from './support/sideFigures';
import { tapUntil } from './support/tapTiming';
import { withAppAndReference, type ReferenceSide } from './support/webApps';

const runsEach = runsOf(5);
const cpuSlowdown = 4;
// Student 1 owns course 1; lecture 3 has one video, played with the first audio-only stream.
const owner = '01000000001';
const lecture = 'المحاضرة الثالثة: قانون أوم';
const videoId = 'zendaraV003';

// The first frame of the video is painted and the audio plays; when each happened is kept on the
// page as window.__benchStarted.
const started = `() => {
  const video = document.querySelector('video');
  const audio = document.querySelector('audio');
  if (!video || !audio) return false;
  if (!window.__benchStarted) {
    const times = { framePainted: null, audioPlaying: null };
    window.__benchStarted = times;
    video.requestVideoFrameCallback((now) => {
      times.framePainted = now;
    });
  }
  const times = window.__benchStarted;
  if (times.audioPlaying === null && !audio.paused && audio.currentTime > 0) {
    times.audioPlaying = performance.now();
  }
  return times.framePainted !== null && times.audioPlaying !== null;
}`;

/** Ms from the tap to the first frame painted and to the audio seen playing. */
const startedTimes = `(() => ({
  frameMs: window.__benchStarted.framePainted - window.__benchTappedAt,
  audioMs: window.__benchStarted.audioPlaying - window.__benchTappedAt,
}))()`;

interface Streams {
  video: string;
  audio: string;
}

/** The streams the app starts a one-video lecture with: the middle video-only one, the first audio. */
async function lectureStreams(serverOrigin: string): Promise<Streams> {
  const reply = await fetch(`${serverOrigin}/youtubei/v1/player`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ videoId }),
  });
  const formats = ((await reply.json()) as { streamingData: { adaptiveFormats: unknown[] } })
    .streamingData.adaptiveFormats as { url: string; mimeType: string }[];
  const videos = formats.filter((format) => format.mimeType.startsWith('video/'));
  const audios = formats.filter((format) => format.mimeType.startsWith('audio/'));
  return { video: videos[Math.floor(videos.length / 2)].url, audio: audios[0].url };
}

const playing = (page: Page): Promise<Streams> =>
  page.evaluate(() => ({
    video: document.querySelector('video')!.currentSrc,
    audio: document.querySelector('audio')!.currentSrc,
  }));

benchMain(() =>
  withAppAndReference('video-start', async ({ server, urls, browser }) => {
    const streams = await lectureStreams(server.origin);
    const sides: Record<ReferenceSide, (page: Page) => Promise<Locator>> = {
      app: async (page) => {
        // A fresh seed each time: a sign-in binds the student to this context's device.
        await server.reset();
        await openFirstChapter(page, urls.app, owner);
        await page.getByRole('button', { name: lecture, exact: true }).click();
        await expect(page.getByRole('tab', { name: 'الفيديوهات' })).toBeVisible({
          timeout: 30_000,
        });
        return page.getByRole('button', { name: 'فيديو الشرح', exact: true });
      },
      reference: async (page) => {
        await page.goto(`${urls.reference}?${new URLSearchParams({ ...streams })}`);
        return page.locator('#card');
      },
    };

    const start = (side: ReferenceSide) =>
      withPhonePage(browser, async ({ page, throttle }) => {
        const card = await sides[side](page);
        await throttle(cpuSlowdown);
        const startMs = await tapUntil(page, card, started);
        // Both pages play the same files, or the comparison says nothing.
        const played = await playing(page);
        if (played.video !== streams.video || played.audio !== streams.audio) {
          throw new Error(
            `${side} played ${JSON.stringify(played)}, not ${JSON.stringify(streams)}`,
          );
        }
        const { frameMs, audioMs } = (await page.evaluate(startedTimes)) as Record<string, number>;
        return { startMs, frameMs, audioMs };
      });

    const results = await interleaved(
      runsEach,
      async (side, run) => {
        const result = await start(side);
        console.error(
          `${side} run ${run + 1}: both started ${result.startMs.toFixed(0)} ms, ` +
            `first frame ${result.frameMs.toFixed(0)} ms, audio ${result.audioMs.toFixed(0)} ms`,
        );
        return result;
      },
      ['app', 'reference'],
    );

    const figures = new Figures().against(
      'reference',
      'a bare page that at the tap puts a muted <video> and an <audio> of the same files on the ' +
        'page and plays both',
    );
    const medianOf = addMedians(figures, results, [
      ['frameMs', 'tap to first frame painted ms'],
      ['audioMs', 'tap to audio playing ms'],
      ['startMs', 'tap to first frame with its audio playing ms'],
    ]);
    figures
      .ratio(
        'tap to first frame with its audio playing ratio',
        medianOf('app', 'startMs'),
        medianOf('reference', 'startMs'),
        1.4,
      )
      .print();
  }),
);
