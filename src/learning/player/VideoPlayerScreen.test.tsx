/*
 * Tests the video player screen, its settings dialog and the change to the alternative player,
 * with a fake media player in place of a real one. `openPlayer` mounts the lecture screen and
 * pushes the player over it; the tests then press buttons by their accessible names and read the
 * outcome from `fakePlayback`, the system chrome mocks or the route list. `fakePlayback` and
 * `systemChrome` are shared by all the tests, so they are cleared before each one. Time is faked
 * as well, which lets the delayed seeks be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signedIn } from '../../testing/catalogueFixtures';
import { FakeMediaPlayerView, fakePlayback } from '../../testing/fakeMediaPlayer';
import { FakeServer } from '../../testing/FakeServer';
import { aFakeSystemChrome } from '../../testing/fakeSystemChrome';
import { currentRoute, renderScreen, routeNames } from '../../testing/renderScreen';
import { advance, settle } from '../../testing/timers';
import type { TrackTable, VideoPlayerParams } from '../lectureParams';

import { alternativeButton } from './VideoPlayerScreen';
import { speedItems } from './VideoSettingsDialog';

/**
 * One object for the whole file: its mocks keep counting from test to test until `clearAllMocks`
 * resets their calls.
 */
const systemChrome = aFakeSystemChrome();

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers it starts are the fake ones
  // `advance` can move.
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakePlayback.reset();
});
afterEach(() => jest.useRealTimers());

const track = (url: string, extra: Record<string, unknown> = {}) => ({
  url,
  mimeType: 'video/mp4; codecs="avc1.4d401f"',
  bitrate: 1000,
  initRange: { start: 0, end: 99 },
  indexRange: { start: 100, end: 199 },
  ...extra,
});

/**
 * Keyed by URL, the same strings that `streamUrl`, `audioUrl` and the qualities carry, so a test
 * can name the exact entry it expects to be played.
 */
const tracks: TrackTable = {
  'https://v.test/720p-a': track('https://v.test/720p-a'),
  'https://v.test/720p-b': track('https://v.test/720p-b'),
  'https://v.test/360p': track('https://v.test/360p'),
  'https://v.test/audio': track('https://v.test/audio', { mimeType: 'audio/mp4' }),
};

/**
 * Two qualities share the label 720p, and the stream opened first is the second of them. Code that
 * looked a stream up by its label would find 720p-a and fail these tests.
 */
const params: VideoPlayerParams = {
  streamUrl: 'https://v.test/720p-b',
  qualities: [
    { label: '720p', url: 'https://v.test/720p-a' },
    { label: '720p', url: 'https://v.test/720p-b' },
    { label: '360p', url: 'https://v.test/360p' },
  ],
  audioUrl: 'https://v.test/audio',
  youtubeLink: 'https://www.youtube.com/watch?v=explainVid1',
  tracks,
};

/**
 * Every path answers with an empty list, so no test here depends on a lecture's exams or books.
 */
const lectureServer = () =>
  new FakeServer()
    .on('/api/lectureexams', { body: [] })
    .on('/api/student-lecture-exams', { body: [] })
    .on('/api/lecturebooks', { body: [] });

