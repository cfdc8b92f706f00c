/*
 * Opens real connections to a test server started with short limits, so that each limit is seen
 * from the client's side: the status that comes back and the close that follows. rawExchange
 * collects what the server writes until the connection closes, and statusOf and bodyOf then take
 * that text apart. Because `closed` settles only on a close, a test that awaits it also proves
 * that the connection ended. Each group starts its own server with just the limits it needs
 * changed.
 */
import net from 'node:net';

import Database from 'better-sqlite3';

import { busyText } from './frameworkRefusals';
import { httpRequest, isShortArabicSentence, liveTestServer } from './testServer';

/** What the server wrote on a raw connection before it closed it. */
function rawExchange(
  port: number,
  bytes: string,
  localAddress = '127.0.0.1',
): { closed: Promise<string>; socket: net.Socket } {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // A socket error without a listener would be thrown and end the test run. A close event follows
  // the error, so `closed` still settles with whatever had arrived.
  socket.on('error', () => {});
  // Never rejects, and gives an empty string when nothing was written. The chunks are joined
  // before decoding because an Arabic letter takes two bytes, which may arrive in different
  // chunks.
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8'))),
  );
  // Node queues a write made before the connection is up. With no bytes to send, the connection
  // just stays open and silent.
  if (bytes) socket.write(bytes);
  return { closed, socket };
}

/**
 * Text without a status line gives NaN, which equals no expected status, so a silent close fails
 * the check instead of passing it.
 */
const statusOf = (raw: string): number => Number(/^HTTP\/1\.1 ([0-9]{3})/.exec(raw)?.[1]);
/**
 * Skips the four characters of the blank line that ends the headers. The rest must be one whole
 * JSON body, so this suits a connection that carried a single reply.
 */
const bodyOf = (raw: string): unknown => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

/**
 * Plain ASCII, so its length in characters is also the byte count that Content-Length needs.
 */
const loginBody = JSON.stringify({ phone: '01000000001', password: '123456', device_id: 'x' });
/**
 * The two empty strings at the end become the blank line that closes the headers; the body, if
 * any, is appended by the caller.
 */
const jsonHead = (length: number, connection?: 'close') =>
  [
    'POST /api/login HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${length}`,
    ...(connection ? [`Connection: ${connection}`] : []),
    '',
    '',
  ].join('\r\n');

