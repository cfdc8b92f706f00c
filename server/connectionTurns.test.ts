import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { mediaDir } from './demoMedia';
import type { ServerLimits } from './serverLimits';
import { createTestServer, type TestServer } from './testServer';

// The largest clip, far more than the socket buffers hold once a hundred of it is asked for.
const clip = '/media/lecture/muxed-360p.mp4';
const clipFile = fs.realpathSync(path.join(mediaDir, 'lecture', 'muxed-360p.mp4'));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Descriptors of this process, the server's in these tests, open on the clip. */
function openClips(): number {
  let count = 0;
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      if (fs.readlinkSync(`/proc/self/fd/${fd}`) === clipFile) count += 1;
    } catch {
      // Closed while we looked.
    }
  }
  return count;
}

/** Waits, for a generous while, until no descriptor is open on the clip; answers how many are. */
async function clipsLeftOpen(): Promise<number> {
  const giveUpAt = Date.now() + 10_000;
  while (openClips() > 0 && Date.now() < giveUpAt) await pause(20);
  return openClips();
}

/**
 * A connection that asks for the clip `count` times at once and never reads a reply. `closed`
 * settles when the server's end of it closes: a client that reads nothing sees no close itself.
 */
function pipelineUnread(
  server: TestServer,
  count: number,
): { socket: net.Socket; accepted: Promise<void>; closed: Promise<void> } {
  const serverEnd = new Promise<net.Socket>((resolve) =>
    server.app.server.once('connection', resolve),
  );
  const closed = serverEnd.then(
    (end) => new Promise<void>((resolve) => end.once('close', () => resolve())),
  );
  const socket = net.connect(server.port, '127.0.0.1');
  socket.pause();
  socket.on('error', () => {});
  socket.write(`GET ${clip} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(count));
  return { socket, accepted: serverEnd.then(() => undefined), closed };
}

/** Settles once the server has read `count` requests. */
function requestsRead(server: TestServer, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) =>
    server.app.server.on('request', () => {
      seen += 1;
      if (seen === count) resolve();
    }),
  );
}

async function withServer(
  limits: Partial<ServerLimits>,
  run: (server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await createTestServer({ limits });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('a client that pipelines requests and does not read the replies', () => {
  test('holds at most one file open per connection, and none once its connections are gone', () =>
    withServer({ pendingPerConnection: 1_000 }, async (server) => {
      const connections = 3;
      const read = requestsRead(server, connections * 100);
      const clients: ReturnType<typeof pipelineUnread>[] = [];
      // One at a time, so that each one's server end is the one it watches.
      for (let index = 0; index < connections; index += 1) {
        const client = pipelineUnread(server, 100);
        await client.accepted;
        clients.push(client);
      }
      await read;
      let most = 0;
      for (let look = 0; look < 25; look += 1) {
        most = Math.max(most, openClips());
        await pause(20);
      }
      // One reply being written per connection; its file may still be closing as the next opens.
      expect(most).toBeLessThanOrEqual(2 * connections);
      // Another client is served meanwhile.
      expect((await server.get('/api/cities')).status).toBe(200);

      for (const { socket } of clients) socket.destroy();
      await Promise.all(clients.map(({ closed }) => closed));
      expect(await clipsLeftOpen()).toBe(0);
    }));

  test.each([
    {
      case: 'asks for more than a connection may have pending',
      limits: { pendingPerConnection: 8 },
    },
    {
      case: 'leaves a reply unread for longer than a connection may stall',
      limits: { pendingPerConnection: 1_000, stalledConnectionMs: 300 },
    },
  ])('is cut off when it $case, its files closed', ({ limits }) =>
    withServer(limits, async (server) => {
      const client = pipelineUnread(server, 50);
      // The client never closes it: only the server can.
      const closed = await Promise.race([
        client.closed.then(() => 'closed by the server'),
        pause(10_000).then(() => 'still open'),
      ]);
      client.socket.destroy();
      expect(closed).toBe('closed by the server');
      expect(await clipsLeftOpen()).toBe(0);
    }),
  );

  test('that reads them gets every reply, in the order asked', () =>
    withServer({}, async (server) => {
      const paths = ['/api/cities', clip, '/api/classes', '/nothing-here', '/api/cities'];
      const socket = net.connect(server.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      // The last asks the server to close the connection once it has answered.
      socket.write(
        paths
          .map(
            (address, index) =>
              `GET ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
              (index === paths.length - 1 ? 'Connection: close\r\n\r\n' : '\r\n'),
          )
          .join(''),
      );
      await ended;
      const text = Buffer.concat(chunks).toString('latin1');
      const statuses = [...text.matchAll(/HTTP\/1\.1 ([0-9]{3}) /g)].map((match) => match[1]);
      expect(statuses).toEqual(['200', '200', '200', '404', '200']);
      expect(text.includes('video/mp4')).toBe(true);
    }));
});
