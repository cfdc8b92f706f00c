import type { BookletDownloadOptions, DownloadProgress, SavedBooklet } from './bookletDownload';
import { BookletDownloadError, type BookletDownloadFailure } from './BookletDownloadError';
import { savedFileName } from './savedFileName';

/** The few file operations a download needs, on plain names directly inside one folder. */
export interface BookletFolder {
  /**
   * Streams the reply body of `address` into the file `name` (created, or emptied first),
   * calling `onBytes` as bytes arrive, and resolves to the number of bytes written. Rejects on
   * any failure, an abort of `signal` included; whatever was written may then remain. A
   * `BookletDownloadError` it rejects with (a full disk) keeps its reason.
   */
  fetchInto(
    address: string,
    name: string,
    onBytes: (receivedBytes: number, totalBytes: number | undefined) => void,
    signal: AbortSignal | undefined,
  ): Promise<number>;
  /** Up to `length` bytes from the start of the file. */
  readStart(name: string, length: number): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; does nothing when it is absent. */
  remove(name: string): Promise<void>;
  /** Gives `from` the name `to`, which is free. */
  rename(from: string, to: string): Promise<void>;
  uriOf(name: string): string;
}

/** A download that receives nothing for this long ends by itself, as a request to the server does. */
export const downloadStallMs = 28_000;

// PDF readers (pdf.js, PDFium) look for the header within the first 1,024 bytes.
const headerSearchBytes = 1024;
const pdfHeader = [...'%PDF-'].map((character) => character.charCodeAt(0));

function holdsPdfHeader(start: Uint8Array): boolean {
  const last = start.length - pdfHeader.length;
  for (let at = 0; at <= last; at += 1) {
    if (pdfHeader.every((byte, offset) => start[at + offset] === byte)) return true;
  }
  return false;
}

/**
 * A signal that aborts when the caller's does, or when `stallMs` pass without a new byte
 * (`heard` tells of each), which `hasStalled` then says.
 */
function stallWatch(callerSignal: AbortSignal | undefined, stallMs: number) {
  const stop = new AbortController();
  let hasStalled = false;
  let received = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      hasStalled = true;
      stop.abort();
    }, stallMs);
  };
  const passOn = () => stop.abort();
  callerSignal?.addEventListener('abort', passOn, { once: true });
  arm();
  return {
    signal: stop.signal,
    get hasStalled() {
      return hasStalled;
    },
    heard(receivedBytes: number) {
      if (receivedBytes <= received) return;
      received = receivedBytes;
      arm();
    },
    end() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', passOn);
    },
  };
}

export function progressOf(
  receivedBytes: number,
  totalBytes: number | undefined,
): DownloadProgress {
  const fraction =
    totalBytes !== undefined && totalBytes > 0
      ? Math.min(1, receivedBytes / totalBytes)
      : undefined;
  return { receivedBytes, totalBytes, fraction };
}

// Hidden names: a saved name never starts with a dot, so these can never meet a booklet's.
const partialName = (name: string) => `.${name}.part`;
const previousName = (name: string) => `.${name}.old`;

async function orFail<T>(reason: BookletDownloadFailure, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof BookletDownloadError) throw error;
    throw new BookletDownloadError(reason, { cause: error });
  }
}

async function discard(folder: BookletFolder, name: string): Promise<void> {
  try {
    await folder.remove(name);
  } catch {
    // Left for the next download of this name to clear.
  }
}

/** Undoes what an earlier run left when it was stopped half-way (the app killed mid-download). */
async function recoverInterrupted(folder: BookletFolder, name: string): Promise<void> {
  const previous = previousName(name);
  if (await folder.exists(previous)) {
    if (await folder.exists(name)) await folder.remove(previous);
    else await folder.rename(previous, name);
  }
  await folder.remove(partialName(name));
}

