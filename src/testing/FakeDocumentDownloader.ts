import type {
  DocumentDownloader,
  DocumentDownloadOptions,
  SavedDocument,
} from '../platform/documentDownload';
import {
  DocumentDownloadError,
  type DocumentDownloadFailure,
} from '../platform/DocumentDownloadError';
import { savedFileName } from '../platform/savedFileName';

interface PendingSave {
  address: string;
  fileName: string;
  options: DocumentDownloadOptions;
  succeed(): void;
  fail(reason: DocumentDownloadFailure): void;
}

/**
 * A downloader whose saves wait until the test settles them, so a test sees the screen while a
 * download is under way. Names are refused by the real rule; an abort settles a save as cancelled.
 */
export class FakeDocumentDownloader implements DocumentDownloader {
  readonly pending: PendingSave[] = [];
  readonly saved: SavedDocument[] = [];
  readonly opened: SavedDocument[] = [];
  /** What `open` does: resolve, or reject as a device without a PDF viewer does. */
  canOpen = true;

  save(address: string, fileName: string, options: DocumentDownloadOptions = {}) {
    return new Promise<SavedDocument>((resolve, reject) => {
      const name = savedFileName(fileName);
      if (name === undefined) {
        reject(new DocumentDownloadError('refusedName'));
        return;
      }
      const settle = () => this.pending.splice(this.pending.indexOf(entry), 1);
      const entry: PendingSave = {
        address,
        fileName,
        options,
        succeed: () => {
          settle();
          const document = { name, uri: `file:///documents/${name}` };
          options.onProgress?.({ receivedBytes: 1, totalBytes: 1, fraction: 1 });
          this.saved.push(document);
          resolve(document);
        },
        fail: (reason) => {
          settle();
          reject(new DocumentDownloadError(reason));
        },
      };
      this.pending.push(entry);
      options.signal?.addEventListener('abort', () => entry.fail('cancelled'), { once: true });
    });
  }

  /** The save under way, for a test to report progress on or settle. */
  current(): PendingSave {
    const entry = this.pending.at(-1);
    if (!entry) throw new Error('no download is under way');
    return entry;
  }

  async open(document: SavedDocument): Promise<void> {
    if (!this.canOpen) throw new Error('No Activity found to handle Intent');
    this.opened.push(document);
  }
}
