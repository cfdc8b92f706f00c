/*
 * Tests the line of password checks twice: directly on `PasswordChecks`, then through a running
 * server whose sign-ins pass through it. `node:crypto` is mocked so that an asynchronous scrypt
 * run counts itself in `mockStarted` and then waits for `mockGate`. Every test starts with the
 * gate shut and opens it with `openGate`, so checks can be held in flight while the line fills.
 * The tests wait for events instead of fixed times: `settled` lets pending callbacks run, and
 * `requestsHandled` follows request bodies as they are read.
 */
import type crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import Database from 'better-sqlite3';

import { busyText } from './frameworkRefusals';
import { PasswordChecks } from './passwordChecks';
import { Refusal } from './refusal';
import { createTestServer, httpRequest, type TestServer } from './testServer';

// scrypt as the server calls it, held back while a test keeps the gate shut.
let mockGate: Promise<void> = Promise.resolve();
let mockStarted = 0;
// Jest moves this call above the imports, and by its convention a factory may use outer variables
// whose names begin with `mock`. Both are read when scrypt is called, not when the factory runs.
// `scryptSync` stays real, so seeding a server does not hang on a shut gate.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof crypto>('node:crypto');
  return {
    ...actual,
    scrypt: (...args: unknown[]) => {
      // Counted before the gate, so the number tells how many checks have got a turn even while
      // none can finish.
      mockStarted += 1;
      void mockGate.then(() => (actual.scrypt as (...scryptArgs: unknown[]) => void)(...args));
    },
  };
});

let openGate = (): void => {};
beforeEach(() => {
  mockStarted = 0;
  // The promise runs its executor at once, so `openGate` already belongs to this test's gate when
  // the hook returns.
  mockGate = new Promise((resolve) => (openGate = resolve));
});
// A test that fails with its gate shut would otherwise leave its scrypt calls pending. Resolving a
// gate that is already open changes nothing.
afterEach(() => openGate());

/** Settles once what is under way has had its turn: promise callbacks, then I/O callbacks. */
const settled = () =>
  new Promise<void>((resolve) => setImmediate(() => setImmediate(() => resolve())));

/**
 * Given an error object, `toThrow` compares the message, so the direct tests check the text; the
 * 503 itself is checked through the server below.
 */
const busy = new Refusal(503, busyText);

describe('the line of password checks', () => {
  test('checks a few at once; the others wait their turn and then run', async () => {
    const checks = new PasswordChecks(2, 16, 18);
    const checking = ['a', 'b', 'c'].map((address) =>
      checks.enter(address).verify('secret1', undefined),
    );
    await settled();
    // All three hold a place, but with two turns the third sits in `waiting` and has not called
    // scrypt.
    expect(mockStarted).toBe(2);
    openGate();
    // Without a stored hash `verifyPassword` still makes its scrypt run before answering false,
    // hence three starts for three refusals.
    expect(await Promise.all(checking)).toEqual([false, false, false]);
    expect(mockStarted).toBe(3);
  });

  test('refuses at once when every place is taken, and takes one again once a place is left', () => {
    // One turn and two waiting make three places. The share per address is also three, so the
    // total is what refuses here; places count from `enter`, without any check running.
    const checks = new PasswordChecks(1, 2, 3);
    const places = ['a', 'a', 'b'].map((address) => checks.enter(address));
    expect(() => checks.enter('c')).toThrow(busy);
    places[0].leave();
    // Leaving twice gives back one place only.
    places[0].leave();
    // The places go from 3 to 2 and back to 3 with 'c'. Had the second `leave` counted, 'd' would
    // get in as well.
    expect(() => checks.enter('c')).not.toThrow();
    expect(() => checks.enter('d')).toThrow(busy);
  });

  test('gives one address at most its share, and another address a place meanwhile', () => {
    // Four places in all but two per address: the third 'a' is refused with half the line still
    // free.
    const checks = new PasswordChecks(1, 3, 2);
    const places = [checks.enter('a'), checks.enter('a')];
    expect(() => checks.enter('a')).toThrow(busy);
    expect(() => checks.enter('b')).not.toThrow();
    places[1].leave();
    expect(() => checks.enter('a')).not.toThrow();
  });
});

describe('sign-ins when the line is full', () => {
  const signIn = (
    server: TestServer,
    password: string,
    from = '127.0.0.1',
    phone = '01000000001',
  ) =>
    httpRequest(
      server.port,
      'POST',
      '/api/login',
      { 'content-type': 'application/json; charset=utf-8' },
      JSON.stringify({ phone, password, device_id: 'device-a' }),
      from,
    );
  /** Settles once the server has read `count` more request bodies and acted on them. */
  const requestsHandled = (server: TestServer, count: number) =>
    new Promise<void>((resolve) => {
      // Must be called before the requests are sent, since it counts 'request' events from this
      // moment on.
      let seen = 0;
      const onRequest = (request: IncomingMessage) =>
        request.once('end', () => {
          seen += 1;
          if (seen < count) return;
          server.app.server.off('request', onRequest);
          void settled().then(resolve);
        });
      server.app.server.on('request', onRequest);
    });

  test('are answered 503 at once, write nothing and do not count against the phone', async () => {
    const checks = new PasswordChecks(1, 2, 3);
    const server = await createTestServer({ passwordChecks: checks });
    const reader = new Database(server.dbFile, { readonly: true });
    const changes = () => reader.pragma('data_version', { simple: true });
    try {
      openGate();
      // The sign-ins' own address holds two of its three here, so they are refused because the
      // whole line is full, not because of their share.
      const places = ['127.0.0.1', '127.0.0.1', '127.0.0.3'].map((address) =>
        checks.enter(address),
      );
      // SQLite changes `data_version` on this connection when another connection commits, so an
      // equal value later means that nothing was written.
      const before = changes();
      // More than the five wrong tries the throttle allows a phone.
      for (let index = 0; index < 7; index += 1) {
        const reply = await signIn(server, 'wrong-one');
        expect({ status: reply.status, body: reply.body }).toEqual({ status: 503, body: busyText });
      }
      expect(changes()).toBe(before);
      for (const place of places) place.leave();
      // A 401 and not a 429: the seven refused tries left no count behind.
      expect((await signIn(server, 'wrong-one')).status).toBe(401);
      expect((await signIn(server, '123456')).status).toBe(200);
    } finally {
      reader.close();
      await server.close();
    }
  });

  test("leave another address's sign-in its place while one address floods them", async () => {
    const server = await createTestServer({
      limits: { passwordChecksAtOnce: 1, passwordChecksWaiting: 3, passwordChecksPerAddress: 2 },
    });
    try {
      // Unknown phones, each its own: the throttle stays out of it.
      const flooding = requestsHandled(server, 4);
      // Their statuses, or 'cut' for one still open when a failed test closes the server.
      const flood = Promise.all(
        [1, 2, 3, 4].map((index) =>
          signIn(server, 'guess', '127.0.0.2', `0199999999${index}`).then(
            (reply) => reply.status,
            () => 'cut',
          ),
        ),
      );
      // The flood must hold its two places before the student arrives, or the test would not show
      // that a place was kept.
      await flooding;
      const arriving = requestsHandled(server, 1);
      const student = signIn(server, '123456', '127.0.0.1').then(
        (reply) => reply.status,
        () => 'cut',
      );
      await arriving;
      openGate();
      expect(await student).toBe(200);
      // Two of the four got a place and failed on an unknown phone, two were over the share.
      // Sorted, because arrival order is not fixed.
      expect((await flood).sort()).toEqual([401, 401, 503, 503]);
    } finally {
      await server.close();
    }
  });
});