describe('time limits on a request', () => {
  // Short limits, so each is seen to act; the test waits for the close however long it takes.
  const server = liveTestServer('all', {
    limits: { headersTimeoutMs: 500, requestTimeoutMs: 1_000, timeoutCheckMs: 50 },
  });

  test.each([
    ['nothing at all', ''],
    ['headers that never end', 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a body that never comes', jsonHead(loginBody.length)],
    ['a body that stops half-way', jsonHead(loginBody.length) + loginBody.slice(0, 10)],
  ])('a connection that sends %s is answered 408 in Arabic and closed', async (_case, bytes) => {
    const raw = await rawExchange(server.port, bytes).closed;
    if (bytes === '') {
      // Nothing was asked, so nothing may be answered; the point is that it is closed.
      expect(raw === '' || statusOf(raw) === 408).toBe(true);
      return;
    }
    expect(statusOf(raw)).toBe(408);
    expect(isShortArabicSentence(bodyOf(raw))).toBe(true);
  });

  // Shows that the short limits cut only stalled requests and leave an ordinary one alone.
  test('a whole request on the same server is answered', async () => {
    expect((await server.post('/api/login', JSON.parse(loginBody))).status).toBe(200);
  });
});

describe('the header limit and the whole-request limit, told apart', () => {
  // Far apart, so which connections are open when the header limit acts tells the limits apart.
  const server = liveTestServer('all', {
    limits: { headersTimeoutMs: 300, requestTimeoutMs: 8_000, timeoutCheckMs: 50 },
  });

  test("stalled headers are cut on their own limit; a slow body only on the whole request's", async () => {
    const cut: string[] = [];
    // The name is pushed inside the promise that callers await, so `cut` already holds it when
    // their await returns.
    const watch = (name: string, exchange: ReturnType<typeof rawExchange>) => {
      const closed = exchange.closed.then((raw) => {
        cut.push(name);
        return raw;
      });
      return { ...exchange, closed };
    };
    // Headers whole at once, the body never: only the whole-request limit may cut it.
    const noBody = watch('no body', rawExchange(server.port, jsonHead(loginBody.length)));
    const stalledHeaders = watch(
      'stalled headers',
      rawExchange(server.port, 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
    );
    // Headers whole at once, the body only after the header limit has cut the stalled headers.
    const slowBody = watch(
      'slow body',
      rawExchange(server.port, jsonHead(loginBody.length, 'close')),
    );

    // Cut soon after 300 ms, while the other two have whole headers and most of their 8 seconds
    // left, so `cut` must hold this one name.
    expect(statusOf(await stalledHeaders.closed)).toBe(408);
    expect(cut).toEqual(['stalled headers']);
    // This connection is now older than the header limit, yet its body is still accepted. Its
    // `Connection: close` makes the server end it after the reply; otherwise `closed` would wait
    // for the keep-alive time.
    slowBody.socket.write(loginBody);
    expect(statusOf(await slowBody.closed)).toBe(200);
    expect(cut).toEqual(['stalled headers', 'slow body']);
    // Still open at this point, which is the proof; the test ends it rather than wait out the 8
    // seconds.
    noBody.socket.destroy();
    await noBody.closed;
  });
});

describe('a cap on open connections', () => {
  const server = liveTestServer('each', { limits: { maxConnections: 3 } });
  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  test('one more than the cap is answered 503 in Arabic and closed, and is not served', async () => {
    const held = [0, 1, 2].map(() => rawExchange(server.port, ''));
    // A client may be connected before the server has counted it. Without this wait the fourth
    // connection could take one of the three places.
    while ((await openConnections()) < 3) await new Promise((resolve) => setTimeout(resolve, 10));

    // A purchase on the connection turned away: it must not take place.
    const purchase = JSON.stringify({ student_id: '2', lecture_id: '8' });
    const turnedAway = rawExchange(
      server.port,
      jsonHead(purchase.length).replace('/api/login', '/api/buythislecture') + purchase,
    );
    const raw = await turnedAway.closed;
    expect(statusOf(raw)).toBe(503);
    expect(bodyOf(raw)).toBe(busyText);

    held[0].socket.destroy();
    await held[0].closed;
    // The server learns of the closed socket a little later than the client, so the next request
    // waits until a place is really free.
    while ((await openConnections()) > 2) await new Promise((resolve) => setTimeout(resolve, 10));
    // Reads the database file directly, so a purchase made despite the 503 would show as a row.
    const bought = new Database(server.dbFile, { readonly: true });
    expect(
      bought.prepare('SELECT count(*) AS rows FROM lecture_purchases WHERE student_id = 2').get(),
    ).toEqual({ rows: 0 });
    bought.close();
    // A place came free: the next request is served.
    expect((await server.get('/api/cities')).status).toBe(200);
    for (const { socket } of held) socket.destroy();
  });
});

describe('a share of the connections for each client address', () => {
  const server = liveTestServer('each', {
    limits: { maxConnections: 6, connectionsPerAddress: 3 },
  });
  /** Settles once the server has taken `count` connections. */
  const accepted = (count: number) =>
    new Promise<void>((resolve) => {
      // Counts from the moment of the call, so it must be called before the connections are
      // opened. Connections that are then refused count too.
      let seen = 0;
      server.app.server.on('connection', () => {
        seen += 1;
        if (seen === count) resolve();
      });
    });

  test('one address holding all it may leaves room for another, and its one more is refused', async () => {
    const taken = accepted(6);
    // 127.0.0.2 is loopback too (all of 127.0.0.0/8 is): a second client on the same machine.
    const greedy = Array.from({ length: 6 }, () => rawExchange(server.port, '', '127.0.0.2'));
    await taken;
    const other = await httpRequest(server.port, 'GET', '/api/cities', {}, undefined, '127.0.0.1');
    expect(other.status).toBe(200);
    // The first three are held open, so only the last three are awaited. This relies on the server
    // taking the connections in the order they were opened.
    const refused = await Promise.all(greedy.slice(3).map(({ closed }) => closed));
    expect(refused.map(statusOf)).toEqual([503, 503, 503]);
    expect(bodyOf(refused[0])).toBe(busyText);
    for (const { socket } of greedy) socket.destroy();
  });
});

describe('a kept-alive connection left idle', () => {
  const server = liveTestServer('all', { limits: { keepAliveMs: 200 } });

  test('is closed by the server once the keep-alive time has passed', async () => {
    const { closed, socket } = rawExchange(
      server.port,
      'GET /api/cities HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    // HTTP/1.1 keeps the connection open after the reply unless told otherwise. The race turns a
    // server that never closes it into the readable outcome 'still open'.
    const outcome = await Promise.race([
      closed.then((raw) => `closed after ${statusOf(raw)}`),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 10_000)),
    ]);
    socket.destroy();
    expect(outcome).toBe('closed after 200');
  });
});

describe('JSON nesting', () => {
  const server = liveTestServer('all', { limits: { jsonDepth: 32 } });
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // Takes the closing brace off the login body and adds one member as raw text, so the nesting
  // reaches the server exactly as written.
  const signInWith = (extra: string) =>
    server.request(
      'POST',
      '/api/login',
      { 'content-type': 'application/json; charset=utf-8' },
      `${loginBody.slice(0, -1)},"extra":${extra}}`,
    );

  // With a limit of 32, 31 arrays plus the body's object make 32 and pass, while 32 arrays make 33
  // and are refused. Brackets inside a string are text and add no level.
  test.each([
    // The body's own object is one level more.
    { case: '31 deep', extra: nested(31), status: 200 },
    { case: '32 deep', extra: nested(32), status: 400 },
    { case: 'half a million deep, under the size limit', extra: nested(500_000), status: 400 },
    { case: 'of brackets inside a string', extra: JSON.stringify(nested(100)), status: 200 },
  ])('a sign-in with an extra member $case answers $status', async ({ extra, status }) => {
    const reply = await signInWith(extra);
    expect(reply.status).toBe(status);
    // The exact sentence tells this refusal from a 400 given for another reason.
    if (status === 400) expect(reply.body).toBe('بيانات الطلب متداخلة أكثر من المسموح');
  });
});
