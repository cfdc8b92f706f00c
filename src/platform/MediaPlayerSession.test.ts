/*
 * Runs MediaPlayerSession against a fake player and an in-memory manifest folder, with the tests
 * standing in for the view. A typical case calls open or replace without awaiting it, lets one
 * microtask pass, reports sourceLoaded or sourceFailed, and only then awaits the promise. Awaiting
 * it earlier would hang, because a load settles only on such a report, a later load or a release.
 * The checks then read the player's state and the manifests left in the folder.
 */
import { FakeNativePlayer } from '../testing/FakeNativePlayer';
import { MemoryManifestFolder } from '../testing/MemoryManifestFolder';

import type { MediaSource, MediaTrack } from './mediaPlayer';
import { MediaPlayerSession } from './MediaPlayerSession';

/**
 * The height goes into the address, so a manifest shows which quality it was built for. Both byte
 * ranges are present, which pairing needs, and the "&" in the address makes the XML escaping
 * visible.
 */
function aVideo(height: number): MediaTrack {
  return {
    url: `https://v.test/video-${height}?a=1&b=2`,
    mimeType: 'video/mp4; codecs="avc1.4d401f"',
    bitrate: height * 2000,
    height,
    initRange: { start: 0, end: 739 },
    indexRange: { start: 740, end: 1431 },
    approxDurationMs: 212040,
  };
}

const audio: MediaTrack = {
  url: 'https://v.test/audio?c=3',
  mimeType: 'audio/webm; codecs="opus"',
  bitrate: 160000,
  initRange: { start: 0, end: 265 },
  indexRange: { start: 266, end: 620 },
};

/**
 * Every height shares the one audio track, so a quality change should leave the audio address as
 * it was.
 */
const paired = (height: number): MediaSource => ({ video: aVideo(height), audio });

function setUp() {
  const player = new FakeNativePlayer();
  const folder = new MemoryManifestFolder();
  const session = new MediaPlayerSession(player, folder);
  // Read at call time, because each load adds a source; the last one is what the player was given
  // most recently.
  const lastUri = () => player.sources[player.sources.length - 1]?.uri;
  return { player, folder, session, lastUri };
}

/** A session whose first source has loaded and is playing at `time`. */
async function playingAt(time: number, rate = 1) {
  const setup = setUp();
  const opened = setup.session.open(paired(720));
  await Promise.resolve();
  setup.session.sourceLoaded();
  await opened;
  // Set only after the open has settled, because being given a source puts the fake back to time 0
  // and rate 1.
  setup.player.currentTime = time;
  setup.player.playbackRate = rate;
  return setup;
}

describe('opening a source on Android', () => {
  it('joins a video-only stream and its audio in one manifest and plays it once loaded', async () => {
    const { player, folder, session } = setUp();
    const opened = session.open(paired(720));
    await Promise.resolve();

    expect(player.sources).toEqual([{ uri: 'file:///cache/player-1.mpd', contentType: 'dash' }]);
    const manifest = folder.files.get('file:///cache/player-1.mpd') ?? '';
    // The video comes before the audio, and the "&" of the video address must be written as
    // "&amp;" for the manifest to be valid XML.
    expect(manifest.match(/<BaseURL>[^<]*<\/BaseURL>/g)).toEqual([
      '<BaseURL>https://v.test/video-720?a=1&amp;b=2</BaseURL>',
      '<BaseURL>https://v.test/audio?c=3</BaseURL>',
    ]);
    // Handing over the source is not enough to start: open waits for the loaded report before it
    // calls play.
    expect(player.playing).toBe(false);

    session.sourceLoaded();
    await opened;
    expect(player.playing).toBe(true);
  });

  it('plays a stream with its own sound as it is, writing nothing', async () => {
    const { player, folder, session } = setUp();
    const opened = session.open({ video: aVideo(360), audio: null });
    await Promise.resolve();
    session.sourceLoaded();
    await opened;
    expect([player.sources, folder.files.size, player.playing]).toEqual([
      [{ uri: 'https://v.test/video-360?a=1&b=2', contentType: 'progressive' }],
      0,
      true,
    ]);
  });

  it('plays a muxed stream without byte ranges with its own sound, since it cannot be paired', async () => {
    const { player, session } = setUp();
    // An audio track is offered too, but without ranges on the video no manifest can be built;
    // hasAudio is what selects the fallback instead of the error.
    const muxed = { ...aVideo(360), hasAudio: true, initRange: undefined, indexRange: undefined };
    const opened = session.open({ video: muxed, audio });
    await Promise.resolve();
    session.sourceLoaded();
    await opened;
    expect(player.sources).toEqual([{ uri: muxed.url, contentType: 'progressive' }]);
  });

  // The error is thrown while the source is being worked out, before the player is touched, so
  // whatever it was playing would stay in place.
  it('refuses streams without the byte ranges a manifest needs', async () => {
    const { player, session } = setUp();
    await expect(
      session.open({ video: { ...aVideo(720), indexRange: undefined }, audio }),
    ).rejects.toThrow('byte ranges');
    expect(player.sources).toEqual([]);
  });
});

