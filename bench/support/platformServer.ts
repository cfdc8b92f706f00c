import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './repoRoot';

export interface PlatformServer {
  origin: string;
  /** Restores the seed and clears every fault. */
  reset(): Promise<void>;
  /** Answers `path` with a canned reply until the next reset. */
  fault(fault: { path: string; status?: number; body?: string }): Promise<void>;
  stop(): void;
}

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

async function postJson(url: string, body: unknown): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${url}: ${reply.status} ${await reply.text()}`);
}

/** The local platform server in test mode, on a free loopback port, with a database of its own. */
export async function startPlatformServer(): Promise<PlatformServer> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const data = mkdtempSync(join(tmpdir(), 'zendara-bench-server-'));
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--test', '--port', String(port), '--db', join(data, 'bench.sqlite')],
    // Its request log would mix with the figures; only its errors are kept.
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => {
    child.kill();
    rmSync(data, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      stop();
      throw new Error(`The platform server exited (${child.exitCode})`);
    }
    try {
      if ((await fetch(`${origin}/api/cities`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`The platform server did not answer at ${origin}`);
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return {
    origin,
    reset: () => postJson(`${origin}/__test/reset`, {}),
    fault: (fault) => postJson(`${origin}/__test/faults`, fault),
    stop,
  };
}
