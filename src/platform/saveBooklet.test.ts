/*
 * Runs saveBooklet against an in-memory folder whose replies are scripted per address, and checks
 * the outcome together with the file names and contents left behind. A reply lists body chunks and
 * may announce a length, fail before a chunk, stall, or space its chunks out. Failure tests mostly
 * start with 'c.pdf' holding 'old', so a lost or half-written copy shows at once. Reasons are read
 * through failureOf, and the stall tests run on a fake clock.
 */
import { MemoryBookletFolder, type FakeReply } from '../testing/MemoryBookletFolder';

import type { DownloadProgress } from './bookletDownload';
import { BookletDownloadError } from './BookletDownloadError';
import { downloadStallMs, progressOf, saveBooklet } from './saveBooklet';

const address = 'https://school.example/books/a/c.pdf';

/**
 * The reply is registered under the shared address, so a test has to pass that same address to
 * saveBooklet. `initial` seeds the files present before the download.
 */
function folderWith(reply: FakeReply, initial: Record<string, string> = {}) {
  const folder = new MemoryBookletFolder(initial);
  folder.replies.set(address, reply);
  return folder;
}

/**
 * Turns a rejection into its reason. A promise that resolves gives undefined here, which fails the
 * instanceof check below, so an unexpected success cannot pass for a failure.
 */
async function failureOf(work: Promise<unknown>): Promise<string> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof BookletDownloadError)) throw new Error(`expected a failure, got ${error}`);
  return error.reason;
}

describe('progressOf', () => {
  it.each([
    [0, 100, 0],
    [25, 100, 0.25],
    [100, 100, 1],
    [150, 100, 1],
    [10, undefined, undefined],
    [0, 0, undefined],
  ])('%d of %s bytes is %s', (received, total, fraction) => {
    // 150 of 100 bytes is capped at 1, since a compressed reply can inflate past its announced
    // length. A total of 0 gives undefined, which avoids dividing 0 by 0.
    expect(progressOf(received, total)).toEqual({
      receivedBytes: received,
      totalBytes: total,
      fraction,
    });
  });
});

