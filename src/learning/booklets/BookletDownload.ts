import { Observable } from '../../core/Observable';
import type {
  BookletDownloader,
  DownloadProgress,
  SavedBooklet,
} from '../../platform/bookletDownload';
import {
  BookletDownloadError,
  type BookletDownloadFailure,
} from '../../platform/BookletDownloadError';

export type BookletDownloadOutcome =
  | { kind: 'saved'; booklet: SavedBooklet }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: BookletDownloadFailure | undefined };

/** One download of a booklet: its progress as it arrives, and a way to stop it. */
export class BookletDownload extends Observable {
  progress: DownloadProgress | undefined;
  private readonly stop = new AbortController();

  constructor(
    private readonly downloader: BookletDownloader,
    private readonly fileAddress: string,
    private readonly fileName: string,
  ) {
    super();
  }

  cancel(): void {
    this.stop.abort();
  }

  /** Never throws: a refused name, a failed fetch or a full disk all end as "failed". */
  async run(): Promise<BookletDownloadOutcome> {
    try {
      const booklet = await this.downloader.save(this.fileAddress, this.fileName, {
        signal: this.stop.signal,
        onProgress: (progress) => {
          this.progress = progress;
          this.notify();
        },
      });
      return { kind: 'saved', booklet };
    } catch (error) {
      if (error instanceof BookletDownloadError && error.reason === 'cancelled') {
        return { kind: 'cancelled' };
      }
      console.warn('Booklet download failed:', error);
      return {
        kind: 'failed',
        reason: error instanceof BookletDownloadError ? error.reason : undefined,
      };
    }
  }
}
