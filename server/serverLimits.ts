/**
 * How much the server takes from any one client before it says no. Tests pass short limits so that
 * they see each one act without waiting for the real figures.
 */
export interface ServerLimits {
  /** From the connection's first byte to its request's last header line. */
  headersTimeoutMs: number;
  /** From the connection's first byte to its request's last body byte. */
  requestTimeoutMs: number;
  /** How often Node looks for connections past those two limits. */
  timeoutCheckMs: number;
  /** Open connections at most; one more is answered 503 and closed. */
  maxConnections: number;
  /** Open connections of one client address at most, so that one client cannot take them all. */
  connectionsPerAddress: number;
  /** How long a connection may sit idle between requests before the server closes it. */
  keepAliveMs: number;
  /** Requests read from one connection and not yet answered; one more closes the connection. */
  pendingPerConnection: number;
  /** A connection on which nothing moves for this long, an unread reply included, is closed. */
  stalledConnectionMs: number;
  /** Password hashes worked out at once, and how many may wait for a turn. */
  passwordChecksAtOnce: number;
  passwordChecksWaiting: number;
  /** Of those places, how many one client address may hold. */
  passwordChecksPerAddress: number;
  /** Header lines of one request; Node reads one more and drops the rest, the server refuses it. */
  maxHeaders: number;
  /** Support messages one student may send within a minute. */
  messagesPerMinute: number;
  /** Accounts one client address may open within `registrationWindowMs`. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Arrays and objects inside one another in a JSON body. */
  jsonDepth: number;
  /** How long a write waits, in short turns off the event loop, for another holder of the lock. */
  busyWaitMs: number;
}

export const defaultLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  maxConnections: 1_000,
  connectionsPerAddress: 250,
  keepAliveMs: 5_000,
  pendingPerConnection: 16,
  // Past the app's own 28 s wait for a reply.
  stalledConnectionMs: 30_000,
  // libuv's pool has 4 threads by default; two stay free for file reads.
  passwordChecksAtOnce: 2,
  passwordChecksWaiting: 16,
  passwordChecksPerAddress: 6,
  maxHeaders: 100,
  messagesPerMinute: 5,
  registrationsPerAddress: 10,
  registrationWindowMs: 10 * 60_000,
  jsonDepth: 32,
  busyWaitMs: 10_000,
};
