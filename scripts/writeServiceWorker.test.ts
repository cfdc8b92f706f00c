/*
 * Runs writeServiceWorker on small made-up exports in temporary folders and reads the result back
 * from the generated worker's text. Each test builds its own folder through anExport, which
 * records it so that afterAll can delete it. One test compares the precache list with the files
 * written; the other expects the call to reject.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { serviceWorkerFile, writeServiceWorker } from './writeServiceWorker';

/**
 * Both names carry 32 hex digits, the form that hashedName has to match for the null revisions
 * expected below.
 */
const hashedScript = '_expo/static/js/web/pdf-886bbfa862d85f31fc6a1f1491c630b1.js';
const hashedPicture = 'assets/images/logo.a48a779b3e84d81fcc5bf38c343a8ece.png';

function writeFiles(folder: string, files: Record<string, string | Buffer>): void {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
}

/** The worker's precache list: each address with its revision (null: the name is its revision). */
function keptFiles(folder: string): Record<string, string | null> {
  const worker = readFileSync(join(folder, serviceWorkerFile), 'utf8');
  const kept: Record<string, string | null> = {};
  // Relies on the worker being written minified, with url before revision and no spaces; in
  // another layout nothing would match and the list would come back empty.
  for (const [, url, revision] of worker.matchAll(/\{url:"([^"]+)",revision:(null|"\w+")\}/g)) {
    // A revision is captured with its quotes, which JSON.parse removes.
    kept[url] = revision === 'null' ? null : JSON.parse(revision);
  }
  return kept;
}

describe('writeServiceWorker', () => {
  const folders: string[] = [];
  const anExport = (files: Record<string, string | Buffer>) => {
    const folder = mkdtempSync(join(tmpdir(), 'zendara-worker-'));
    folders.push(folder);
    writeFiles(folder, files);
    return folder;
  };
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  test('keeps the files the page loads, hashed names without a revision, and not the compressed copies, the QR decoder or what the page never loads', async () => {
    const folder = anExport({
      'index.html': '<!doctype html>',
      'index.html.br': 'copy',
      [hashedScript]: 'script',
      [`${hashedScript}.gz`]: 'copy',
      [hashedPicture]: 'picture',
      'pdf.worker.min.mjs': 'worker',
      'zxing_reader.wasm': 'decoder',
      'metadata.json': '{}',
      'robots.txt': 'User-agent: *',
    });
    const written = await writeServiceWorker(folder);
    const kept = keptFiles(folder);
    expect(Object.keys(kept).sort()).toEqual(
      ['index.html', hashedScript, hashedPicture, 'pdf.worker.min.mjs'].sort(),
    );
    expect(kept[hashedScript]).toBeNull();
    expect(kept[hashedPicture]).toBeNull();
    // An unhashed name stays the same when its content changes, so it needs a content revision for
    // browsers to fetch the new copy.
    expect(kept['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(kept['pdf.worker.min.mjs']).toMatch(/^[0-9a-f]{32}$/);
    // Nine files go in and five match the ignore patterns, which leaves four.
    expect(written.files).toBe(4);
  });

  test('an export with a file too large to keep fails, rather than leave it out unseen', async () => {
    // 3 MiB is above Workbox's default limit of 2 MiB per precached file. Workbox only warns about
    // it, and writeServiceWorker turns the warning into the error expected here.
    const folder = anExport({
      'index.html': '<!doctype html>',
      [hashedScript]: Buffer.alloc(3 * 1024 * 1024, 1),
    });
    await expect(writeServiceWorker(folder)).rejects.toThrow(
      /pdf-886bbfa862d85f31fc6a1f1491c630b1/,
    );
  });
});
