import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { bundlerFlags } from '../scripts/bundlerFlags';

import { startServerProcess } from './serverProcess';
import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const outcome = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The web build, pointing at the given server. */
function exportWeb(serverOrigin: string, outputDir: string, cacheDir: string): void {
  const env = {
    ...process.env,
    // The bundler keeps its cache in the temp folder, shared by every run on the machine: a run of
    // its own keeps another run's settings out of this build.
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    // As the app ships.
    ...bundlerFlags,
    ZENDARA_SERVER_ORIGIN: serverOrigin,
    ZENDARA_YOUTUBE_API_ORIGIN: serverOrigin,
    ZENDARA_YOUTUBE_IMAGE_HOST: serverOrigin,
  };
  if (existsSync(join(root, 'scripts', 'copyWebAssets.mjs'))) {
    run('node', ['scripts/copyWebAssets.mjs'], env);
  }
  // --clear: the bundler's cache would keep the settings of an earlier build.
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outputDir],
    env,
  );
  run('node', ['scripts/preloadStartUpFiles.mjs', outputDir], env);
}

/**
 * Starts the platform server in test mode on a free loopback port, exports the web build pointing at
 * it, and serves that export on loopback. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A database and an export of its own, so two runs on one machine never share state.
  const server = await startServerProcess({ tempPrefix: 'zendara-e2e-', dbName: 'e2e.sqlite' });
  const serverOrigin = server.origin;
  const serverData = server.dataDir;
  try {
    const cacheDir = join(serverData, 'tmp');
    mkdirSync(cacheDir);
    exportWeb(serverOrigin, join(serverData, 'web'), cacheDir);
  } catch (error) {
    // Leave nothing running behind a failed set-up.
    server.stop();
    throw error;
  }
  const web = await serveStatic(join(serverData, 'web'));

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_SERVER_ORIGIN = serverOrigin;

  return async () => {
    web.server.close();
    server.stop();
  };
}
