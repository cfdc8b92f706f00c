import type { StartPoint } from './mediaPlayer';

/** The parts of an HTML media element the synchronisation uses; a fake stands in for it in tests. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  muted: boolean;
  readonly paused: boolean;
  readonly seeking: boolean;
  readonly readyState: number;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** How far the audio may wander from the picture before it is put back. */
const allowedDrift = 0.3;
// HTMLMediaElement.HAVE_FUTURE_DATA: the audio can play on from where it is.
const canPlayOn = 3;

interface PlaybackState {
  time: number;
  rate: number;
  isPlaying: boolean;
}

function ignoreRefusal(result: Promise<void> | void): void {
  // A refused play() (autoplay policy, a source swapped mid-start) leaves the element paused,
  // which its own events report.
  if (result && typeof result.catch === 'function') result.catch(() => undefined);
}

/**
 * A browser plays a video-only stream and its audio stream as two elements. The video element is
 * the clock and is muted; the audio element follows it: it starts when the video is really
 * playing, stops when the video stops or waits for data, and copies every seek and rate change.
 * Nothing the audio does acts back on the video, so an audio stall cannot stall the picture.
 */
export class MediaPlayerSync {
  private audioUrl: string | null = null;
  private isMuted = false;
  private restoring: {
    state: PlaybackState;
    done: () => void;
    fail: (error: Error) => void;
  } | null = null;
  private readonly listeners: [string, () => void][];

  constructor(
    private readonly video: MediaElementLike,
    private readonly audio: MediaElementLike,
  ) {
    this.listeners = [
      ['playing', () => this.followPlaying()],
      ['pause', () => this.audio.pause()],
      ['waiting', () => this.audio.pause()],
      ['ended', () => this.audio.pause()],
      ['seeked', () => this.followSeek()],
      ['ratechange', () => this.followRate()],
      ['timeupdate', () => this.correctDrift()],
      ['loadedmetadata', () => this.restore()],
      ['error', () => this.restoreFailed()],
    ];
    for (const [type, listener] of this.listeners) this.video.addEventListener(type, listener);
  }

  /** Loads the first source; the caller starts playback. */
  open(videoUrl: string, audioUrl: string | null): void {
    this.setSources(videoUrl, audioUrl);
  }

  /**
   * Swaps the sources and, once the new video knows its length, puts back the time, rate and play
   * state the old one had, or starts where `startAt` says. Loading resets the element's rate and
   * pauses it, so all three are taken before the swap; a swap during another keeps the state the
   * first one took.
   */
  replace(videoUrl: string, audioUrl: string | null, startAt?: StartPoint): Promise<void> {
    const state = {
      ...(this.restoring?.state ?? {
        time: this.video.currentTime,
        rate: this.video.playbackRate,
        isPlaying: !this.video.paused,
      }),
      ...startAt,
    };
    this.restoring?.done();
    return new Promise<void>((done, fail) => {
      this.restoring = { state, done, fail };
      this.setSources(videoUrl, audioUrl);
    });
  }

  /** Silences whichever element carries the sound: the audio beside the video, or the video. */
  setMuted(isMuted: boolean): void {
    this.isMuted = isMuted;
    this.applyMuting();
  }

  /** Detaches from the elements and silences the audio. */
  stop(): void {
    for (const [type, listener] of this.listeners) this.video.removeEventListener(type, listener);
    this.audio.pause();
    this.restoring?.done();
    this.restoring = null;
  }

  private setSources(videoUrl: string, audioUrl: string | null): void {
    this.audio.pause();
    if (audioUrl !== this.audioUrl) {
      this.audioUrl = audioUrl;
      if (audioUrl === null) {
        // An empty address would make the element fetch the page itself.
        this.audio.removeAttribute('src');
        this.audio.load();
      } else {
        this.audio.src = audioUrl;
      }
    }
    this.applyMuting();
    this.video.src = videoUrl;
  }

  private applyMuting(): void {
    // The video of a pair is always muted: its sound, if any, is not the lecture's.
    this.video.muted = this.isPaired || this.isMuted;
    this.audio.muted = this.isMuted;
  }

  private get isPaired(): boolean {
    return this.audioUrl !== null;
  }

  private followPlaying(): void {
    if (!this.isPaired) return;
    if (Math.abs(this.audio.currentTime - this.video.currentTime) > allowedDrift) {
      this.audio.currentTime = this.video.currentTime;
    }
    this.audio.playbackRate = this.video.playbackRate;
    ignoreRefusal(this.audio.play());
  }

  private followSeek(): void {
    if (this.isPaired) this.audio.currentTime = this.video.currentTime;
  }

  private followRate(): void {
    if (this.isPaired) this.audio.playbackRate = this.video.playbackRate;
  }

  // An audio stream that fell behind while fetching is put back once it can play on; one still
  // seeking or waiting for data is left alone, or every correction would start another wait.
  private correctDrift(): void {
    if (!this.isPaired || this.video.paused || this.video.seeking) return;
    if (this.audio.paused || this.audio.seeking || this.audio.readyState < canPlayOn) return;
    if (Math.abs(this.audio.currentTime - this.video.currentTime) > allowedDrift) {
      this.audio.currentTime = this.video.currentTime;
    }
  }

  private restore(): void {
    const restoring = this.restoring;
    if (!restoring) return;
    this.restoring = null;
    const { time, rate, isPlaying } = restoring.state;
    this.video.currentTime = time;
    this.video.playbackRate = rate;
    if (isPlaying) ignoreRefusal(this.video.play());
    restoring.done();
  }

  private restoreFailed(): void {
    const restoring = this.restoring;
    if (!restoring) return;
    this.restoring = null;
    restoring.fail(new Error('The new video source could not be loaded'));
  }
}