/** The lecture screen with the player pushed over it. */
async function openPlayer(playerParams: VideoPlayerParams = params) {
  // The lecture screen is the root, so that going back from the player has a screen to land on.
  const rendered = await renderScreen(
    'LectureScreen',
    { lectureId: 301 },
    {
      server: lectureServer(),
      stored: signedIn,
      layers: { mediaPlayer: FakeMediaPlayerView, systemChrome },
    },
  );
  // Lets the lecture screen finish loading before the player is pushed; the second wait does the
  // same for the player.
  await settle();
  act(() => rendered.navigation.goTo('VideoPlayerScreen', playerParams));
  await settle();
  return rendered;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function openSettingsAt(seconds: number) {
  // The time is set before the press because opening the dialog is what captures the position to
  // return to.
  fakePlayback.time = seconds;
  press('إعدادات الفيديو');
}

function choose(dropdown: 'سرعة التشغيل' | 'جودة الفيديو', item: string, index = 0) {
  // The press toggles the list, so the dialog must be open and this list closed, or the items
  // would not be there to find. `index` picks between items with the same label.
  press(dropdown);
  fireEvent.press(screen.getAllByRole('menuitem', { name: item })[index]);
}

describe('VideoPlayerScreen', () => {
  it('opens the first stream with its audio beside it', async () => {
    await openPlayer();
    expect(fakePlayback.source).toEqual({
      video: tracks['https://v.test/720p-b'],
      audio: tracks['https://v.test/audio'],
    });
    expect(screen.getByText('اذا واجهت مشكلة قم بتجربة المشغل البديل')).toBeTruthy();
  });

  it('opens a stream that carries its own sound with the audio stream beside it, or alone without one', async () => {
    const muxed = track('https://v.test/muxed', { hasAudio: true });
    // The muxed stream is added to the table under its own URL, since the source is expected to be
    // the table's entry for `streamUrl`.
    const muxedParams = {
      ...params,
      streamUrl: muxed.url,
      tracks: { ...tracks, [muxed.url]: muxed },
    };
    const { navigation } = await openPlayer(muxedParams);
    expect(fakePlayback.source).toEqual({ video: muxed, audio: tracks['https://v.test/audio'] });
    act(() => navigation.back());
    // Clears the source left by the first visit; otherwise the last check could be reading an old
    // value.
    fakePlayback.reset();
    act(() => navigation.goTo('VideoPlayerScreen', { ...muxedParams, audioUrl: undefined }));
    await settle();
    expect(fakePlayback.source).toEqual({ video: muxed, audio: null });
  });

  it('says so when the player fails, and logs the failure once', async () => {
    // The empty implementation keeps the expected warning out of the test output while its calls
    // are still recorded.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPlayer();
    // Calls the prop that the screen handed to the fake view, as a real player would on a failure.
    act(() => fakePlayback.props?.onError?.('The video could not be played'));
    expect(screen.getByText('تعذر تشغيل الفيديو، جرب المشغل البديل')).toBeTruthy();
    expect(warn.mock.calls).toEqual([
      ['The video player failed:', 'The video could not be played'],
    ]);
    warn.mockRestore();
  });

  it('offers the speeds from 4 down to 0.25 and sets the rate of the one chosen', async () => {
    const { dialogs } = await openPlayer();
    openSettingsAt(0);
    expect(screen.getByText('إعدادات الفيديو')).toBeTruthy();
    press('سرعة التشغيل');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      ...speedItems,
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: '1.75' }));
    expect(fakePlayback.rate).toBe(1.75);
    // Choosing 1.75 closed the list, so `choose` opens it again before picking the next speed.
    choose('سرعة التشغيل', '4');
    expect(fakePlayback.rate).toBe(4);
    // The drop-down keeps its title, and the dialog stays open.
    expect(screen.getByRole('button', { name: 'سرعة التشغيل' })).toBeTruthy();
    expect(dialogs.current()).toHaveLength(1);
  });

  it('opens one list at a time: the speeds close when the qualities open', async () => {
    await openPlayer();
    openSettingsAt(0);
    press('سرعة التشغيل');
    press('جودة الفيديو');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      '720p',
      '720p',
      '360p',
    ]);
    expect(
      screen.getByRole('button', { name: 'سرعة التشغيل' }).props.accessibilityState,
    ).toMatchObject({ expanded: false });
    // Its own button closes a list again.
    press('جودة الفيديو');
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('lists every quality entry, repeated labels too, each switching to its own stream', async () => {
    await openPlayer();
    openSettingsAt(0);
    press('جودة الفيديو');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      '720p',
      '720p',
      '360p',
    ]);
    // Playback began on 720p-b, so the first entry switches to 720p-a and the second switches
    // back. The two URLs in order show that neither entry was taken for the other.
    fireEvent.press(screen.getAllByRole('menuitem', { name: '720p' })[0]);
    await settle();
    choose('جودة الفيديو', '720p', 1);
    await settle();
    expect(fakePlayback.replacedWith.map((source) => source.video.url)).toEqual([
      'https://v.test/720p-a',
      'https://v.test/720p-b',
    ]);
  });

  it('after a quality change from the normal view, seeks back to the capture 3 s after the new stream opened', async () => {
    await openPlayer();
    openSettingsAt(42);
    choose('جودة الفيديو', '360p');
    await settle();
    expect(fakePlayback.replacedWith).toEqual([
      { video: tracks['https://v.test/360p'], audio: tracks['https://v.test/audio'] },
    ]);
    // Moves the fake away from the capture, as if the new stream had started elsewhere. The stream
    // already opens at 42, so without this line the last check would pass even if the delayed seek
    // never ran.
    fakePlayback.time = 1;
    // One millisecond short of the delay nothing has moved; the next one completes the 3 s and
    // brings the seek.
    await advance(2999);
    expect(fakePlayback.time).toBe(1);
    await advance(1);
    expect(fakePlayback.time).toBe(42);
  });

  it('opens the new stream paused at the capture and plays on from there after the follow-up', async () => {
    await openPlayer();
    fakePlayback.isPlaying = true;
    openSettingsAt(42);
    // The video runs on for 2 s behind the open dialog. The expected 42 shows that the position
    // comes from the opening of the dialog, not from the moment of the choice.
    fakePlayback.time = 44;
    choose('جودة الفيديو', '360p');
    await settle();
    // One move: straight to the capture, where the follow-up's seek finds it.
    expect(fakePlayback).toMatchObject({ time: 42, isPlaying: false });
    // A second change while the first waits keeps the play state from before the first.
    choose('جودة الفيديو', '720p');
    await settle();
    // The fake is already paused when the second change comes, so ending up playing proves that
    // the state from before the first change was kept.
    await advance(3000);
    expect(fakePlayback).toMatchObject({ time: 42, isPlaying: true });
  });

  it('from full screen, seeks back 2 s after the new stream opened', async () => {
    await openPlayer();
    press('ملء الشاشة');
    expect(systemChrome.enterFullScreen).toHaveBeenCalledTimes(1);
    // Full screen starts with its controls hidden.
    expect(screen.queryByRole('button', { name: 'إعدادات الفيديو' })).toBeNull();
    // Hidden controls leave only the covering button, so it has to be pressed before the settings
    // button exists.
    press('إظهار أدوات التشغيل');
    openSettingsAt(30);
    choose('جودة الفيديو', '360p');
    await settle();
    fakePlayback.time = 1;
    // The same boundary check as from the normal view, with the shorter delay: 1999 ms changes
    // nothing and 2000 ms seeks to 30.
    await advance(1999);
    expect(fakePlayback.time).toBe(1);
    await advance(1);
    expect(fakePlayback.time).toBe(30);
  });

  it('seeks to the position captured when the dialog was last opened', async () => {
    const { dialogs, navigation } = await openPlayer();
    openSettingsAt(10);
    // With the dialog open, back closes it and leaves the player in place, so the settings can be
    // opened a second time at 50.
    act(() => navigation.back());
    expect(dialogs.current()).toEqual([]);
    openSettingsAt(50);
    choose('جودة الفيديو', '360p');
    await settle();
    await advance(3000);
    expect(fakePlayback.time).toBe(50);
  });

  it('returns to portrait when it is closed, even from full screen', async () => {
    const { navigation, registry } = await openPlayer();
    press('ملء الشاشة');
    press('إظهار أدوات التشغيل');
    press('الخروج من ملء الشاشة');
    press('ملء الشاشة');
    // Entering and leaving full screen above has already called these mocks. Clearing them here
    // makes the checks below count the two back steps alone.
    systemChrome.lockPortrait.mockClear();
    systemChrome.leaveFullScreen.mockClear();
    // The system back leaves full screen first, then the screen.
    act(() => navigation.back());
    await settle();
    expect(currentRoute(registry)?.name).toBe('VideoPlayerScreen');
    expect(systemChrome.leaveFullScreen).toHaveBeenCalledTimes(1);
    act(() => navigation.back());
    await settle();
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    expect(systemChrome.lockPortrait).toHaveBeenCalled();
  });

  it('plays, pauses and mutes through its controls', async () => {
    await openPlayer();
    // The centre bar and the bottom bar each have the button.
    expect(screen.getAllByRole('button', { name: 'تشغيل' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'تشغيل' })[1]);
    expect(fakePlayback.isPlaying).toBe(true);
    // Reports the new state by hand, which turns both buttons into pause buttons before the next
    // line looks for one.
    act(() => fakePlayback.props?.onPlayingChange?.(true));
    fireEvent.press(screen.getAllByRole('button', { name: 'إيقاف مؤقت' })[0]);
    expect(fakePlayback.isPlaying).toBe(false);
    press('كتم الصوت');
    expect(fakePlayback.isMuted).toBe(true);
    press('تشغيل الصوت');
    expect(fakePlayback.isMuted).toBe(false);
  });

  it('seeks where the bar is tapped, and 10 s either way by its accessibility actions', async () => {
    await openPlayer();
    // Gives the bar a position of 30 s and a duration of 200 s; with no duration it would turn
    // every touch into 0.
    act(() => fakePlayback.props?.onTimeUpdate?.(30, 200));
    const bar = screen.getByRole('slider', { name: 'موضع التشغيل' });
    // The test renderer does no layout, so the width is sent as an event. A tap at 100 of 400 is a
    // quarter of 200 s, which is 50.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 400, height: 24, x: 0, y: 0 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 100 } });
    expect(fakePlayback.time).toBe(50);
    // No time update follows the tap, so the bar's position is still 30: the actions seek to 40
    // and then to 20, not to 60 and 50.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(fakePlayback.time).toBe(40);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(fakePlayback.time).toBe(20);
  });

  it('shows the playing time as elapsed / total', async () => {
    await openPlayer();
    // 3725 s is 1 hour, 2 minutes and 5 seconds. The hour appears only when there is one, so 65 s
    // stays 01:05.
    act(() => fakePlayback.props?.onTimeUpdate?.(65, 3725));
    expect(screen.getByText('01:05 / 1:02:05')).toBeTruthy();
  });

  it('gives its place to the alternative player, so back lands on the lecture screen', async () => {
    const { registry } = await openPlayer();
    press(alternativeButton);
    await settle();
    // The player is gone from the list because its route was replaced. Had the new screen been
    // pushed on top, back would return to the player.
    expect(routeNames(registry)).toEqual(['LectureScreen', 'AlternativePlayerScreen']);
    expect(currentRoute(registry)?.params).toEqual({ youtubeLink: params.youtubeLink });
    expect(systemChrome.lockPortrait).toHaveBeenCalled();
  });
});

describe('AlternativePlayerScreen without a link', () => {
  it('says the alternative player is not available and offers the way back', async () => {
    // The player itself opens normally without a link; the lack of one shows only after the
    // alternative button is pressed.
    const { registry } = await openPlayer({ ...params, youtubeLink: undefined });
    press(alternativeButton);
    await settle();
    expect(screen.getByText('المشغل البديل غير متاح لهذه المحاضرة')).toBeTruthy();
    press('الرجوع');
    await settle();
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
  });
});
