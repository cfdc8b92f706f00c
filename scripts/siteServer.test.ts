/*
 * Checks the site server from two sides: serveSite called in process, and the same module started
 * as a command through tsx. The first suite builds a small export in a temporary folder,
 * precompresses it, serves it on a free port and runs a table of requests against it over real
 * HTTP. Replies pass through get, which undoes the content encoding, so expectations compare plain
 * text while the encoding header is checked separately. The second suite starts child processes in
 * its own temporary folder and judges them by their output, exit code and, once one is serving, a
 * reply.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressSite } from './precompressSite';
import { serveSite, type ServedSite } from './siteServer';

/**
 * Repetitive and over a thousand characters long, so both compressed copies come out smaller and
 * precompressSite keeps them.
 */
const page = `<!doctype html><html lang="ar">${'<div></div>'.repeat(100)}</html>`;
const script = 'export const greeting = "مرحبا";\n'.repeat(100);
const entry = '/_expo/static/js/web/index-6279faae3c7afb98202a8e89c36e1a3b.js';
const logo = '/assets/assets/images/logo.a48a779b3e84d81fcc5bf38c343a8ece.png';
/**
 * The scale mark sits between the hash and the extension, a form hashedName has to accept for the
 * file to count as immutable.
 */
const logoTwice = '/assets/icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';

const site: Record<string, string> = {
  '/index.html': page,
  [entry]: script,
  [logo]: 'png',
  [logoTwice]: 'png@2x',
  '/pdf.worker.min.mjs': script,
  '/zxing_reader.wasm': script,
  '/robots.txt': 'User-agent: *\nAllow: /\n',
  '/sw.js': script,
};

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request of the raw `path` (not normalised, as fetch would), the body decoded as it was encoded. */
function get(
  url: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Joined before decoding, because a chunk may end in the middle of a compressed stream or
        // of an Arabic letter's bytes.
        const raw = Buffer.concat(chunks);
        // Node's http client leaves the body as it was sent, so the header decides how to decode
        // it.
        const encoding = response.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: String(body),
        });
      });
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Repeats the server's own value, which is not exported: changing the caching policy there means
 * changing it here too.
 */
const immutable = 'public, max-age=31536000, immutable';
/**
 * Offers gzip as well, so a reply in br also shows that brotli is preferred when both copies
 * exist.
 */
const brotli = { 'accept-encoding': 'gzip, deflate, br' };
const gzipOnly = { 'accept-encoding': 'gzip' };

