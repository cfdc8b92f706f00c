import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export interface ServerProcess {
  origin: string;
  /** A temp folder of its own, holding the database; the caller may keep more in it. */
  dataDir: string;
  /** Ends the server and removes its folder. */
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

/** Whether nothing listens on loopback `port`. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolveFree(true)));
  });
}

/**
 * The local platform server in test mode on a loopback port (`port`, or a free one), with a database
 * of its own, once it answers. Its request log is dropped; its errors reach the caller's stderr.
 */
export async function startServerProcess({
  tempPrefix,
  dbName,
  port: chosenPort,
}: {
  tempPrefix: string;
  dbName: string;
  port?: number;
}): Promise<ServerProcess> {
  const port = chosenPort ?? (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  // A chosen port may still hold the server a moment ago stopped, which would answer for this one.
  for (const freeBy = Date.now() + 30_000; !(await isFree(port));) {
    if (Date.now() > freeBy) throw new Error(`Port ${port} stays taken`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
  const dataDir = mkdtempSync(join(tmpdir(), tempPrefix));
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--test', '--port', String(port), '--db', join(dataDir, dbName)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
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
  return { origin, dataDir, stop };
}
