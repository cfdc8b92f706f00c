import type {
  BookletDownloader,
  BookletDownloadOptions,
  KeptCopy,
  SavedBooklet,
} from '../platform/bookletDownload';
import {
  BookletDownloadError,
  type BookletDownloadFailure,
} from '../platform/BookletDownloadError';
import { savedFileName } from '../platform/savedFileName';

interface PendingSave {
  address: string;
  fileName: string;
  options: BookletDownloadOptions;
  succeed(): void;
  fail(reason: BookletDownloadFailure): void;
}

/**
 * A downloader whose saves wait until the test settles them, so a test sees the screen while a
 * download is under way. Names are refused by the real rule; an abort settles a save as cancelled.
 */
export class FakeBookletDownloader implements BookletDownloader {
  readonly pending: PendingSave[] = [];
  readonly saved: SavedBooklet[] = [];
  readonly opened: SavedBooklet[] = [];
  /** What `open` does: resolve, or reject as a device without a PDF viewer does. */
  canOpen = true;
  canKeep = true;
  /** The kept copies by saved name, with their contents' size. */
  readonly kept = new Map<string, number>();
  /** Kept copies handed to a viewer and not yet released. */
  openCopies = 0;

  save(address: string, fileName: string, options: BookletDownloadOptions = {}) {
    return new Promise<SavedBooklet>((resolve, reject) => {
      const name = savedFileName(fileName);
      if (name === undefined) {
        reject(new BookletDownloadError('refusedName'));
        return;
      }
      const settle = () => this.pending.splice(this.pending.indexOf(entry), 1);
      const entry: PendingSave = {
        address,
        fileName,
        options,
        succeed: () => {
          settle();
          const booklet = { name, uri: `file:///documents/${name}`, bytes: 1000 };
          this.kept.set(name, booklet.bytes);
          options.onProgress?.({ receivedBytes: 1, totalBytes: 1, fraction: 1 });
          this.saved.push(booklet);
          resolve(booklet);
        },
        fail: (reason) => {
          settle();
          reject(new BookletDownloadError(reason));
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

  async open(booklet: SavedBooklet): Promise<void> {
    if (!this.canOpen) throw new Error('No Activity found to handle Intent');
    this.opened.push(booklet);
  }

  async openKept(name: string): Promise<KeptCopy | undefined> {
    if (!this.kept.has(name)) return undefined;
    this.openCopies += 1;
    let isReleased = false;
    return {
      address: `file:///documents/${name}`,
      release: () => {
        if (!isReleased) this.openCopies -= 1;
        isReleased = true;
      },
    };
  }

  async removeKept(name: string): Promise<void> {
    this.kept.delete(name);
  }

  /** Back to a fresh device. */
  reset(): void {
    this.pending.length = 0;
    this.saved.length = 0;
    this.opened.length = 0;
    this.kept.clear();
    this.canOpen = true;
    this.openCopies = 0;
  }
}
