import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressSite } from './precompressSite';

const script = 'const greeting = "مرحبا";\n'.repeat(200);

// What an export holds, and whether each file gets compressed copies beside it.
const files: [string, string | Buffer, boolean][] = [
  ['index.html', `<!doctype html><html>${'<div></div>'.repeat(100)}</html>`, true],
  ['_expo/static/js/web/index-6279faae3c7afb98202a8e89c36e1a3b.js', script, true],
  ['pdf.worker.min.mjs', script, true],
  ['assets/fonts/icons.f8f4ee1e21d76108f43b5946eb91fa05.ttf', Buffer.alloc(4000, 7), true],
  ['zxing_reader.wasm', Buffer.alloc(4000, 1), true],
  // Compressed already.
  ['assets/images/logo.a48a779b3e84d81fcc5bf38c343a8ece.png', Buffer.alloc(4000, 3), false],
  // Smaller as it is than compressed.
  ['robots.txt', 'a', false],
];

describe('precompressSite', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zendara-precompress-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  beforeAll(async () => {
    for (const [name, content] of files) {
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), content);
    }
    // Left by an earlier run, before index.html was written again.
    writeFileSync(join(folder, 'index.html.br'), 'stale');
    writeFileSync(join(folder, 'robots.txt.gz'), 'stale');
    // A file of the site's own that only looks like a copy.
    writeFileSync(join(folder, 'archive.gz'), 'kept');
    await precompressSite(folder);
  });

  it.each(files)('%s: compressed copies only where they gain', (name, content, compressed) => {
    const path = join(folder, name);
    const original = Buffer.from(content);
    if (!compressed) {
      expect([existsSync(`${path}.br`), existsSync(`${path}.gz`)]).toEqual([false, false]);
      return;
    }
    expect(brotliDecompressSync(readFileSync(`${path}.br`))).toEqual(original);
    expect(gunzipSync(readFileSync(`${path}.gz`))).toEqual(original);
  });

  it('leaves a compressed file that is no copy of another', () => {
    expect(readFileSync(join(folder, 'archive.gz'), 'utf8')).toBe('kept');
  });
});
