import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rawReply } from './frameworkRefusals';

/**
 * Holds the server to `max` open connections. One more is answered 503 in Arabic at once and
 * closed, rather than dropped without a word (Node's own `maxConnections`). Answers whether a
 * socket was turned away, so that a request already read from it is not served.
 */
export function capConnections(server: Server, max: number): (socket: Socket) => boolean {
  const refused = new WeakSet<Socket>();
  let open = 0;
  // Ahead of the HTTP layer's own listener, so a refused socket is marked before it is read.
  server.prependListener('connection', (socket: Socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
    if (open <= max) return;
    refused.add(socket);
    socket.on('error', () => {});
    socket.end(rawReply(503), () => socket.destroy());
  });
  return (socket) => refused.has(socket);
}
