import type { ComponentType } from 'react';

import type { AlternativePlayerProps } from '../platform/alternativePlayer';
import type { AppClosing } from '../platform/appClosing';
import type { BookletDownloader } from '../platform/bookletDownload';
import type { BookletViewerProps } from '../platform/bookletViewer';
import type { DeviceFingerprintSource } from '../platform/deviceFingerprint';
import type { LinkOpener } from '../platform/linkOpener';
import type { MediaPlayerProps } from '../platform/mediaPlayer';
import type { NetworkStatus } from '../platform/networkStatus';
import type { StreamResolver, StreamResolverOptions } from '../platform/streamResolver';
import type { SystemChrome } from '../platform/systemChrome';

import { ServiceToken } from './ServiceToken';

export interface BookletViewerLayer {
  View: ComponentType<BookletViewerProps>;
  /** Readies the viewer while the student picks a booklet. */
  preload(): void;
}

export interface StreamResolverLayer {
  create(options: StreamResolverOptions): StreamResolver;
  /** Readies the resolver as a lecture card is pressed, so the open that follows waits less. */
  preload(options: StreamResolverOptions): void;
}

/**
 * The device layers the app's screens and services reach, one implementation per platform. The
 * composition root registers the platform's own; a test registers stand-ins in their place.
 */
export interface PlatformLayers {
  systemChrome: SystemChrome;
  linkOpener: LinkOpener;
  deviceFingerprint: DeviceFingerprintSource;
  bookletDownloader: BookletDownloader;
  bookletViewer: BookletViewerLayer;
  mediaPlayer: ComponentType<MediaPlayerProps>;
  alternativePlayer: ComponentType<AlternativePlayerProps>;
  streamResolver: StreamResolverLayer;
  networkStatus: NetworkStatus;
  appClosing: AppClosing;
}

type LayerTokens = { readonly [K in keyof PlatformLayers]: ServiceToken<PlatformLayers[K]> };

/** What each layer is registered and looked up by. */
export const platformLayer: LayerTokens = {
  systemChrome: new ServiceToken('systemChrome'),
  linkOpener: new ServiceToken('linkOpener'),
  deviceFingerprint: new ServiceToken('deviceFingerprint'),
  bookletDownloader: new ServiceToken('bookletDownloader'),
  bookletViewer: new ServiceToken('bookletViewer'),
  mediaPlayer: new ServiceToken('mediaPlayer'),
  alternativePlayer: new ServiceToken('alternativePlayer'),
  streamResolver: new ServiceToken('streamResolver'),
  networkStatus: new ServiceToken('networkStatus'),
  appClosing: new ServiceToken('appClosing'),
};
