// Run on a web export (scripts/exportApp.ts runs it last): writes NAME.br and NAME.gz beside each
// file a browser fetches as text, font or WebAssembly, so the site server (scripts/siteServer.ts)
// sends them compressed at the strongest levels without compressing per request.
//   tsx scripts/precompressSite.ts dist-web
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Pictures and media are compressed already: a second pass only costs the browser time.
const compressible = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm|webmanifest|xml)$/i;

const variants: { suffix: string; compress: (bytes: Buffer) => Promise<Buffer> }[] = [
  {
    suffix: '.br',
    compress: (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => promisify(gzip)(bytes, { level: 9 }) },
];

export interface Precompressed {
  files: number;
  bytes: number;
  brotliBytes: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

/**
 * Writes the compressed copies of every compressible file under `folder`, each only where it is
 * smaller than the file. Copies an earlier run left are removed first: a file rewritten since
 * (index.html, by scripts/preloadStartUpFiles.mjs) must not be served from its old copy.
 */
export async function precompressSite(folder: string): Promise<Precompressed> {
  const files = filesUnder(folder);
  const present = new Set(files);
  for (const path of files) {
    const variant = variants.find(({ suffix }) => path.endsWith(suffix));
    if (variant && present.has(path.slice(0, -variant.suffix.length))) rmSync(path);
  }
  const originals = files.filter((path) => compressible.test(path));
  const outcome: Precompressed = { files: originals.length, bytes: 0, brotliBytes: 0 };
  await Promise.all(
    originals.map(async (path) => {
      const bytes = readFileSync(path);
      outcome.bytes += bytes.length;
      for (const { suffix, compress } of variants) {
        const packed = await compress(bytes);
        const kept = packed.length < bytes.length;
        if (kept) writeFileSync(path + suffix, packed);
        if (suffix === '.br') outcome.brotliBytes += kept ? packed.length : bytes.length;
      }
    }),
  );
  return outcome;
}

if (require.main === module) {
  const [folder, ...rest] = process.argv.slice(2);
  if (!folder || rest.length > 0) {
    console.error('usage: tsx scripts/precompressSite.ts EXPORT_FOLDER');
    process.exit(2);
  }
  precompressSite(folder).then(
    ({ files, bytes, brotliBytes }) =>
      console.info(
        `precompressSite: ${files} files in ${folder}, ${bytes} bytes, ${brotliBytes} with brotli`,
      ),
    (error: unknown) => {
      console.error(`precompressSite: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