describe('saveBooklet', () => {
  it('saves the whole body under the last segment of the file name and reports progress', async () => {
    const folder = folderWith({ chunks: ['%PDF-', 'abcde'], totalBytes: 10 });
    const seen: DownloadProgress[] = [];

    const saved = await saveBooklet(folder, address, 'a/c.pdf', {
      onProgress: (progress) => seen.push(progress),
    });

    // The folder part 'a/' is dropped from the saved name, and the URI is built from 'c.pdf'
    // alone.
    expect(saved).toEqual({ name: 'c.pdf', uri: 'memory:///documents/c.pdf', bytes: 10 });
    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('%PDF-abcde');
    // The two chunks give 5/10 and 10/10. The third report, again 1, comes from download itself
    // once the PDF header has been found.
    expect(seen.map((progress) => progress.fraction)).toEqual([0.5, 1, 1]);
    expect(seen.at(-1)).toEqual({ receivedBytes: 10, totalBytes: 10, fraction: 1 });
  });

  it('reports no fraction until the end when the reply has no length', async () => {
    const folder = folderWith({ chunks: ['%PDF-', 'cd'] });
    const seen: (number | undefined)[] = [];

    await saveBooklet(folder, address, 'c.pdf', {
      onProgress: (progress) => seen.push(progress.fraction),
    });

    // With no announced length progressOf cannot form a fraction, so both chunks report undefined.
    // The closing report sets 1 directly instead of dividing.
    expect(seen).toEqual([undefined, undefined, 1]);
    expect(folder.files.get('c.pdf')).toBe('%PDF-cd');
  });

  it('replaces an earlier copy and leaves nothing else behind', async () => {
    const folder = folderWith({ chunks: ['%PDF-new'] }, { 'c.pdf': 'old', 'other.pdf': 'kept' });

    await saveBooklet(folder, address, 'c.pdf');

    // The old copy is moved to '.c.pdf.old' during the swap and deleted afterwards, so neither
    // that name nor '.c.pdf.part' may show up here.
    expect(folder.names()).toEqual(['c.pdf', 'other.pdf']);
    expect(folder.files.get('c.pdf')).toBe('%PDF-new');
    expect(folder.files.get('other.pdf')).toBe('kept');
  });

  // In the last case the fetch itself does not fail: 2 bytes written against 4 announced is what
  // makes it one. None of these bodies is a PDF either, but the fetch is judged before the header,
  // so the reason is fetchFailed and not notBooklet.
  it.each<[string, FakeReply]>([
    ['no reply', { chunks: ['ab'], failBefore: 0 }],
    ['a body broken off', { chunks: ['ab', 'cd'], totalBytes: 4, failBefore: 1 }],
    ['a body shorter than its length', { chunks: ['ab'], totalBytes: 4 }],
  ])('after %s keeps the earlier copy and leaves no partial file', async (_case, reply) => {
    const folder = folderWith(reply, { 'c.pdf': 'old' });

    expect(await failureOf(saveBooklet(folder, address, 'c.pdf'))).toBe('fetchFailed');

    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  it('writes nothing when the first download of a name fails', async () => {
    const folder = folderWith({ chunks: ['ab', 'cd'], failBefore: 1 });

    expect(await failureOf(saveBooklet(folder, address, 'c.pdf'))).toBe('fetchFailed');

    // With no earlier copy to fall back on, the partial file holding 'ab' must be removed and the
    // final name must never appear.
    expect(folder.names()).toEqual([]);
  });

  it('stops on cancel mid-way, keeping the earlier copy and no partial file', async () => {
    const folder = folderWith({ chunks: ['ab', 'cd', 'ef'], totalBytes: 6 }, { 'c.pdf': 'old' });
    const controller = new AbortController();
    const seen: (number | undefined)[] = [];

    const outcome = saveBooklet(folder, address, 'c.pdf', {
      signal: controller.signal,
      onProgress: (progress) => {
        seen.push(progress.fraction);
        // Aborting inside the callback places the cancel exactly after the first chunk: 2 of 6
        // bytes, the single 1/3 seen below. No later chunk may be reported.
        controller.abort();
      },
    });

    expect(await failureOf(outcome)).toBe('cancelled');
    expect(seen).toEqual([1 / 3]);
    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  it('does not start when already cancelled', async () => {
    const folder = folderWith({ chunks: ['ab'] }, { 'c.pdf': 'old' });
    const controller = new AbortController();
    controller.abort();

    expect(
      await failureOf(saveBooklet(folder, address, 'c.pdf', { signal: controller.signal })),
    ).toBe('cancelled');
    // The signal is checked before recovery and before the fetch, so an aborted call leaves the
    // folder as it was.
    expect(folder.fetched).toEqual([]);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  // 'books/' leaves an empty last segment. The backslash case has no forward slash, so the whole
  // text is taken as the name and refused for its backslashes.
  it.each(['', '..', 'books/', 'a\\..\\x.pdf'])(
    'refuses the file name %j without fetching or writing',
    async (fileName) => {
      const folder = folderWith({ chunks: ['ab'] }, { 'c.pdf': 'old' });

      expect(await failureOf(saveBooklet(folder, address, fileName))).toBe('refusedName');

      expect(folder.fetched).toEqual([]);
      expect(folder.names()).toEqual(['c.pdf']);
    },
  );

  it('keeps the earlier copy when the complete download cannot take its name', async () => {
    const folder = folderWith({ chunks: ['%PDF-new'] }, { 'c.pdf': 'old' });
    // Fails only the step that gives the finished download its final name. Moving 'c.pdf' aside
    // and back still works, and that is how the old copy returns.
    folder.failingRenames.add('.c.pdf.part>c.pdf');

    expect(await failureOf(saveBooklet(folder, address, 'c.pdf'))).toBe('storageFailed');

    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  it('clears what an interrupted run left and brings back a copy it had moved aside', async () => {
    // The state after a stop between the two renames: the copy sits under '.c.pdf.old' and nothing
    // is named 'c.pdf'. The new fetch fails at once, so the restored file can only come from the
    // recovery step.
    const folder = folderWith(
      { chunks: ['ab'], failBefore: 0 },
      { '.c.pdf.old': 'old', '.c.pdf.part': 'half' },
    );

    expect(await failureOf(saveBooklet(folder, address, 'c.pdf'))).toBe('fetchFailed');

    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  it('lets two books of the same file name share one copy, the later download winning', async () => {
    const folder = new MemoryBookletFolder();
    folder.replies.set('https://school.example/books/a/c.pdf', { chunks: ['%PDF-first', '!'] });
    folder.replies.set('https://school.example/books/b/c.pdf', { chunks: ['%PDF-second'] });

    // Both calls start together and share the temporary name '.c.pdf.part'. saveBooklet queues by
    // saved name before its first await, so call order decides the turns and the second book is
    // written last.
    const both = await Promise.all([
      saveBooklet(folder, 'https://school.example/books/a/c.pdf', 'a/c.pdf'),
      saveBooklet(folder, 'https://school.example/books/b/c.pdf', 'b/c.pdf'),
    ]);

    expect(both.map((saved) => saved.name)).toEqual(['c.pdf', 'c.pdf']);
    expect(folder.mostActiveFetches).toBe(1);
    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('%PDF-second');
  });
});

describe('saveBooklet keeps only a PDF', () => {
  // In the last case the header starts at byte 1020 and needs bytes 1020 to 1024, but only 0 to
  // 1023 are read, so its final '-' is missed. An empty body leaves no position to compare.
  it.each<[string, string]>([
    ['JSON that does not parse', '{"student": {"id": 1, "first_name": '],
    ['JSON of another shape', '[{"id": 1, "title": "ملزمة"}]'],
    ['an error page', '<html><body>Service Unavailable</body></html>'],
    ['an empty body', ''],
    ['a header past the first 1,024 bytes', `${' '.repeat(1020)}%PDF-1.7`],
  ])('refuses %s answered with success, keeping the earlier copy', async (_case, body) => {
    const folder = folderWith({ chunks: [body] }, { 'c.pdf': 'old' });

    expect(await failureOf(saveBooklet(folder, address, 'c.pdf'))).toBe('notBooklet');

    expect(folder.names()).toEqual(['c.pdf']);
    expect(folder.files.get('c.pdf')).toBe('old');
  });

  it('takes a header a few bytes in, as PDF readers do', async () => {
    // The header matches at offset 2, after the line break, because the search tries successive
    // offsets and not just the first.
    const folder = folderWith({ chunks: ['\r\n%PDF-1.4'] });
    await expect(saveBooklet(folder, address, 'c.pdf')).resolves.toMatchObject({ name: 'c.pdf' });
  });
});

describe('saveBooklet when nothing arrives', () => {
  // The fake clock has to be in place before saveBooklet sets its stall timer, or advancing the
  // time would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, FakeReply]>([
    ['no reply at all', { chunks: ['%PDF-ab'], stallBefore: 0 }],
    [
      'a body that stops after its first bytes',
      { chunks: ['%PDF-', 'ab'], totalBytes: 7, stallBefore: 1 },
    ],
  ])(
    'ends by itself after %s for the stall limit, leaving no partial file',
    async (_case, reply) => {
      const folder = folderWith(reply, { 'c.pdf': 'old' });
      let reason: string | undefined;
      // The handler is attached before time moves, so the rejection is caught when it comes and
      // `reason` stays undefined until then.
      const failing = failureOf(saveBooklet(folder, address, 'c.pdf')).then(
        (why) => (reason = why),
      );

      // The async variant also lets pending promises run, which the recovery step needs before the
      // stall timer is even set. At 27,999 ms the download must still be waiting; one more
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(downloadStallMs - 1);
      expect(reason).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The abort only starts the ending: the partial file is removed before the promise rejects,
      // so the folder is checked after this.
      await failing;

      expect(reason).toBe('stalled');
      expect(folder.names()).toEqual(['c.pdf']);
      expect(folder.files.get('c.pdf')).toBe('old');
    },
  );

  it('lets a body that keeps coming, however slowly, run past the stall limit', async () => {
    const folder = folderWith({
      chunks: ['%PDF-', 'a', 'b', 'c'],
      chunkGapMs: downloadStallMs - 1,
    });
    const saving = saveBooklet(folder, address, 'c.pdf');

    // Three gaps of 27,999 ms make 83,997 ms, just inside the 84,000 advanced here. The whole
    // download takes nearly three times the limit, yet passes because new bytes restart the timer.
    await jest.advanceTimersByTimeAsync(3 * downloadStallMs);

    await expect(saving).resolves.toMatchObject({ bytes: 8 });
    expect(folder.files.get('c.pdf')).toBe('%PDF-abc');
  });
});
