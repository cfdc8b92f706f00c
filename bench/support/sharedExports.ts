import { createHash } from 'node:crypto';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A short run (bench/run.mjs --short) builds each export once for every benchmark: the run names a
 * folder in BENCH_EXPORTS, where the first benchmark needing an export builds it and the later ones
 * find it, and a loopback port in BENCH_SERVER_PORT, where each benchmark starts its local server, so
 * the app's export built against the first one's server talks to every later one's.
 */
const sharedFolder = process.env.BENCH_EXPORTS;

/** The port every benchmark's local server listens on in a short run; otherwise any free one. */
export const sharedServerPort =
  sharedFolder && process.env.BENCH_SERVER_PORT ? Number(process.env.BENCH_SERVER_PORT) : undefined;

/**
 * Where the export named by `what` (the project, platform and settings it is built with) is: built
 * by `build` into `outputDir`, or in a short run into the shared folder unless an earlier benchmark
 * built it there.
 */
export function sharedExport(
  what: { name: string; settings: Record<string, string> },
  outputDir: string,
  build: (outputDir: string) => void,
): string {
  if (!sharedFolder) {
    build(outputDir);
    return outputDir;
  }
  const settings = JSON.stringify(Object.entries(what.settings).sort());
  const digest = createHash('sha256').update(settings).digest('hex').slice(0, 12);
  const folder = join(sharedFolder, `${what.name}-${digest}`);
  if (existsSync(folder)) {
    console.error(`${what.name}: the short run's export built before`);
    return folder;
  }
  // Moved into place whole, so a benchmark that died mid-build leaves nothing to be taken for it.
  const partial = `${folder}.partial`;
  rmSync(partial, { recursive: true, force: true });
  build(partial);
  renameSync(partial, folder);
  return folder;
}