describe('changing the quality on Android', () => {
  it('puts back time, rate and playing after the new manifest has loaded, with the same audio', async () => {
    const { player, folder, session, lastUri } = await playingAt(42, 1.5);
    // The state (42, 1.5, playing) is read synchronously inside this call, before the swap resets
    // the player.
    const replaced = session.replace(paired(1080));
    await Promise.resolve();

    // Between the swap and the loaded report the player stands at the new source's start;
    // restoring earlier would be lost on a source not yet loaded.
    expect([player.sources.length, player.currentTime, player.playbackRate]).toEqual([2, 0, 1]);
    const manifest = folder.files.get(lastUri()) ?? '';
    expect(manifest).toContain('<BaseURL>https://v.test/video-1080?a=1&amp;b=2</BaseURL>');
    expect(manifest).toContain('<BaseURL>https://v.test/audio?c=3</BaseURL>');

    session.sourceLoaded();
    await replaced;
    expect([player.currentTime, player.playbackRate, player.playing]).toEqual([42, 1.5, true]);
    // Only the manifest now playing is kept.
    expect([...folder.files.keys()]).toEqual([lastUri()]);
  });

  it('starts where it is told, paused when told so, keeping the rate', async () => {
    const { player, session } = await playingAt(30, 2);
    // The start point is laid over the captured state: time 30, rate 2, playing becomes time 12,
    // rate 2, paused.
    const replaced = session.replace(paired(360), { time: 12, isPlaying: false });
    await Promise.resolve();
    session.sourceLoaded();
    await replaced;
    expect([player.currentTime, player.playbackRate, player.playing]).toEqual([12, 2, false]);
  });

  it('keeps a paused video paused', async () => {
    const { player, session } = await playingAt(30);
    player.pause();
    const replaced = session.replace(paired(360));
    await Promise.resolve();
    session.sourceLoaded();
    await replaced;
    expect([player.currentTime, player.playing]).toEqual([30, false]);
  });

  it('carries the first state over when a second change comes before the first has loaded', async () => {
    const { player, folder, session, lastUri } = await playingAt(42, 2);
    const first = session.replace(paired(1080));
    await Promise.resolve();
    // The player now stands at 0, so reading it again would lose the place. The second change
    // takes the pending state (42, 2, playing) instead, and settles the first load as overtaken.
    const second = session.replace(paired(360));
    await first;
    // The overtaken change resolves without an error and without moving the player.
    expect(player.currentTime).toBe(0);
    await Promise.resolve();
    session.sourceLoaded();
    await second;
    expect([player.currentTime, player.playbackRate, player.playing]).toEqual([42, 2, true]);
    // Each load removes the manifest it replaced, so the overtaken one goes as well as the
    // original.
    expect([...folder.files.keys()]).toEqual([lastUri()]);
  });

  it('rejects a change the player gives up on, and the next change starts from where it is', async () => {
    const { player, session } = await playingAt(42);
    const failed = session.replace(paired(1080));
    await Promise.resolve();
    session.sourceFailed('decoder');
    await expect(failed).rejects.toThrow('decoder');

    // A failed change drops its pending state. If it were kept, the next change would jump back to
    // 42 instead of staying at 7.
    player.currentTime = 7;
    player.play();
    const next = session.replace(paired(360));
    await Promise.resolve();
    session.sourceLoaded();
    await next;
    expect(player.currentTime).toBe(7);
  });

  it('stops a load still running and removes its manifest when released', async () => {
    const { player, folder, session } = setUp();
    const opened = session.open(paired(720));
    await Promise.resolve();
    // Release settles the running load as not loaded, so open resolves normally and skips play.
    session.release();
    await opened;
    expect([player.playing, folder.files.size]).toEqual([false, 0]);
  });
});
