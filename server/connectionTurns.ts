import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Requests read from the connection and not yet answered. */
  pending: number;
  /** Settles when the latest request's reply is done, or the connection is gone. */
  last: Promise<void>;
  closed: Promise<void>;
}

/**
 * Serves the requests of one connection one at a time. Replies leave a connection in the order of
 * the requests anyway; working on the later ones early would only hold their files and buffers
 * while a client that pipelines and never reads keeps asking. One at a time, a reply that is not
 * read fills the socket, and Node stops reading the connection until it drains. A connection that
 * has more than `maxPending` requests waiting is closed.
 */
export class ConnectionTurns {
  private readonly connections = new WeakMap<Socket, Connection>();

  constructor(private readonly maxPending: number) {}

  /**
   * Settles when the request may be worked on: true once the replies before it on its connection
   * are done, false when the connection closed first (or was closed for asking too much).
   */
  async wait(request: IncomingMessage, reply: ServerResponse): Promise<boolean> {
    const socket = request.socket;
    if (socket.destroyed) return false;
    const connection = this.connectionOf(socket);
    connection.pending += 1;
    if (connection.pending > this.maxPending) {
      socket.destroy();
      return false;
    }
    const ahead = connection.last;
    let done = (): void => {};
    connection.last = new Promise((resolve) => (done = resolve));
    reply.once('close', () => {
      connection.pending -= 1;
      done();
    });
    await Promise.race([ahead, connection.closed]);
    if (socket.destroyed) {
      // A reply never sent on a closed socket emits no close of its own.
      done();
      return false;
    }
    return true;
  }

  private connectionOf(socket: Socket): Connection {
    let connection = this.connections.get(socket);
    if (!connection) {
      connection = {
        pending: 0,
        last: Promise.resolve(),
        closed: new Promise((resolve) => socket.once('close', () => resolve())),
      };
      this.connections.set(socket, connection);
    }
    return connection;
  }
}
