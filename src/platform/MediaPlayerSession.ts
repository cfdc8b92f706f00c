import { buildDashManifest, type DashTrack } from './dashManifest';
import type { MediaSource, MediaTrack, StartPoint } from './mediaPlayer';

/** The parts of expo-video's player the session drives; a fake stands in for it in tests. */
export interface NativePlayerLike {
  currentTime: number;
  playbackRate: number;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  replaceAsync(source: { uri: string; contentType: 'dash' | 'progressive' }): Promise<void>;
}

/** Where manifests are kept while they play: the app's cache folder on the device. */
export interface ManifestFolder {
  /** Writes the text to a new file and gives its address. */
  write(text: string): string;
  remove(address: string): void;
}

interface PlaybackState {
  time: number;
  rate: number;
  isPlaying: boolean;
}

function dashTrackOf(track: MediaTrack): DashTrack | null {
  const { initRange, indexRange } = track;
  return initRange && indexRange ? { ...track, initRange, indexRange } : null;
}

/**
 * Opening and switching the sources of one Android player. A video-only stream and its audio are
 * joined in a small DASH manifest, so one player plays both on one clock; a stream with its own
 * sound is played as it is. Android starts a replaced source from the beginning at normal speed,
 * so a quality change takes time, rate and play state before the swap and puts them back once the
 * new source has loaded (the view reports that through `sourceLoaded`).
 */
export class MediaPlayerSession {
  private manifestAddress: string | null = null;
  private loading: { settle: (loaded: boolean) => void; fail: (error: Error) => void } | null =
    null;
  private pendingState: PlaybackState | null = null;
  private isReleased = false;

  constructor(
    private readonly player: NativePlayerLike,
    private readonly manifests: ManifestFolder,
  ) {}

  /** Loads the first source and starts it. */
  async open(source: MediaSource): Promise<void> {
    if (await this.load(source)) this.player.play();
  }

  /**
   * Plays another source from where this one is (or from `startAt`), as fast as it was, playing or
   * paused as it was (or as `startAt` says).
   */
  async replace(source: MediaSource, startAt?: StartPoint): Promise<void> {
    const state = {
      ...(this.pendingState ?? {
        time: this.player.currentTime,
        rate: this.player.playbackRate,
        isPlaying: this.player.playing,
      }),
      ...startAt,
    };
    this.pendingState = state;
    let isLoaded: boolean;
    try {
      isLoaded = await this.load(source);
    } catch (error) {
      this.pendingState = null;
      throw error;
    }
    // Overtaken by a later change, which carries the same state on.
    if (!isLoaded) return;
    this.pendingState = null;
    this.player.currentTime = state.time;
    this.player.playbackRate = state.rate;
    if (state.isPlaying) this.player.play();
    else this.player.pause();
  }

  /** The player has loaded the source it was last given. */
  sourceLoaded(): void {
    this.loading?.settle(true);
    this.loading = null;
  }

  /** The player gave up on the source it was last given. */
  sourceFailed(message: string): void {
    this.loading?.fail(new Error(message));
    this.loading = null;
  }

  /** The view is going away: nothing more is loaded and the manifest file is removed. */
  release(): void {
    this.isReleased = true;
    this.loading?.settle(false);
    this.loading = null;
    this.removeManifest(this.manifestAddress);
    this.manifestAddress = null;
  }

  /** True once the source has loaded; false when a later load or release overtook it. */
  private async load(source: MediaSource): Promise<boolean> {
    if (this.isReleased) return false;
    const playable = this.playableOf(source);
    // A load still running is overtaken: its caller stops without touching the player.
    this.loading?.settle(false);
    const loaded = new Promise<boolean>((settle, fail) => {
      this.loading = { settle, fail };
    });
    const previousManifest = this.manifestAddress;
    this.manifestAddress = playable.manifest;
    try {
      await this.player.replaceAsync(playable.source);
    } catch (error) {
      this.loading = null;
      throw error;
    }
    const isLoaded = await loaded;
    if (previousManifest !== this.manifestAddress) this.removeManifest(previousManifest);
    return isLoaded && !this.isReleased;
  }

  private playableOf(source: MediaSource) {
    if (source.audio === null) {
      return {
        source: { uri: source.video.url, contentType: 'progressive' as const },
        manifest: null,
      };
    }
    const video = dashTrackOf(source.video);
    const audio = dashTrackOf(source.audio);
    // A muxed stream without byte ranges cannot be paired: it plays with its own sound.
    if ((!video || !audio) && source.video.hasAudio) {
      return {
        source: { uri: source.video.url, contentType: 'progressive' as const },
        manifest: null,
      };
    }
    if (!video || !audio) {
      throw new Error('The video and audio streams carry no byte ranges to pair them by');
    }
    const manifest = this.manifests.write(buildDashManifest(video, audio));
    return { source: { uri: manifest, contentType: 'dash' as const }, manifest };
  }

  private removeManifest(address: string | null): void {
    if (address === null) return;
    try {
      this.manifests.remove(address);
    } catch {
      // The cache folder is the system's to clear; a file left there does no harm.
    }
  }
}
