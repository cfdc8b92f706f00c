import type { NativePlayerLike } from '../platform/MediaPlayerSession';

/**
 * expo-video's player as the native session drives it. Like the device's, a replaced source
 * starts over at time 0 and normal speed; the test reports the load by calling the session.
 */
export class FakeNativePlayer implements NativePlayerLike {
  currentTime = 0;
  playbackRate = 1;
  playing = false;
  readonly sources: { uri: string; contentType: string }[] = [];
  /** Makes the next replaceAsync reject. */
  refusesNextSource = false;

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async replaceAsync(source: { uri: string; contentType: 'dash' | 'progressive' }): Promise<void> {
    if (this.refusesNextSource) {
      this.refusesNextSource = false;
      throw new Error('source refused');
    }
    this.sources.push(source);
    this.currentTime = 0;
    this.playbackRate = 1;
    this.playing = false;
  }
}
