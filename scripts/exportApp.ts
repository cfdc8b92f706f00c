// The app's production exports, as `npm run export:web` / `npm run export:android`, the browser tests
// and the benchmarks build them:
//   tsx scripts/exportApp.ts web dist-web
//   tsx scripts/exportApp.ts android dist-android
// It is `npx expo export` and nothing more for what the app does: the tree-shaking flags come from
// .env and the files the web build loads on demand from public/ (written by npm's postinstall), so a
// plain `npx expo export -p web` gives the same app. The web export then gets the preload links of
// scripts/preloadStartUpFiles.mjs, which only start its downloads sooner, the service worker of
// scripts/writeServiceWorker.ts, which keeps the page for offline visits, and the compressed copies
// of scripts/precompressSite.ts, which scripts/siteServer.ts sends.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type Platform = 'web' | 'android';

/** Build-time settings (ZENDARA_*) for app.config.ts; the environment's own fill the rest. */
export type BuildSettings = Record<string, string>;

const root = resolve(__dirname, '..');
/** What scripts/copyWebAssets.mjs writes into public/ at install. */
const webFiles = ['pdf.worker.min.mjs', 'zxing_reader.wasm'];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  // Output goes to stderr: the benchmarks keep stdout for their figures.
  const outcome = spawnSync(command, args, { cwd, env, stdio: ['ignore', 2, 2] });
  if (outcome.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (${outcome.status})`);
  }
}

/**
 * `expo export` of the Expo project in `projectRoot` (the app or the benchmarks' anchor) into
 * `outputDir`. Metro keeps its cache under the temp folder, which every checkout on the machine
 * shares and which would carry an earlier build's settings into this one: each export gets a temp
 * folder of its own, removed afterwards, and --clear.
 */
export function expoExport(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
  settings: BuildSettings = {},
): void {
  const metroTemp = mkdtempSync(join(tmpdir(), 'zendara-export-'));
  const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', TMPDIR: metroTemp };
  try {
    run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', platform, '--clear', '--output-dir', resolve(outputDir)],
      projectRoot,
      env,
    );
  } finally {
    rmSync(metroTemp, { recursive: true, force: true });
  }
}

/** Runs one of this folder's TypeScript steps on a web export. */
function runStep(script: string, outputDir: string): void {
  run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', script), resolve(outputDir)],
    root,
    process.env,
  );
}

/** Writes the compressed copies of a web export's files (scripts/precompressSite.ts). */
export function precompressExport(outputDir: string): void {
  runStep('precompressSite.ts', outputDir);
}

/**
 * The app's export for `platform` into `outputDir`; the web one with its preload links and its
 * service worker, compressed.
 */
export function exportApp(
  platform: Platform,
  outputDir: string,
  settings: BuildSettings = {},
): void {
  const missing = webFiles.filter((name) => !existsSync(join(root, 'public', name)));
  if (platform === 'web' && missing.length > 0) {
    // Installed with --ignore-scripts: the export would build, and its booklets or scanner fail.
    throw new Error(
      `public/ lacks ${missing.join(', ')}: run npm ci, or node scripts/copyWebAssets.mjs`,
    );
  }
  expoExport(root, platform, outputDir, settings);
  if (platform === 'web') {
    run(
      process.execPath,
      [join(root, 'scripts', 'preloadStartUpFiles.mjs'), resolve(outputDir)],
      root,
      process.env,
    );
    // After the preload links: the worker keeps index.html as it is served.
    runStep('writeServiceWorker.ts', outputDir);
    precompressExport(outputDir);
  }
}

if (require.main === module) {
  const [platform, outputDir, ...rest] = process.argv.slice(2);
  if ((platform !== 'web' && platform !== 'android') || !outputDir || rest.length > 0) {
    console.error('usage: tsx scripts/exportApp.ts web|android OUTPUT_DIR');
    process.exit(2);
  }
  try {
    exportApp(platform, outputDir);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
