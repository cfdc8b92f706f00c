/*
 * Checks how MediaPlayerSync keeps a separate audio element in step with a video element, using
 * fakes for both. The tests emit the media events themselves, so each one decides exactly when the
 * video plays, stalls, seeks or has loaded. Control runs one way: video events act on the audio,
 * while audio events leave the video alone. Quality changes start with replace and finish when the
 * video emits loadedmetadata or error, or when another change overtakes them.
 */
import { FakeMediaElement } from '../testing/FakeMediaElement';

import { MediaPlayerSync } from './MediaPlayerSync';

const videoUrl = 'https://v.test/video-720';
const audioUrl = 'https://v.test/audio';

/** A paired player already playing at `time`, the audio in step with it. */
function playingPair(time = 10) {
  // The order matters: the time is set before "playing" is emitted, because that event is what
  // starts the audio and aligns it to the video.
  const video = new FakeMediaElement();
  const audio = new FakeMediaElement();
  const sync = new MediaPlayerSync(video, audio);
  sync.open(videoUrl, audioUrl);
  video.play();
  video.currentTime = time;
  video.emit('playing');
  // 4 is HAVE_ENOUGH_DATA, the state in which the audio may be moved during playback; the tests of
  // falling behind lower it when they need to.
  audio.readyState = 4;
  return { video, audio, sync };
}

describe('audio following a video-only stream', () => {
  it('mutes the picture and loads the audio beside it', () => {
    const video = new FakeMediaElement();
    const audio = new FakeMediaElement();
    // The video is muted because the sound comes from the audio element alone.
    new MediaPlayerSync(video, audio).open(videoUrl, audioUrl);
    expect([video.src, video.muted, audio.src]).toEqual([videoUrl, true, audioUrl]);
  });

  it('starts the audio when the video really plays, at its time and rate', () => {
    const { video, audio } = playingPair(0);
    // Undoes the start made by the helper, so the values checked below can come only from the
    // second "playing" event.
    audio.pause();
    video.playbackRate = 1.75;
    video.currentTime = 12.5;
    video.emit('playing');
    expect([audio.paused, audio.currentTime, audio.playbackRate]).toEqual([false, 12.5, 1.75]);
  });

  // The video is at 10. Audio at 10.25 is 0.25 s off and stays, since a jump would be heard for
  // little gain; 10.4 and 9.6 are both 0.4 s off, so the limit works in either direction.
  it.each([
    ['a small drift stays', 10.25, 10.25],
    ['a drift past 0.3 s is put back', 10.4, 10],
    ['audio ahead is put back too', 9.6, 10],
  ])('%s when the video plays again', (_case, audioTime, expected) => {
    const { video, audio } = playingPair(10);
    audio.currentTime = audioTime;
    video.emit('playing');
    expect(audio.currentTime).toBe(expected);
  });

  it.each(['pause', 'waiting', 'ended'])('pauses the audio when the video fires %s', (event) => {
    const { video, audio } = playingPair();
    // Without this check the test would pass even if the audio had never started.
    expect(audio.paused).toBe(false);
    video.emit(event);
    expect(audio.paused).toBe(true);
  });

  it('copies every seek and rate change of the video', () => {
    const { video, audio } = playingPair(10);
    video.currentTime = 95;
    // Unlike the drift check on "playing", a seek is a deliberate move, and the audio goes
    // straight to 95.
    video.emit('seeked');
    video.playbackRate = 0.25;
    video.emit('ratechange');
    expect([audio.currentTime, audio.playbackRate]).toEqual([95, 0.25]);
  });

  // If audio events reached the video, a slow audio stream would freeze the picture; the audio is
  // left to catch up instead.
  it('never lets the audio stop the picture', () => {
    const { video, audio } = playingPair();
    audio.emit('waiting');
    audio.emit('pause');
    audio.emit('stalled');
    expect(video.paused).toBe(false);
  });

  // The audio is at 11 and the video at 12, a full second apart, so only readiness decides. Moving
  // audio that is still seeking or short of data would ask for a new position before the last one
  // is ready.
  it.each([
    ['an audio stream that can play on is put back', 4, false, 12],
    ['an audio stream still waiting for data is left alone', 2, false, 11],
    ['an audio stream still seeking is left alone', 4, true, 11],
  ])('%s when it falls behind', (_case, readyState, seeking, expected) => {
    const { video, audio } = playingPair(11);
    audio.currentTime = 11;
    video.currentTime = 12;
    audio.readyState = readyState;
    audio.seeking = seeking;
    video.emit('timeupdate');
    expect(audio.currentTime).toBe(expected);
  });

  it('swallows a refused audio start', async () => {
    const { video, audio } = playingPair();
    audio.pause();
    // Browsers may reject the promise from play(), for instance under their autoplay rules, and
    // the picture has to go on regardless.
    audio.refusesPlay = true;
    video.emit('playing');
    // A rejection left unhandled would fail the run here.
    await Promise.resolve();
    // The helper made the first call, so a count above one proves the refused start was really
    // attempted.
    expect(audio.playCalls).toBeGreaterThan(1);
  });

  it('lets go of the elements when stopped', () => {
    const { video, audio, sync } = playingPair();
    sync.stop();
    // No listeners may remain on the video, or a later "playing" event would start the audio
    // again, as the next lines try.
    expect([audio.paused, video.listenerCount]).toEqual([true, 0]);
    video.emit('playing');
    expect(audio.paused).toBe(true);
  });
});

