// The web export served as a site should be; the browser tests and the benchmarks serve through it.
//   npm run serve:web -- [FOLDER] [--port N] [--host H]     (dist-web, 8080 and 127.0.0.1 unless told)
// Each file goes out as its precompressed copy when the browser takes it (scripts/precompressSite.ts
// writes them), files with a content hash in their names are cached for a year and never asked for
// again, everything else is revalidated (index.html, robots.txt, the on-demand files of public/, a
// service worker), and an address naming no file gets index.html, as a single-page app needs.
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import sirv from 'sirv';

const immutable = 'public, max-age=31536000, immutable';
const revalidated = 'no-cache';
// Metro's and Expo's names: index-<md5>.js, logo.<md5>.png, clear-icon.<md5>@2x.png.
export const hashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

export interface ServedSite {
  url: string;
  close(): Promise<void>;
}

function siteHandler(folder: string): RequestListener {
  const serve = sirv(folder, {
    // The folder's files are listed once at start: only they are ever served, so no address
    // (`/..%2f`, a symbolic link made later) reaches anything outside it.
    dev: false,
    etag: true,
    brotli: true,
    gzip: true,
    // A missing address that names a file (`/robots.txt`, `/manifest.webmanifest`, `/sw.js`, a chunk
    // of another build) is answered 404, never with index.html: sirv's `single` mode keeps those out.
    single: true,
    onNoMatch: (_request, response) => {
      response.writeHead(404, {
        'Cache-Control': revalidated,
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Not found');
    },
  });
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    // Set before sirv answers, so that a 304 carries it too.
    const pathname = new URL(request.url ?? '/', 'http://site').pathname;
    response.setHeader('Cache-Control', hashedName.test(pathname) ? immutable : revalidated);
    serve(request, response);
  };
}

/** Serves the web export in `folder` on `host`:`port` (a free port unless given). */
export function serveSite(
  folder: string,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<ServedSite> {
  const server = createServer(siteHandler(resolve(folder)));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolvePromise({
        url: `http://${shownHost}:${actualPort}/`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const { values, positionals } = parseArgs({
    options: { port: { type: 'string', default: '8080' }, host: { type: 'string' } },
    allowPositionals: true,
  });
  const folder = positionals[0] ?? 'dist-web';
  const port = Number(values.port);
  if (positionals.length > 1 || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('usage: npm run serve:web -- [FOLDER] [--port N] [--host H]');
    process.exit(2);
  }
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`${folder} holds no web export: run npm run export:web first.`);
    process.exit(1);
  }
  const names = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  if (!names.some((name) => name.endsWith('.br'))) {
    console.warn(
      `${folder} has no precompressed files, so nothing is sent compressed: ` +
        `npm run export:web writes them, or tsx scripts/precompressSite.ts ${folder}.`,
    );
  }
  serveSite(folder, { port, host: values.host }).then(
    (site) => console.info(`Serving ${folder} at ${site.url}`),
    (error: NodeJS.ErrnoException) => {
      console.error(
        error.code === 'EADDRINUSE' ? `Port ${port} is in use: pass --port N.` : error.message,
      );
      process.exit(1);
    },
  );
}
