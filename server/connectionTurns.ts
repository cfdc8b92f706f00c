import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Told whether the request may be worked on (false: its connection is gone). */
type Proceed = (served: boolean) => void;

interface Connection {
  /** Requests read from the connection and not yet answered, the one being served included. */
  pending: number;
  /** Those after the one being served, oldest first. */
  waiting: Proceed[];
}

/**
 * Serves the requests of one connection one at a time. Replies leave a connection in the order of
 * the requests anyway; working on the later ones early would only hold their files and buffers
 * while a client that pipelines and never reads keeps asking. One at a time, a reply that is not
 * read fills the socket, and Node stops reading the connection until it drains. A connection that
 * has more than `maxPending` requests pending is closed.
 */
export class ConnectionTurns {
  private readonly connections = new WeakMap<Socket, Connection>();

  constructor(private readonly maxPending: number) {}

  /**
   * Calls `proceed` once the request may be worked on: at once when nothing is ahead of it on
   * its connection, else when the reply ahead is done; with false when the connection closed
   * first (or was closed for asking too much).
   */
  take(request: IncomingMessage, reply: ServerResponse, proceed: Proceed): void {
    const socket = request.socket;
    if (socket.destroyed) {
      proceed(false);
      return;
    }
    const connection = this.connectionOf(socket);
    connection.pending += 1;
    if (connection.pending > this.maxPending) {
      socket.destroy();
      proceed(false);
      return;
    }
    reply.once('close', () => {
      connection.pending -= 1;
      connection.waiting.shift()?.(!socket.destroyed);
    });
    if (connection.pending === 1) proceed(true);
    else connection.waiting.push(proceed);
  }

  private connectionOf(socket: Socket): Connection {
    let connection = this.connections.get(socket);
    if (!connection) {
      const created: Connection = { pending: 0, waiting: [] };
      // A reply never sent on a closed socket emits no close of its own: its waiters hear it here.
      socket.once('close', () => {
        for (const proceed of created.waiting.splice(0)) proceed(false);
      });
      this.connections.set(socket, created);
      connection = created;
    }
    return connection;
  }
}