describe('serveSite', () => {
  const work = mkdtempSync(join(tmpdir(), 'zendara-site-'));
  // One level below the temporary folder, which leaves room for files that are outside the site
  // yet within reach of a ../ address.
  const folder = join(work, 'web');
  let served: ServedSite;

  beforeAll(async () => {
    for (const [address, content] of Object.entries(site)) {
      mkdirSync(dirname(join(folder, address)), { recursive: true });
      writeFileSync(join(folder, address), content);
    }
    // Beside the folder, never to be served: a sibling whose name starts like it, and its parent.
    mkdirSync(join(work, 'web-other'));
    writeFileSync(join(work, 'web-other', 'secret.txt'), 'secret');
    writeFileSync(join(work, 'secret.txt'), 'secret');
    // Must come before serveSite: the server lists the folder once at start, so copies written
    // later would not be found.
    await precompressSite(folder);
    served = await serveSite(folder);
  });
  afterAll(async () => {
    await served.close();
    rmSync(work, { recursive: true, force: true });
  });

  interface Case {
    path: string;
    headers?: Record<string, string>;
    status: number;
    encoding?: string;
    cacheControl?: string;
    body?: string;
    type?: RegExp;
  }
  // Asks with brotli accepted; a row that spreads the result can override headers, as the gzip and
  // uncompressed rows do.
  const found = (path: string, encoding: string | undefined, cacheControl: string, body: string) =>
    ({ path, headers: brotli, status: 200, encoding, cacheControl, body }) satisfies Case;
  // The no-cache matters most for the absent chunk: its name matches hashedName, so the handler
  // first sets the immutable value, and the 404 answer has to replace it or a browser could keep
  // the failure for a year.
  const missing = (path: string): Case => ({
    path,
    headers: brotli,
    status: 404,
    cacheControl: 'no-cache',
  });
  // Outside the folder: refused, or a name of the folder's own that it does not hold (the page).
  const outside = (path: string, answer: 'refused' | 'the page'): Case =>
    answer === 'refused'
      ? { path, headers: {}, status: 404 }
      : { path, headers: {}, status: 200, body: page };

  const cases: Case[] = [
    { ...found('/', 'br', 'no-cache', page), type: /^text\/html/ },
    { ...found('/index.html', 'gzip', 'no-cache', page), headers: gzipOnly },
    { ...found(entry, 'br', immutable, script), type: /^text\/javascript/ },
    { ...found(entry, undefined, immutable, script), headers: {} },
    { ...found(logo, undefined, immutable, 'png'), type: /^image\/png/ },
    found(logoTwice, undefined, immutable, 'png@2x'),
    {
      ...found('/pdf.worker.min.mjs?v=6.5.438', 'br', 'no-cache', script),
      type: /^text\/javascript/,
    },
    { ...found('/zxing_reader.wasm', 'br', 'no-cache', script), type: /^application\/wasm/ },
    { ...found('/robots.txt', undefined, 'no-cache', site['/robots.txt']), type: /^text\/plain/ },
    found('/sw.js', 'br', 'no-cache', script),
    // The app's screens: a reload of any of them gets the page.
    found('/lecture-screen', 'br', 'no-cache', page),
    // Files that are not there are not the page either.
    missing('/manifest.webmanifest'),
    missing('/manifest.json'),
    missing('/_expo/static/js/web/index-00000000000000000000000000000000.js'),
    // Nothing outside the folder.
    outside('/../secret.txt', 'refused'),
    outside('/..%2fsecret.txt', 'the page'),
    outside('/%2e%2e/secret.txt', 'refused'),
    outside('/..%2f..%2fweb-other%2fsecret.txt', 'the page'),
    outside('/../web-other/secret.txt', 'refused'),
  ];

  // The headers are part of the title because the entry script is requested twice, with and
  // without accepted encodings.
  it.each(cases)(
    '$path $headers',
    async ({ path, headers, status, encoding, cacheControl, body, type }) => {
      const reply = await get(served.url, path, headers);
      expect(reply.status).toBe(status);
      // Checked for all rows, including the refused ones that state no body.
      expect(reply.body).not.toContain('secret');
      // Compared even when the row leaves it out: undefined here means the reply must carry no
      // Content-Encoding, whereas the fields below are skipped when undefined.
      expect(reply.headers['content-encoding']).toBe(encoding);
      if (cacheControl !== undefined) expect(reply.headers['cache-control']).toBe(cacheControl);
      if (body !== undefined) expect(reply.body).toBe(body);
      if (type !== undefined) expect(reply.headers['content-type']).toMatch(type);
    },
  );

  it('answers a revalidation of the page that has not changed with 304', async () => {
    // Both requests accept the same encodings, so they are answered from the same copy and its
    // ETag can match.
    const first = await get(served.url, '/', brotli);
    const again = await get(served.url, '/', {
      ...brotli,
      'if-none-match': `${first.headers.etag}`,
    });
    expect([again.status, again.body]).toEqual([304, '']);
  });

  it('refuses what is no GET or HEAD', async () => {
    const reply = await get(served.url, '/', brotli, 'POST');
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('npm run serve:web', () => {
  const work = mkdtempSync(join(tmpdir(), 'zendara-serve-web-'));
  const children: ChildProcess[] = [];
  afterAll(() => {
    // A child that reached serving runs until it is killed; one that refused its arguments has
    // already exited.
    for (const child of children) child.kill();
    rmSync(work, { recursive: true, force: true });
  });

  /** `tsx scripts/siteServer.ts ARGS`: the address it serves at, or how it ended. */
  function serveWeb(args: string[]): Promise<{ url?: string; code?: number; said: string }> {
    const tsx = resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // Running in the temporary folder lets the tests pass bare names such as site, which the
    // messages then repeat; the paths to tsx and the script are absolute for that reason.
    const child = spawn(tsx, [join(__dirname, 'siteServer.ts'), ...args], { cwd: work });
    children.push(child);
    let said = '';
    // Settles on the first of two events, an address printed or the process ending. Later calls to
    // done have no effect, such as the exit that follows the final kill.
    return new Promise((done) => {
      const listen = (chunk: Buffer) => {
        said += String(chunk);
        const url = /at (http:\S+)/.exec(said)?.[1];
        if (url) done({ url, said });
      };
      child.stdout.on('data', listen);
      // Refusals and the warning about missing copies are written to stderr, the address to
      // stdout; both are gathered in said.
      child.stderr.on('data', listen);
      child.on('exit', (code) => done({ code: code ?? undefined, said }));
    });
  }

  it('serves the folder it is given, compressed, on the port it is given', async () => {
    mkdirSync(join(work, 'site'));
    writeFileSync(join(work, 'site', 'index.html'), page);
    await precompressSite(join(work, 'site'));
    const { url, said } = await serveWeb(['site', '--port', '0']);
    expect(said).not.toMatch(/no precompressed files/);
    // No file has this name, so the reply is index.html, taken from its .br copy.
    const reply = await get(url!, '/lecture-screen', brotli);
    expect([reply.status, reply.headers['content-encoding'], reply.body]).toEqual([
      200,
      'br',
      page,
    ]);
  });

  // Exit code 1 stands for a folder without an export, 2 for wrong arguments. The port is checked
  // before the folder: eighty becomes NaN and is refused whether or not site exists, so this row
  // does not depend on the test above.
  it.each([
    [['missing'], 1, /missing holds no web export: run npm run export:web first/],
    [['site', '--port', 'eighty'], 2, /usage: npm run serve:web/],
  ])('refuses %j', async (args, code, message) => {
    const ended = await serveWeb(args);
    // If the server started after all, code would be undefined and the comparison would fail.
    expect([ended.code, ended.said]).toEqual([code, expect.stringMatching(message)]);
  });
});
