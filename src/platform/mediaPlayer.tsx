import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One stream the player reads; the byte ranges are what lets Android pair a video with its audio. */
export interface MediaTrack {
  url: string;
  /** The full type with its codecs, as in `video/mp4; codecs="avc1.4d401f"`. */
  mimeType: string;
  bitrate: number;
  initRange?: { start: number; end: number };
  indexRange?: { start: number; end: number };
  width?: number;
  height?: number;
  fps?: number;
  audioSampleRate?: number;
  audioChannels?: number;
  approxDurationMs?: number;
  /** The stream carries its own sound (a muxed stream). */
  hasAudio?: boolean;
}

/** Where a replaced source starts: a time in seconds, and whether it plays or waits paused there. */
export interface StartPoint {
  time: number;
  isPlaying: boolean;
}

/**
 * What plays: a stream with the audio stream beside it (a muxed stream's own sound is then
 * silenced), or a stream carrying its own sound alone (`audio` null).
 */
export interface MediaSource {
  video: MediaTrack;
  audio: MediaTrack | null;
}

/** Commands of a mounted player. Times are in seconds, the rate a factor (1 is normal speed). */
export interface MediaPlayerHandle {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** Silences the sound, or lets it be heard again; the picture plays on either way. */
  setMuted(isMuted: boolean): void;
  currentTime(): number;
  /** The length of what is loaded; 0 until it is known. */
  duration(): number;
  isPlaying(): boolean;
  /**
   * Plays another source from where the current one is (or from `startAt`), at the same rate,
   * playing or paused as it was (or as `startAt` says): a quality change. Resolves once the new
   * source has loaded and that state is in place.
   */
  replaceSource(source: MediaSource, startAt?: StartPoint): Promise<void>;
}

export interface MediaPlayerProps {
  /** Opened when the player mounts; it starts playing as soon as it has loaded. */
  initialSource: MediaSource;
  ref?: Ref<MediaPlayerHandle>;
  style?: StyleProp<ViewStyle>;
  /** The first source has loaded and begun to play. */
  onOpened?: () => void;
  onPlayingChange?: (isPlaying: boolean) => void;
  /** Several times a second while playing, and after every seek. */
  onTimeUpdate?: (currentTime: number, duration: number) => void;
  /** The player could not load or play what it was given; the text is for the log. */
  onError?: (message: string) => void;
}

/**
 * The picture of the player, without controls of its own: the screen draws those. The picture is
 * fitted inside on whatever the screen draws behind it (black); playback pauses when the app goes to the background and stays paused.
 * Keep the same element mounted when the screen changes layout (full screen), or it reloads.
 */
// Each platform file provides it; this declaration is what the type checker sees. It is a .tsx
// file like them: the bundler looks for a platform file only among files of the same extension.
export declare function MediaPlayerView(props: MediaPlayerProps): ReactElement;
