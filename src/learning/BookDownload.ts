import { Observable } from '../core/Observable';
import type {
  DocumentDownloader,
  DownloadProgress,
  SavedDocument,
} from '../platform/documentDownload';
import {
  DocumentDownloadError,
  type DocumentDownloadFailure,
} from '../platform/DocumentDownloadError';

export type BookDownloadOutcome =
  | { kind: 'saved'; document: SavedDocument }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: DocumentDownloadFailure | undefined };

/** One download of a booklet: its progress as it arrives, and a way to stop it. */
export class BookDownload extends Observable {
  progress: DownloadProgress | undefined;
  private readonly stop = new AbortController();

  constructor(
    private readonly downloader: DocumentDownloader,
    private readonly fileAddress: string,
    private readonly fileName: string,
  ) {
    super();
  }

  cancel(): void {
    this.stop.abort();
  }

  /** Never throws: a refused name, a failed fetch or a full disk all end as "failed". */
  async run(): Promise<BookDownloadOutcome> {
    try {
      const document = await this.downloader.save(this.fileAddress, this.fileName, {
        signal: this.stop.signal,
        onProgress: (progress) => {
          this.progress = progress;
          this.notify();
        },
      });
      return { kind: 'saved', document };
    } catch (error) {
      if (error instanceof DocumentDownloadError && error.reason === 'cancelled') {
        return { kind: 'cancelled' };
      }
      console.warn('Booklet download failed:', error);
      return {
        kind: 'failed',
        reason: error instanceof DocumentDownloadError ? error.reason : undefined,
      };
    }
  }
}
