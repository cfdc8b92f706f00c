/*
 * Runs the Android booklet downloader against an in-memory disk, so saving, failing, reading back
 * and opening can be checked without a device. A saving test sets `mockReply`, calls the
 * downloader, then inspects what is left in `mockDisk` and what was recorded in `mockDownloads`.
 * The fake `File` class ties these together: its download writes the reply's body into the map
 * that its instances read, rename and delete from. Disk and call records are emptied before each
 * test, but `mockReply` keeps its last value, so a test that downloads has to set it first.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { bookletDownloader } from './bookletDownload';
import type { DownloadProgress } from './bookletDownload';
import { downloadStallMs } from './saveBooklet';

// The device's files folder, as expo-file-system shows it: file URIs over a map of contents.
const mockDisk = new Map<string, string>();
const mockDownloads: { url: string; to: string; options: Record<string, unknown> }[] = [];
/**
 * A `totalBytes` of -1 stands for a reply without a length; `error` and `stalls` take effect only
 * after the body is on the disk.
 */
let mockReply: { body: string; totalBytes: number; error?: Error; stalls?: boolean } = {
  body: '',
  totalBytes: -1,
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, hence the prefix on the stores and the folder address repeated inside.
jest.mock('expo-file-system', () => {
  const documentsUri = 'file:///data/user/0/com.zendara.student/files/';
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
      // A single part is taken as a complete URI; two are joined by one slash. Nothing resolves
      // `..`, so `../c.pdf` gives `files/../c.pdf`, whose parent no longer equals the documents
      // folder.
      this.uri = texts.length === 1 ? texts[0] : `${texts[0].replace(/\/$/, '')}/${texts[1]}`;
    }
    get parentDirectory() {
      return { uri: this.uri.slice(0, this.uri.lastIndexOf('/') + 1) };
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      // Counts characters, which equals bytes only while the test bodies stay plain ASCII.
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace(
        'file:///data/user/0/com.zendara.student/files/',
        'content://provider/',
      );
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    open(mode: string) {
      if (mode !== 'r') throw new Error(`opened for ${mode}`);
      const bytes = new TextEncoder().encode(mockDisk.get(this.uri));
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => undefined };
    }
    rename(name: string) {
      const to = this.parentDirectory.uri + name;
      // Refusing a taken name means a save over an earlier copy succeeds only if that copy is
      // deleted before the rename.
      if (mockDisk.has(to)) throw new Error('exists');
      mockDisk.set(to, mockDisk.get(this.uri) as string);
      mockDisk.delete(this.uri);
      this.uri = to;
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: {
        onProgress?: (event: { bytesWritten: number; totalBytes: number }) => void;
        signal?: AbortSignal;
      },
    ) {
      mockDownloads.push({ url, to: to.uri, options });
      // Written before the stall and the error below, so the failing tests really have a partial
      // file to clean up.
      mockDisk.set(to.uri, mockReply.body);
      // Nothing more arrives until the download is cancelled.
      if (mockReply.stalls) {
        // There is no way to resolve this promise: without an abort signal it would never settle.
        await new Promise((_, reject) =>
          options.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
        );
      }
      // A write that breaks off leaves what it had written.
      if (mockReply.error) throw mockReply.error;
      options.onProgress?.({
        bytesWritten: mockReply.body.length,
        totalBytes: mockReply.totalBytes,
      });
      return new File(to.uri);
    }
  }
  return { File, FileMode: { ReadOnly: 'r' }, Paths: { document: { uri: documentsUri } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const documents = 'file:///data/user/0/com.zendara.student/files/';
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const isSharingAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  mockDisk.clear();
  mockDownloads.length = 0;
  // Clears recorded calls but not the answers set on the mocks, so each opening test sets the
  // answers it depends on.
  jest.clearAllMocks();
});

describe('saving on Android', () => {
  it('downloads into a temporary file of the documents folder, then gives it its name', async () => {
    mockReply = { body: '%PDF-new', totalBytes: 8 };
    mockDisk.set(`${documents}c.pdf`, 'old pdf');
    const controller = new AbortController();

    const saved = await bookletDownloader.save('https://school.example/books/a/c.pdf', 'a/c.pdf', {
      signal: controller.signal,
    });

    expect(mockDownloads).toEqual([
      {
        url: 'https://school.example/books/a/c.pdf',
        to: `${documents}.c.pdf.part`,
        options: expect.objectContaining({ idempotent: true, signal: controller.signal }),
      },
    ]);
    expect(saved).toEqual({ name: 'c.pdf', uri: `${documents}c.pdf`, bytes: 8 });
    // Comparing the whole disk also catches a temporary file left beside the finished one.
    expect([...mockDisk.entries()]).toEqual([[`${documents}c.pdf`, '%PDF-new']]);
  });

  it('reads a missing length as unknown', async () => {
    mockReply = { body: '%PDF-', totalBytes: -1 };
    const seen: DownloadProgress[] = [];

    await bookletDownloader.save('https://school.example/books/c.pdf', 'c.pdf', {
      onProgress: (progress) => seen.push(progress),
    });

    // The -1 becomes `undefined`, so the first report has no fraction; the last one says 1 because
    // the body is complete, though the total is still unknown.
    expect(seen).toEqual([
      { receivedBytes: 5, totalBytes: undefined, fraction: undefined },
      { receivedBytes: 5, totalBytes: undefined, fraction: 1 },
    ]);
  });
});

describe('what arrives on Android', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is read from the downloaded file: a reply that is no PDF is neither named nor kept', async () => {
    mockReply = { body: '{"student": {"id": 1, "first_name": ', totalBytes: -1 };
    mockDisk.set(`${documents}c.pdf`, 'old pdf');
    await expect(
      bookletDownloader.save('https://school.example/books/c.pdf', 'c.pdf'),
    ).rejects.toMatchObject({ reason: 'notBooklet' });
    expect([...mockDisk.entries()]).toEqual([[`${documents}c.pdf`, 'old pdf']]);
  });

  it('a download that stops receiving ends by itself and leaves no partial file', async () => {
    mockReply = { body: '%PDF-', totalBytes: 900, stalls: true };
    const saving = bookletDownloader.save('https://school.example/books/c.pdf', 'c.pdf');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(saving).rejects.toMatchObject({ reason: 'stalled' });
    // The async form also runs waiting promise callbacks, which the download needs to get under
    // way and to fail.
    await jest.advanceTimersByTimeAsync(downloadStallMs);
    await failed;
    expect(mockDisk.size).toBe(0);
  });
});

