import type { BookletDownloader, KeptCopy } from './bookletDownload';
import { BookletDownloadError } from './BookletDownloadError';
import { saveBooklet, type BookletFolder } from './saveBooklet';

const pdfType = 'application/pdf';
// Long enough for the browser to have read the blob into its download.
const releaseAfterMs = 60_000;

function announcedLength(reply: Response): number | undefined {
  const header = reply.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

/** The browser saves it under `name` in its downloads, asking or not as the student set it up. */
function handToBrowser(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs);
}

// The page's own Cache Storage keeps a copy of every saved booklet for the app's viewer. The key
// is only a name there: nothing is ever fetched from it.
const keptCacheName = 'zendara.keptBooklets.v1';
const keptKey = (name: string) =>
  `${window.location.origin}/__kept-booklets/${encodeURIComponent(name)}`;

function keptCache(): Promise<Cache> | undefined {
  return typeof caches === 'undefined' ? undefined : caches.open(keptCacheName);
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** One `put` of a whole response: the browser stores all of it or none. */
async function keepCopy(name: string, blob: Blob): Promise<void> {
  // A page without Cache Storage (not a secure origin) still downloads; it keeps nothing.
  const cache = await keptCache();
  if (!cache) return;
  try {
    await cache.put(
      keptKey(name),
      new Response(blob, {
        headers: { 'content-type': pdfType, 'content-length': String(blob.size) },
      }),
    );
  } catch (error) {
    throw new BookletDownloadError(isQuotaError(error) ? 'storageFull' : 'storageFailed', {
      cause: error,
    });
  }
}

async function openKeptCopy(name: string): Promise<KeptCopy | undefined> {
  const cache = await keptCache();
  const reply = await cache?.match(keptKey(name));
  if (!reply) return undefined;
  const address = URL.createObjectURL(await reply.blob());
  return { address, release: () => URL.revokeObjectURL(address) };
}

/**
 * A browser page has no documents folder: the body is held in memory under its temporary name,
 * and giving it its final name is keeping a copy in Cache Storage and handing it to the browser's
 * download. Nothing reaches the student's disk before the whole body is here.
 */
function browserDownloads(): BookletFolder {
  const held = new Map<string, Blob>();
  return {
    async fetchInto(address, name, onBytes, signal) {
      const reply = await fetch(address, { signal, credentials: 'omit' });
      if (!reply.ok) throw new Error(`reply status ${reply.status}`);
      const totalBytes = announcedLength(reply);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      if (reply.body) {
        const reader = reply.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          onBytes(received, totalBytes);
        }
      } else {
        const whole = new Uint8Array(await reply.arrayBuffer());
        chunks.push(whole);
        received = whole.byteLength;
        onBytes(received, totalBytes);
      }
      held.set(name, new Blob(chunks, { type: pdfType }));
      return received;
    },
    async readStart(name, length) {
      const blob = held.get(name);
      if (!blob) throw new Error(`nothing held under ${name}`);
      return new Uint8Array(await blob.slice(0, length).arrayBuffer());
    },
    // Final names are never held: the browser has them.
    exists: async (name) => held.has(name),
    remove: async (name) => {
      held.delete(name);
    },
    async rename(from, to) {
      const blob = held.get(from);
      if (!blob) throw new Error(`nothing held under ${from}`);
      // Kept first: a refused copy ends the save before the browser has the file.
      await keepCopy(to, blob);
      held.delete(from);
      handToBrowser(blob, to);
    },
    uriOf: () => '',
  };
}

const downloads = browserDownloads();

export const bookletDownloader: BookletDownloader = {
  save: (address, fileName, options) => saveBooklet(downloads, address, fileName, options),
  // The browser's download bar already offers to open it; a page cannot open a download itself.
  open: async () => undefined,
  canKeep: typeof caches !== 'undefined',
  openKept: openKeptCopy,
  async removeKept(name) {
    const cache = await keptCache();
    await cache?.delete(keptKey(name));
  },
};
