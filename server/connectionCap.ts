import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rawReply } from './frameworkRefusals';

/**
 * Holds the server to `max` open connections, and each client address to `perAddress` of them,
 * so that one client cannot take every place. One more is answered 503 in Arabic at once and
 * closed, rather than dropped without a word (Node's own `maxConnections`). Answers whether a
 * socket was turned away, so that a request already read from it is not served.
 */
export function capConnections(
  server: Server,
  max: number,
  perAddress: number,
): (socket: Socket) => boolean {
  const refused = new WeakSet<Socket>();
  const byAddress = new Map<string, number>();
  let open = 0;
  // Ahead of the HTTP layer's own listener, so a refused socket is marked before it is read.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = byAddress.get(address) ?? 0;
    if (open < max && held < perAddress) {
      // Only admitted connections count: a refused one is on its way out.
      open += 1;
      byAddress.set(address, held + 1);
      socket.once('close', () => {
        open -= 1;
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left > 0) byAddress.set(address, left);
        else byAddress.delete(address);
      });
      return;
    }
    refused.add(socket);
    socket.on('error', () => {});
    socket.end(rawReply(503), () => socket.destroy());
  });
  return (socket) => refused.has(socket);
}
