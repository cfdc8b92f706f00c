import { startServerProcess } from '../../e2e/serverProcess';

import { sharedServerPort } from './sharedExports';

export interface PlatformServer {
  origin: string;
  /** Restores the seed and clears every fault. */
  reset(): Promise<void>;
  /** Answers `path` with a canned reply until the next reset. */
  fault(fault: { path: string; status?: number; body?: string }): Promise<void>;
  stop(): void;
}

async function postJson(url: string, body: unknown): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${url}: ${reply.status} ${await reply.text()}`);
}

/**
 * The local platform server in test mode, with a database of its own, on a free loopback port or
 * on the one a short run's exports were built against.
 */
export async function startPlatformServer(): Promise<PlatformServer> {
  const { origin, stop } = await startServerProcess({
    tempPrefix: 'zendara-bench-server-',
    dbName: 'bench.sqlite',
    port: sharedServerPort,
  });
  return {
    origin,
    reset: () => postJson(`${origin}/__test/reset`, {}),
    fault: (fault) => postJson(`${origin}/__test/faults`, fault),
    stop,
  };
}
