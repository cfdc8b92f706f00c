// Run on a web export after its index.html is final (scripts/exportApp.ts runs it before the
// compressed copies are made): writes sw.js, the service worker that lets the page open with no
// network once it has been visited (src/root/registerServiceWorker.web.ts registers it).
//   tsx scripts/writeServiceWorker.ts dist-web
// A plain `npx expo export -p web` has no step after the export, so it gets no worker: run this on
// its folder (tsx scripts/writeServiceWorker.ts dist).
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { hashedName } from './siteServer';

export const serviceWorkerFile = 'sw.js';

// What the worker keeps: every file of the export the page loads, pdf.js's worker among them (a
// kept booklet opens offline). Left out: the compressed copies (the browser takes them in place of
// the files), the QR decoder (the scanner is only for activating a code, which needs the network),
// and what the page never asks for.
const notKept = ['**/*.br', '**/*.gz', 'zxing_reader.wasm', 'metadata.json', 'robots.txt'];

export interface WrittenWorker {
  files: number;
  bytes: number;
}

/**
 * Writes the worker of the export in `folder`. It precaches the export's files and answers a page
 * load from the network, with the kept index.html only when the network fails, so a student online
 * always gets the release the server has. Nothing else is answered by it: the API, the YouTube
 * stand-in, images and booklets of the server and video go to the network as without a worker. A
 * new export's worker takes over as soon as it is installed (see the README's "The page offline").
 */
export async function writeServiceWorker(folder: string): Promise<WrittenWorker> {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: notKept,
    swDest: join(folder, serviceWorkerFile),
    // A hashed name is its own revision: the browser may take it from its HTTP cache.
    dontCacheBustURLsMatching: hashedName,
    // The page is kept under index.html only, so "/" is never answered from the cache first.
    directoryIndex: null,
    // pdf.js's worker is asked for with its version in the query (src/platform/bookletViewer.web.tsx):
    // the kept copy, whose revision follows its content, answers it offline.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'zendara',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A file over the size limit, or a pattern that matched nothing, would quietly be missing offline.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  return { files: count, bytes: size };
}

if (require.main === module) {
  const [folder, ...rest] = process.argv.slice(2);
  if (!folder || rest.length > 0) {
    console.error('usage: tsx scripts/writeServiceWorker.ts EXPORT_FOLDER');
    process.exit(2);
  }
  writeServiceWorker(resolve(folder)).then(
    ({ files, bytes }) =>
      console.info(`writeServiceWorker: ${serviceWorkerFile} keeps ${files} files, ${bytes} bytes`),
    (error: unknown) => {
      console.error(`writeServiceWorker: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