describe('a full disk on Android', () => {
  // The code may sit in the message or only in `cause`; the second case is matched as the joined
  // text "Unable to download ENOSPC".
  test.each([
    { case: 'ENOSPC', error: new Error('write failed: ENOSPC (No space left on device)') },
    { case: 'its cause', error: new Error('Unable to download', { cause: 'ENOSPC' }) },
  ])(
    'is told apart by $case and leaves no partial file nor harms the earlier copy',
    async ({ error }) => {
      mockReply = { body: 'half', totalBytes: 9, error };
      mockDisk.set(`${documents}c.pdf`, 'old pdf');
      await expect(
        bookletDownloader.save('https://school.example/books/c.pdf', 'c.pdf'),
      ).rejects.toMatchObject({ reason: 'storageFull' });
      expect([...mockDisk.entries()]).toEqual([[`${documents}c.pdf`, 'old pdf']]);
    },
  );

  it('a broken connection stays a failed fetch', async () => {
    // Nothing in this message speaks of a full disk, so the error passes through the disk check
    // unchanged.
    mockReply = { body: 'half', totalBytes: 9, error: new Error('Socket closed') };
    await expect(
      bookletDownloader.save('https://school.example/books/c.pdf', 'c.pdf'),
    ).rejects.toMatchObject({ reason: 'fetchFailed' });
    expect(mockDisk.size).toBe(0);
  });
});

describe('kept copies on Android', () => {
  it('reads the saved file where it lies, and removes it', async () => {
    mockDisk.set(`${documents}c.pdf`, 'pdf');
    await expect(bookletDownloader.openKept('c.pdf')).resolves.toMatchObject({
      address: `${documents}c.pdf`,
    });
    await bookletDownloader.removeKept('c.pdf');
    expect(mockDisk.size).toBe(0);
    await expect(bookletDownloader.openKept('c.pdf')).resolves.toBeUndefined();
  });

  // The name joins to `files/../c.pdf`; its parent `files/../` differs from the folder, so it is
  // rejected before the disk is consulted.
  it('refuses a name that leads out of the documents folder', async () => {
    await expect(bookletDownloader.openKept('../c.pdf')).rejects.toThrow('out of the documents');
  });
});

describe('opening on Android', () => {
  const saved = { name: 'c.pdf', uri: `${documents}c.pdf`, bytes: 7 };

  it('asks the PDF viewer to show the file through a read grant of its content address', async () => {
    // The result code is not looked at: only a rejected launch leads to the share sheet.
    startActivity.mockResolvedValue({ resultCode: 0 });

    await bookletDownloader.open(saved);

    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/c.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('offers the share sheet when no app takes a PDF', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    isSharingAvailable.mockResolvedValue(true);

    await bookletDownloader.open(saved);

    expect(share).toHaveBeenCalledWith(
      `${documents}c.pdf`,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('fails when neither a viewer nor sharing is there', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    isSharingAvailable.mockResolvedValue(false);

    // The launcher's own error is rethrown, so the message names the missing viewer rather than
    // the missing sharing.
    await expect(bookletDownloader.open(saved)).rejects.toThrow('No Activity');
  });
});
