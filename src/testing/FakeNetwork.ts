import type { NetworkListener, NetworkStatus } from '../platform/networkStatus';

/** Stands in for the device's network: connected unless a test says otherwise, and switchable. */
export class FakeNetwork implements NetworkStatus {
  private readonly listeners = new Set<NetworkListener>();

  constructor(private isConnected: boolean | null = true) {}

  watch(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    listener(this.isConnected);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The device reports a change, as NetInfo does. */
  set(isConnected: boolean | null): void {
    this.isConnected = isConnected;
    for (const listener of [...this.listeners]) listener(isConnected);
  }
}
