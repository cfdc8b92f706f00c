import { onlineManager } from '@tanstack/react-query';

import type { NetworkStatus } from '../platform/networkStatus';

import { Observable } from './Observable';

export const offlineText = 'لا يوجد اتصال بالإنترنت، حاول مرة أخرى عند الاتصال';

/**
 * Whether the device has a network, as one service for the whole run: the offline line, the
 * actions that refuse at once without one, and the screens that refresh when it comes back. It
 * also feeds TanStack Query's online state, so the remote-data layer agrees with it.
 */
export class Connectivity extends Observable {
  private online = true;
  private readonly backOnline = new Set<() => void>();

  constructor(network: NetworkStatus) {
    super();
    // The device layer is the only source: TanStack's own window listeners are turned off.
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
    network.watch((isConnected) => this.take(isConnected !== false));
  }

  /** False only while the device reports no network at all; a network that fails counts. */
  isOnline(): boolean {
    return this.online;
  }

  /** Calls `listener` each time the device has a network again after none; returns the clean-up. */
  whenBackOnline(listener: () => void): () => void {
    this.backOnline.add(listener);
    return () => {
      this.backOnline.delete(listener);
    };
  }

  private take(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    onlineManager.setOnline(online);
    this.notify();
    if (online) for (const listener of [...this.backOnline]) listener();
  }
}
