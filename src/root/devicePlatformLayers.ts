import type { PlatformLayers } from '../core/platformLayers';
import { AlternativePlayerView } from '../platform/alternativePlayer';
import { appClosing } from '../platform/appClosing';
import { bookletDownloader } from '../platform/bookletDownload';
import { BookletViewer, preloadBookletViewer } from '../platform/bookletViewer';
import { deviceFingerprintSource } from '../platform/deviceFingerprint';
import { linkOpener } from '../platform/linkOpener';
import { MediaPlayerView } from '../platform/mediaPlayer';
import { deviceNetworkStatus } from '../platform/networkStatus';
import { createStreamResolver, warmStreamResolver } from '../platform/streamResolver';
import { systemChrome } from '../platform/systemChrome';

/** This platform's own layers, as the bundler picks each file for it. */
export const devicePlatformLayers: PlatformLayers = {
  systemChrome,
  linkOpener,
  deviceFingerprint: deviceFingerprintSource,
  bookletDownloader,
  bookletViewer: { View: BookletViewer, preload: preloadBookletViewer },
  mediaPlayer: MediaPlayerView,
  alternativePlayer: AlternativePlayerView,
  streamResolver: { create: createStreamResolver, preload: warmStreamResolver },
  networkStatus: deviceNetworkStatus,
  appClosing,
};
