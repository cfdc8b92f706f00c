import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlerFlags } from '../../scripts/bundlerFlags';

import { anchorRoot, repoRoot } from './repoRoot';

export type Project = 'app' | 'anchor';
export type Platform = 'web' | 'android';

/** The app's web build reads these at build time; the anchor ignores them. */
export type BuildSettings = Record<string, string>;

/**
 * `expo export` of the app or the anchor into `outputDir`. Each export gets a temp folder of its own
 * and --clear, so Metro's cache (kept under the temp folder) never carries one build's settings or
 * modules into the other's.
 */
export function exportProject(
  project: Project,
  platform: Platform,
  outputDir: string,
  settings: BuildSettings = {},
): void {
  const cwd = project === 'app' ? repoRoot : anchorRoot;
  const metroTemp = mkdtempSync(join(tmpdir(), `zendara-bench-metro-${project}-`));
  // The app is built as it ships; the anchor stays a stock empty app.
  const flags = project === 'app' ? bundlerFlags : {};
  const env = { ...process.env, ...settings, ...flags, EXPO_OFFLINE: '1', TMPDIR: metroTemp };
  const run = (command: string, args: string[]) => {
    const outcome = spawnSync(command, args, {
      cwd,
      env,
      // Expo's progress goes to stderr, away from the figures.
      stdio: ['ignore', 2, 2],
    });
    if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  };
  try {
    console.error(`exporting ${project} for ${platform}`);
    // The app's web export serves the QR decoder's WebAssembly from public/, as `npm run export:web` does.
    if (project === 'app' && platform === 'web') run('node', ['scripts/copyWebAssets.mjs']);
    run(join(repoRoot, 'node_modules', '.bin', 'expo'), [
      'export',
      '-p',
      platform,
      '--clear',
      '--output-dir',
      outputDir,
    ]);
    if (project === 'app' && platform === 'web') {
      run('node', [join(repoRoot, 'scripts', 'preloadStartUpFiles.mjs'), outputDir]);
    }
  } finally {
    rmSync(metroTemp, { recursive: true, force: true });
  }
}
