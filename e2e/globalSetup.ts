import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(origin: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null)
      throw new Error(`The platform server exited (${server.exitCode})`);
    try {
      const reply = await fetch(`${origin}/api/cities`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`The platform server did not answer at ${origin}`);
}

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
}

/**
 * Starts the platform server in test mode on a free loopback port, exports the web build pointing at
 * it, and serves that export on loopback. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const serverPort = await freePort();
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  // A database and an export of its own, so two runs on one machine never share state.
  const serverData = mkdtempSync(join(tmpdir(), 'zendara-e2e-'));
  const dbFile = join(serverData, 'e2e.sqlite');
  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--test', '--port', String(serverPort), '--db', dbFile],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stopServer = () => {
    server.kill();
    rmSync(serverData, { recursive: true, force: true });
  };
  try {
    await waitForServer(serverOrigin, server);
    const cacheDir = join(serverData, 'tmp');
    mkdirSync(cacheDir);
    exportWeb(serverOrigin, join(serverData, 'web'), cacheDir);
  } catch (error) {
    // Leave nothing running behind a failed set-up.
    stopServer();
    throw error;
  }
  const web = await serveStatic(join(serverData, 'web'));

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_SERVER_ORIGIN = serverOrigin;

  return async () => {
    web.server.close();
    stopServer();
  };
}