describe('a stream with its own sound', () => {
  it('plays unmuted with the audio element left empty', () => {
    const video = new FakeMediaElement();
    const audio = new FakeMediaElement();
    new MediaPlayerSync(video, audio).open(videoUrl, null);
    video.play();
    video.emit('playing');
    // "playing" was emitted here too, yet play is never called on the audio, since there is no
    // second stream to follow.
    expect([video.muted, audio.src, audio.playCalls]).toEqual([false, '', 0]);
  });
});

describe('muting', () => {
  it('silences whichever element carries the sound, and keeps that across a quality change', async () => {
    const { video, audio, sync } = playingPair();
    sync.setMuted(true);
    // In a pair the video is muted whatever the user chose, so only the audio element's flag
    // follows setMuted.
    expect([video.muted, audio.muted]).toEqual([true, true]);
    sync.setMuted(false);
    expect([video.muted, audio.muted]).toEqual([true, false]);

    // The choice is made while the audio carries the sound and must then apply to the video, which
    // carries it in the muxed stream.
    sync.setMuted(true);
    const toMuxed = sync.replace('https://v.test/muxed-360', null);
    // Emitted straight after replace with no tick between, so replace has to be listening before
    // it returns its promise.
    video.emit('loadedmetadata');
    await toMuxed;
    expect(video.muted).toBe(true);
    sync.setMuted(false);
    expect(video.muted).toBe(false);
  });
});

describe('changing the quality', () => {
  it('puts back time, rate and playing once the new video has loaded, with the same audio', async () => {
    const { video, audio, sync } = playingPair(42);
    video.playbackRate = 1.5;
    const replaced = sync.replace('https://v.test/video-1080', audioUrl);

    // The new address is set at once and the fake is back at 0. The audio pauses meanwhile, so the
    // old sound does not run on over a video that is still loading.
    expect([video.src, video.currentTime, audio.paused, audio.src]).toEqual([
      'https://v.test/video-1080',
      0,
      true,
      audioUrl,
    ]);
    video.emit('loadedmetadata');
    await replaced;
    expect([video.currentTime, video.playbackRate, video.paused]).toEqual([42, 1.5, false]);

    // Restoring the video does not align the audio by itself here; the events that follow the seek
    // and the start do that.
    video.emit('seeked');
    video.emit('playing');
    expect([audio.currentTime, audio.playbackRate, audio.paused]).toEqual([42, 1.5, false]);
  });

  it('starts where it is told, paused when told so, keeping the rate', async () => {
    const { video, sync } = playingPair(30);
    video.playbackRate = 2;
    const replaced = sync.replace('https://v.test/video-360', audioUrl, {
      time: 12,
      isPlaying: false,
    });
    // Time 12 and paused come from the start point, while the rate of 2 is carried over from
    // before the change.
    video.emit('loadedmetadata');
    await replaced;
    expect([video.currentTime, video.playbackRate, video.paused]).toEqual([12, 2, true]);
  });

  it('keeps a paused video paused', async () => {
    const { video, sync } = playingPair(30);
    video.pause();
    const replaced = sync.replace('https://v.test/video-360', audioUrl);
    video.emit('loadedmetadata');
    await replaced;
    expect([video.currentTime, video.paused]).toEqual([30, true]);
  });

  it('keeps the first state when a second change comes before the first has loaded', async () => {
    const { video, sync } = playingPair(42);
    const first = sync.replace('https://v.test/video-1080', audioUrl);
    const second = sync.replace('https://v.test/video-360', audioUrl);
    // The first change must resolve although its video never reports loading; otherwise its caller
    // would wait forever.
    await first;
    video.emit('loadedmetadata');
    await second;
    // The place is still 42, not the 0 the video stood at when the second change was asked for.
    expect([video.src, video.currentTime, video.paused]).toEqual([
      'https://v.test/video-360',
      42,
      false,
    ]);
  });

  it('rejects when the new video cannot load', async () => {
    const { video, sync } = playingPair();
    const replaced = sync.replace('https://v.test/broken', audioUrl);
    // The "error" event ends the wait that loadedmetadata would otherwise end, so the caller
    // learns of the failure.
    video.emit('error');
    await expect(replaced).rejects.toThrow('could not be loaded');
  });

  it('switches between a paired and a muxed source', async () => {
    const { video, audio, sync } = playingPair(5);
    const toMuxed = sync.replace('https://v.test/muxed-360', null);
    video.emit('loadedmetadata');
    await toMuxed;
    expect([video.muted, audio.src]).toEqual([false, '']);

    const toPaired = sync.replace(videoUrl, audioUrl);
    video.emit('loadedmetadata');
    await toPaired;
    // The time survives both switches, and the video is muted again because the sound has moved
    // back to the audio element.
    expect([video.muted, audio.src, video.currentTime]).toEqual([true, audioUrl, 5]);
  });
});
