import type { StreamManifest, StreamResolver, VideoMetadata } from '../platform/streamResolver';
import { StreamResolverError, type StreamResolverFailure } from '../platform/StreamResolverError';

/**
 * A stream resolver answering from a table of links. Every call is recorded in order; a link
 * missing from the table, or one set to fail, rejects as the real resolver would.
 */
export class FakeStreamResolver implements StreamResolver {
  readonly calls: { operation: 'videoMetadata' | 'streamManifest'; link: string }[] = [];
  private readonly failures = new Map<string, StreamResolverFailure>();
  private held: Promise<void> | null = null;

  constructor(
    private readonly videos: Record<string, { metadata: VideoMetadata; manifest: StreamManifest }>,
  ) {}

  failWith(link: string, reason: StreamResolverFailure): void {
    this.failures.set(link, reason);
  }

  /** Holds every answer until the returned function is called. */
  holdAnswers(): () => void {
    let release: () => void = () => undefined;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async videoMetadata(link: string): Promise<VideoMetadata> {
    this.calls.push({ operation: 'videoMetadata', link });
    await this.held;
    return this.videoOf(link).metadata;
  }

  async streamManifest(link: string): Promise<StreamManifest> {
    this.calls.push({ operation: 'streamManifest', link });
    await this.held;
    return this.videoOf(link).manifest;
  }

  private videoOf(link: string) {
    const failure = this.failures.get(link);
    if (failure) throw new StreamResolverError(failure);
    const video = this.videos[link];
    if (!video) throw new StreamResolverError('unavailable');
    return video;
  }
}
