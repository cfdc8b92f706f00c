/*
 * Drives the Android player view with a mocked file system and a mocked video player, so no stream
 * is ever loaded. A test renders the view, flushes so that the manifest is written and handed to
 * the player, and then fires the player's events by hand, since nothing loads on its own. Results
 * are read from the shared player object and from the map of cache files. Both outlive a test and
 * are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';

import type { MediaPlayerHandle, MediaSource, MediaTrack } from './mediaPlayer';
import { MediaPlayerView } from './mediaPlayer';

// The cache folder as expo-file-system shows it: file addresses over a map of contents.
const mockCache = new Map<string, string>();

// Jest hoists this call above the constants and lets its factory use outer names only when they
// begin with "mock". The map is read inside the methods, after it has been created.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
      // One part is a full address, as when a manifest is removed; two are a folder and a name.
      // The folder address ends in a slash, so plain joining gives ".../cache/player-1-1.mpd".
      this.uri = texts.length === 1 ? texts[0] : `${texts[0]}${texts[1]}`;
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    write(text: string) {
      mockCache.set(this.uri, text);
    }
    delete() {
      mockCache.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/com.zendara.student/cache/' } } };
});

// expo-video's player as the view uses it: settable time and rate, events the test fires.
type Listener = (payload: any) => void;
const mockPlayer = {
  currentTime: 0,
  playbackRate: 1,
  duration: 0,
  playing: false,
  sources: [] as { uri: string; contentType: string }[],
  listeners: new Map<string, Set<Listener>>(),
  play: jest.fn(() => {
    mockPlayer.playing = true;
  }),
  pause: jest.fn(() => {
    mockPlayer.playing = false;
  }),
  replaceAsync: jest.fn(async (source: { uri: string; contentType: string }) => {
    mockPlayer.sources.push(source);
    // A new source starts at zero, at normal speed and stopped. The quality test can therefore
    // pass only if the view puts time, rate and play state back itself.
    mockPlayer.currentTime = 0;
    mockPlayer.playbackRate = 1;
    mockPlayer.playing = false;
  }),
  addListener(event: string, listener: Listener) {
    const forEvent = mockPlayer.listeners.get(event) ?? new Set();
    forEvent.add(listener);
    mockPlayer.listeners.set(event, forEvent);
    return { remove: () => forEvent.delete(listener) };
  },
  emit(event: string, payload: unknown = {}) {
    // Walks a copy, so a listener may unsubscribe while the event is being delivered.
    for (const listener of [...(mockPlayer.listeners.get(event) ?? [])]) listener(payload);
  },
};

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  // Every render gets the same player object, so effects that depend on the player run once per
  // mount. The view's setup callback is not run here.
  return { useVideoPlayer: () => mockPlayer, VideoView: View };
});

function aTrack(name: string): MediaTrack {
  return {
    url: `https://v.test/${name}`,
    mimeType: name === 'audio' ? 'audio/webm; codecs="opus"' : 'video/mp4; codecs="avc1.4d401f"',
    bitrate: 100000,
    initRange: { start: 0, end: 99 },
    indexRange: { start: 100, end: 199 },
  };
}

const source720: MediaSource = { video: aTrack('video-720'), audio: aTrack('audio') };
const source1080: MediaSource = { video: aTrack('video-1080'), audio: aTrack('audio') };

const lastSource = () => mockPlayer.sources[mockPlayer.sources.length - 1];

/**
 * Lets pending promise steps run inside act, enough for the view to write its manifest and pass
 * the source on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  // The handler is the second argument of the newest subscription. Calls are cleared before each
  // test, so it belongs to the view just rendered.
  return calls[calls.length - 1][1];
}

beforeEach(() => {
  mockCache.clear();
  mockPlayer.sources = [];
  mockPlayer.listeners.clear();
  Object.assign(mockPlayer, { currentTime: 0, playbackRate: 1, playing: false });
  // Clears recorded calls but keeps the implementations, so play and pause still change the
  // playing flag.
  jest.clearAllMocks();
});

describe('the Android player view', () => {
  it('opens a manifest of the video and its audio from the cache folder and plays once loaded', async () => {
    const onOpened = jest.fn();
    render(<MediaPlayerView initialSource={source720} onOpened={onOpened} />);
    await flush();

    const { uri, contentType } = lastSource();
    expect(contentType).toBe('dash');
    expect(uri).toMatch(
      /^file:\/\/\/data\/user\/0\/com\.zendara\.student\/cache\/player-\d+-\d+\.mpd$/,
    );
    expect(mockCache.get(uri)).toContain('<BaseURL>https://v.test/video-720</BaseURL>');
    // Handing over the source is not enough: the view counts as opened only after the player
    // reports the load.
    expect(onOpened).not.toHaveBeenCalled();

    await act(async () => mockPlayer.emit('sourceLoad'));
    expect([mockPlayer.playing, onOpened.mock.calls.length]).toEqual([true, 1]);
  });

  it('changes quality keeping time and rate, and keeps only the manifest in use', async () => {
    const ref = createRef<MediaPlayerHandle>();
    render(<MediaPlayerView initialSource={source720} ref={ref} />);
    await flush();
    await act(async () => mockPlayer.emit('sourceLoad'));
    const first = lastSource().uri;
    act(() => {
      ref.current?.seek(61);
      ref.current?.setRate(1.75);
    });

    // The promise is kept rather than awaited, because it settles only after the next load event;
    // awaiting it here would wait forever.
    let replaced: Promise<void> | undefined;
    act(() => {
      replaced = ref.current?.replaceSource(source1080);
    });
    await flush();
    expect(mockCache.get(lastSource().uri)).toContain(
      '<BaseURL>https://v.test/video-1080</BaseURL>',
    );
    await act(async () => {
      mockPlayer.emit('sourceLoad');
      await replaced;
    });

    expect([mockPlayer.currentTime, mockPlayer.playbackRate, mockPlayer.playing]).toEqual([
      61,
      1.75,
      true,
    ]);
    // The manifest of the old quality is deleted and the new one stays, leaving exactly one file.
    expect([mockCache.has(first), mockCache.size]).toEqual([false, 1]);
  });

  it('reports play state, time and errors', async () => {
    const onPlayingChange = jest.fn();
    const onTimeUpdate = jest.fn();
    const onError = jest.fn();
    render(
      <MediaPlayerView
        initialSource={source720}
        onPlayingChange={onPlayingChange}
        onTimeUpdate={onTimeUpdate}
        onError={onError}
      />,
    );
    await flush();
    // The time event carries only the current time, so the 212 expected below has to come from the
    // player itself.
    mockPlayer.duration = 212;
    act(() => {
      mockPlayer.emit('playingChange', { isPlaying: true });
      mockPlayer.emit('timeUpdate', { currentTime: 3.5 });
      mockPlayer.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    });
    expect(onPlayingChange).toHaveBeenCalledWith(true);
    expect(onTimeUpdate).toHaveBeenCalledWith(3.5, 212);
    expect(onError).toHaveBeenCalledWith('Source error');
  });

  it('pauses when the app goes to the background and stays paused on return', async () => {
    render(<MediaPlayerView initialSource={source720} />);
    await flush();
    await act(async () => mockPlayer.emit('sourceLoad'));
    act(() => appStateListener()('background'));
    act(() => appStateListener()('active'));
    // One pause call shows that the return to "active" neither pauses again nor starts playback.
    expect([mockPlayer.playing, mockPlayer.pause.mock.calls.length]).toEqual([false, 1]);
  });

  it('removes its manifest when it goes away', async () => {
    const view = render(<MediaPlayerView initialSource={source720} />);
    await flush();
    expect(mockCache.size).toBe(1);
    view.unmount();
    expect(mockCache.size).toBe(0);
  });
});
