/**
 * Why a YouTube link gave no playable streams:
 * - `badLink`: no video id could be read from the link; nothing was fetched;
 * - `network`: YouTube (or the address standing in for it) could not be reached, refused the call or
 *   answered with something unreadable;
 * - `unavailable`: the video does not exist or was removed;
 * - `loginRequired`: the video is private or age-restricted, so no streams come without signing in;
 * - `noStream`: the answer listed no stream with an address we can play;
 * - `unloadable`: the library arrived but could not run: a fault of the app, not of the network.
 */
export type StreamResolverFailure =
  'badLink' | 'network' | 'unavailable' | 'loginRequired' | 'noStream' | 'unloadable';

export class StreamResolverError extends Error {
  constructor(
    readonly reason: StreamResolverFailure,
    options?: { cause?: unknown },
  ) {
    super(`YouTube stream resolution failed: ${reason}`, options);
    this.name = 'StreamResolverError';
  }
}
