import type { BookletFolder } from '../platform/saveBooklet';

/** What the fake network answers for one address. */
export interface FakeReply {
  chunks: string[];
  /** The length header; absent when the server sends none. */
  totalBytes?: number;
  /** Breaks the body off before this chunk (0: no reply at all). */
  failBefore?: number;
  /** Nothing more arrives from this chunk on (0: not even the reply), until the fetch is aborted. */
  stallBefore?: number;
  /** Each chunk after the first comes this long after the one before, on the timers' clock. */
  chunkGapMs?: number;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * A documents folder in memory, with a scripted network behind `fetchInto`. Each chunk is
 * written before `onBytes` is called and the next one waits for a later turn, as a real stream
 * does, so a test can abort between chunks.
 */
export class MemoryBookletFolder implements BookletFolder {
  readonly files = new Map<string, string>();
  readonly replies = new Map<string, FakeReply>();
  readonly fetched: string[] = [];
  /** Renames that throw, as "from>to". */
  readonly failingRenames = new Set<string>();
  activeFetches = 0;
  mostActiveFetches = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, content] of Object.entries(initial)) this.files.set(name, content);
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  async fetchInto(
    address: string,
    name: string,
    onBytes: (receivedBytes: number, totalBytes: number | undefined) => void,
    signal: AbortSignal | undefined,
  ): Promise<number> {
    this.fetched.push(address);
    const reply = this.replies.get(address);
    this.activeFetches += 1;
    this.mostActiveFetches = Math.max(this.mostActiveFetches, this.activeFetches);
    // Resolves never; rejects as the fetch is aborted.
    const stalled = () =>
      new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(abortError());
        signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      });
    try {
      await Promise.resolve();
      if (signal?.aborted) throw abortError();
      if (!reply || reply.failBefore === 0) throw new Error('connection refused');
      if (reply.stallBefore === 0) await stalled();
      this.files.set(name, '');
      let written = '';
      for (const [index, chunk] of reply.chunks.entries()) {
        if (reply.failBefore === index) throw new Error('connection reset');
        if (reply.stallBefore === index) await stalled();
        if (index > 0 && reply.chunkGapMs) {
          await new Promise((resolve) => setTimeout(resolve, reply.chunkGapMs));
        }
        written += chunk;
        this.files.set(name, written);
        onBytes(written.length, reply.totalBytes);
        await Promise.resolve();
        if (signal?.aborted) throw abortError();
      }
      return written.length;
    } finally {
      this.activeFetches -= 1;
    }
  }

  async readStart(name: string, length: number): Promise<Uint8Array> {
    const content = this.files.get(name);
    if (content === undefined) throw new Error(`no file ${name}`);
    return new TextEncoder().encode(content).slice(0, length);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.failingRenames.has(`${from}>${to}`)) throw new Error('disk full');
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file ${from}`);
    if (this.files.has(to)) throw new Error(`${to} is taken`);
    this.files.delete(from);
    this.files.set(to, content);
  }

  uriOf(name: string): string {
    return `memory:///documents/${name}`;
  }
}