/** Puts the complete download in place; until the last step the earlier copy can be brought back. */
async function replace(folder: BookletFolder, name: string): Promise<void> {
  const partial = partialName(name);
  const previous = previousName(name);
  const hadCopy = await folder.exists(name);
  if (hadCopy) await folder.rename(name, previous);
  try {
    await folder.rename(partial, name);
  } catch (error) {
    if (hadCopy) await folder.rename(previous, name);
    throw error;
  }
  if (hadCopy) await discard(folder, previous);
}

async function download(
  folder: BookletFolder,
  address: string,
  name: string,
  { onProgress, signal }: BookletDownloadOptions,
): Promise<SavedBooklet> {
  if (signal?.aborted) throw new BookletDownloadError('cancelled');
  await orFail('storageFailed', () => recoverInterrupted(folder, name));

  const partial = partialName(name);
  let totalBytes: number | undefined;
  let written: number;
  const watch = stallWatch(signal, downloadStallMs);
  try {
    written = await folder.fetchInto(
      address,
      partial,
      (receivedBytes, total) => {
        watch.heard(receivedBytes);
        totalBytes = total;
        onProgress?.(progressOf(receivedBytes, total));
      },
      watch.signal,
    );
    // A body shorter than its announced length broke off, even if the transport did not say so.
    // (A longer one is fine: a browser counts a compressed reply's length before inflating it.)
    if (totalBytes !== undefined && written < totalBytes) {
      throw new Error(`received ${written} of ${totalBytes} bytes`);
    }
    if (watch.signal.aborted) throw new Error('aborted as the body ended');
  } catch (error) {
    await discard(folder, partial);
    if (signal?.aborted) throw new BookletDownloadError('cancelled', { cause: error });
    if (watch.hasStalled) throw new BookletDownloadError('stalled', { cause: error });
    // The folder may tell a full disk apart from a broken fetch.
    if (error instanceof BookletDownloadError) throw error;
    throw new BookletDownloadError('fetchFailed', { cause: error });
  } finally {
    watch.end();
  }

  // A reply of 200 that is no PDF (an error page, a JSON reply) is never kept as the booklet.
  let start: Uint8Array;
  try {
    start = await folder.readStart(partial, headerSearchBytes);
  } catch (error) {
    await discard(folder, partial);
    throw new BookletDownloadError('storageFailed', { cause: error });
  }
  if (!holdsPdfHeader(start)) {
    await discard(folder, partial);
    throw new BookletDownloadError('notBooklet');
  }
  onProgress?.({ receivedBytes: written, totalBytes, fraction: 1 });

  try {
    await replace(folder, name);
  } catch (error) {
    await discard(folder, partial);
    if (error instanceof BookletDownloadError) throw error;
    throw new BookletDownloadError('storageFailed', { cause: error });
  }
  return { name, uri: folder.uriOf(name), bytes: written };
}

// Downloads of one name in one folder take turns: they share the temporary name.
const inFlight = new WeakMap<BookletFolder, Map<string, Promise<unknown>>>();

/**
 * Downloads `address` into `folder` under the saved name of `fileName` (see `savedFileName`),
 * through a temporary name, so that only a complete body that is a PDF ever carries the final
 * name; one that receives nothing for `downloadStallMs` ends by itself. Rejects
 * with a `BookletDownloadError`; a refused name touches neither the network nor the folder.
 */
export async function saveBooklet(
  folder: BookletFolder,
  address: string,
  fileName: string,
  options: BookletDownloadOptions = {},
): Promise<SavedBooklet> {
  const name = savedFileName(fileName);
  if (name === undefined) throw new BookletDownloadError('refusedName');

  let queue = inFlight.get(folder);
  if (!queue) {
    queue = new Map();
    inFlight.set(folder, queue);
  }
  const before = queue.get(name) ?? Promise.resolve();
  const turn = before.catch(() => undefined).then(() => download(folder, address, name, options));
  queue.set(name, turn);
  try {
    return await turn;
  } finally {
    if (queue.get(name) === turn) queue.delete(name);
  }
}
