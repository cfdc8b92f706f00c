import type { MediaElementLike } from '../platform/MediaPlayerSync';

/**
 * An HTML media element as far as the player's synchronisation sees it. Like the real one, a new
 * address starts it over: time 0, normal rate, paused, nothing loaded. Events the browser would
 * fire on its own (`playing`, `seeked`, `loadedmetadata`) are fired by the test with `emit`.
 */
export class FakeMediaElement implements MediaElementLike {
  currentTime = 0;
  playbackRate = 1;
  muted = false;
  paused = true;
  seeking = false;
  readyState = 0;
  /** Makes play() reject, as a browser does when autoplay is not allowed. */
  refusesPlay = false;
  playCalls = 0;
  private address = '';
  private readonly listeners = new Map<string, Set<() => void>>();

  get src(): string {
    return this.address;
  }

  set src(address: string) {
    this.address = address;
    this.currentTime = 0;
    this.playbackRate = 1;
    this.paused = true;
    this.readyState = 0;
  }

  play(): Promise<void> {
    this.playCalls += 1;
    if (this.refusesPlay) return Promise.reject(new Error('NotAllowedError'));
    if (this.paused) {
      this.paused = false;
      this.emit('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.currentTime = 0;
    this.readyState = 0;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    const forType = this.listeners.get(type) ?? new Set();
    forType.add(listener);
    this.listeners.set(type, forType);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  get listenerCount(): number {
    let count = 0;
    for (const forType of this.listeners.values()) count += forType.size;
    return count;
  }
}
