/*
 * Sends hand-written HTTP requests over raw TCP sockets to a running test server and checks that
 * what the framework or the HTTP parser turns down is answered in JSON with a short Arabic
 * sentence. `request` builds the text, `exchange` sends it and waits for the connection to close,
 * and `readReplies` cuts the received bytes into replies. Raw sockets are needed because an
 * ordinary HTTP client would not send a wrong content length or leave out Host. The second suite
 * needs no network: it hands built errors straight to `refusalFor`.
 */
import net from 'node:net';

import Database from 'better-sqlite3';

import { badPreflightText, busyText, refusalFor } from './frameworkRefusals';
import { Refusal } from './refusal';
import { isShortArabicSentence, liveTestServer } from './testServer';

const server = liveTestServer('all');

/**
 * Header names are in lower case, and a header sent twice keeps its last value only.
 */
interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends the bytes as they are, then closes our side; answers every reply the server wrote. */
function exchange(request: string): Promise<RawReply[]> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The server may cut the connection once it has answered; what it wrote is what counts.
    socket.on('error', () => {});
    // Node emits `close` after `error` too, so the promise settles even when the connection fails;
    // with nothing received it resolves to an empty list.
    socket.on('close', () => {
      // An exception thrown inside an event listener would not reject the promise by itself, so it
      // is caught and passed on.
      try {
        resolve(readReplies(Buffer.concat(chunks)));
      } catch (error) {
        reject(error);
      }
    });
    // Ending our side tells the server that no more bytes will come. That is how a 14-byte body
    // announced as 50 shows itself as cut short, not merely late.
    socket.end(request);
  });
}

/**
 * Works on bytes, not on a decoded string, because Content-Length counts bytes and an Arabic
 * letter takes two in UTF-8. It understands replies with a Content-Length only, not chunked ones.
 */
function readReplies(bytes: Buffer): RawReply[] {
  const replies: RawReply[] = [];
  let rest = bytes;
  while (rest.length > 0) {
    const headEnd = rest.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new Error(`a reply without its head end: ${rest.toString('utf8')}`);
    const [statusLine, ...headerLines] = rest.subarray(0, headEnd).toString('latin1').split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // A reply without the header counts as having an empty body.
    const length = Number(headers['content-length'] ?? 0);
    const bodyStart = headEnd + 4;
    replies.push({
      status: Number(statusLine.split(' ')[1]),
      headers,
      body: rest.subarray(bodyStart, bodyStart + length).toString('utf8'),
    });
    // Whatever follows the body is the head of a further reply; the loop ends when the bytes are
    // used up exactly.
    rest = rest.subarray(bodyStart + length);
  }
  return replies;
}

// A path part no reply may echo back.
const marker = 'echo-marker';

/**
 * The empty string before the body makes the blank line that ends the head. No Content-Length is
 * added, so each case states its own and may state a wrong one. Host is always added, which is why
 * the case without it spells out its bytes.
 */
const request = (head: string, headers: string[] = [], body = ''): string =>
  [head, 'Host: 127.0.0.1', ...headers, '', body].join('\r\n');

const json = 'Content-Type: application/json; charset=utf-8';

describe('refusals of the framework and the HTTP parser', () => {
  // Each row holds a name, the raw bytes and the status of the first reply. Length limits act at
  // different places: a name of about 300 characters passes the parser and gets 414 from the
  // router, while 20,000 characters overflow the parser's limit and get 431. Rows with
  // `Connection: close` ask the server to hang up after answering, since `exchange` resolves only
  // then.
  test.each([
    ['a bad percent-encoding in an API path', request(`GET /api/${marker}%zz HTTP/1.1`), 400],
    [
      'a bad percent-encoding in a file path',
      request(`GET /books/${marker}%E0%A4%A.pdf HTTP/1.1`),
      400,
    ],
    ['an over-long file name', request(`GET /books/${marker}${'a'.repeat(300)}.pdf HTTP/1.1`), 414],
    ['an over-long address', request(`GET /api/${marker}${'a'.repeat(20_000)} HTTP/1.1`), 431],
    [
      'an over-long header',
      request(`GET /api/${marker} HTTP/1.1`, [`X-Filler: ${'b'.repeat(20_000)}`]),
      431,
    ],
    [
      'a CORS preflight without an origin',
      request(`OPTIONS /api/${marker} HTTP/1.1`, ['Access-Control-Request-Method: POST']),
      400,
    ],
    [
      'a CORS preflight without the method asked for',
      request(`OPTIONS /api/login HTTP/1.1`, ['Origin: http://localhost:8081']),
      400,
    ],
    [
      'a content length longer than the body',
      request('POST /api/login HTTP/1.1', [json, 'Content-Length: 50'], '{"phone": "1"}'),
      400,
    ],
    [
      'a content length shorter than the body',
      request('POST /api/login HTTP/1.1', [json, 'Content-Length: 3'], `{"phone": "${marker}"}`),
      400,
    ],
    [
      'a content length that is no number',
      request('POST /api/login HTTP/1.1', [json, 'Content-Length: ten'], '{}'),
      400,
    ],
    [
      'a content length beside chunked encoding',
      request(
        'POST /api/login HTTP/1.1',
        [json, 'Content-Length: 2', 'Transfer-Encoding: chunked'],
        '0\r\n\r\n',
      ),
      400,
    ],
    [
      'a body of another content type',
      request('POST /api/login HTTP/1.1', ['Content-Type: text/xml', 'Content-Length: 2'], '<a'),
      415,
    ],
    [
      'a body of plain text',
      request('POST /api/login HTTP/1.1', ['Content-Type: text/plain', 'Content-Length: 2'], 'ab'),
      415,
    ],
    [
      'a body without a content type',
      request('POST /api/login HTTP/1.1', ['Content-Length: 2'], '{}'),
      415,
    ],
    [
      'a body above the size limit',
      request('POST /api/login HTTP/1.1', [json, 'Content-Length: 2000000', 'Connection: close']),
      413,
    ],
    [
      'a JSON body that does not parse',
      request(
        'POST /api/login HTTP/1.1',
        [json, 'Content-Length: 9', 'Connection: close'],
        '{"phone":',
      ),
      400,
    ],
    [
      'an empty JSON body',
      request('POST /api/login HTTP/1.1', [json, 'Content-Length: 0', 'Connection: close']),
      400,
    ],
    [
      'a JSON body that reaches for the prototype',
      request(
        'POST /api/login HTTP/1.1',
        [json, 'Content-Length: 27', 'Connection: close'],
        '{"__proto__":{"a":1},"b":1}',
      ),
      400,
    ],
    ['an unknown path', request(`GET /${marker}/nothing HTTP/1.1`, ['Connection: close']), 404],
    [
      'an unknown API path',
      request(
        `POST /api/${marker} HTTP/1.1`,
        [json, 'Content-Length: 2', 'Connection: close'],
        '{}',
      ),
      404,
    ],
    ['a GET of a POST route', request('GET /api/login HTTP/1.1', ['Connection: close']), 404],
    [
      'a request without a Host header',
      `GET /api/${marker} HTTP/1.1\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'more header lines than the server reads',
      request(
        `GET /api/${marker} HTTP/1.1`,
        Array.from({ length: 150 }, (_, index) => `X-Filler-${index}: b`),
      ),
      431,
    ],
    ['a method HTTP does not know', request(`BREW /${marker} HTTP/1.1`), 400],
    ['bytes that are no HTTP at all', `HELLO ${marker}\r\n\r\n`, 400],
  ])('%s is refused with a short Arabic sentence', async (_case, raw, status) => {
    const replies = await exchange(raw);
    // Catches a connection closed without an answer, which would otherwise fail on `replies[0]`
    // with a less telling error.
    expect(replies.length).toBeGreaterThan(0);
    expect(replies[0].status).toBe(status);
    // One request can draw several replies: with a content length of 3, the bytes after the third
    // are read as the start of another request. Only the first status is fixed, but the wording
    // rules hold for them all.
    for (const reply of replies) {
      expect(reply.headers['content-type']).toContain('application/json');
      const sentence: unknown = JSON.parse(reply.body);
      expect(isShortArabicSentence(sentence)).toBe(true);
      // No English of the framework, no echo of what was asked.
      expect(reply.body).not.toMatch(/[A-Za-z]/);
    }
  });

  // The 99 fillers and the Host line make exactly 100, so this fails if the limit drops below 100.
  // The 150 fillers above, 151 lines with Host, must already be too many.
  test('a request with as many header lines as the server reads is served', async () => {
    const [reply] = await exchange(
      request(
        'GET /api/cities HTTP/1.1',
        Array.from({ length: 99 }, (_, index) => `X-Filler-${index}: b`),
      ),
    );
    expect(reply.status).toBe(200);
  });

  // With both headers present `refuseBadPreflight` sends nothing, and the CORS plugin gives the
  // answer.
  test('a preflight the way browsers send it still passes', async () => {
    const [reply] = await exchange(
      request('OPTIONS /api/login HTTP/1.1', [
        'Origin: http://localhost:8081',
        'Access-Control-Request-Method: POST',
        'Access-Control-Request-Headers: content-type',
        'Connection: close',
      ]),
    );
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
  });

  // The refusal is sent before the CORS plugin runs, so the allow-origin header can only come from
  // the refusing hook itself.
  test('a refused preflight still tells the browser it may read the refusal', async () => {
    const [reply] = await exchange(request('OPTIONS /api/login HTTP/1.1', ['Connection: close']));
    expect(JSON.parse(reply.body)).toBe(badPreflightText);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the refusal for an error reaching the error handler', () => {
  // The English message is there to be replaced. No `code` is set, so `refusalFor` has to decide
  // by the status alone.
  const withStatus = (statusCode?: number) =>
    Object.assign(new Error('Some English text'), { statusCode }) as Parameters<
      typeof refusalFor
    >[0];

  // The rows follow the branches of `refusalFor`. 418 lies within 400 to 499 but has no sentence
  // of its own, so it gets the general one. 503 lies outside that range and becomes 500, although
  // a sentence for 503 exists. The SQLite error carries a code and no status, so it reaches 503
  // only because the code is looked at first.
  test.each([
    ['a refusal of a route', new Refusal(409, 'رصيدك غير كافٍ'), 409, 'رصيدك غير كافٍ'],
    ['a framework error with a known status', withStatus(413), 413, 'حجم الطلب أكبر من المسموح'],
    ['a framework error with another client status', withStatus(418), 418, 'تعذر تنفيذ الطلب'],
    [
      'an error without a status',
      withStatus(undefined),
      500,
      'حدث خطأ في الخادم، برجاء المحاولة لاحقا',
    ],
    [
      'an error with a server status',
      withStatus(503),
      500,
      'حدث خطأ في الخادم، برجاء المحاولة لاحقا',
    ],
    [
      'a read that met a lock held elsewhere',
      new Database.SqliteError('database is locked', 'SQLITE_BUSY'),
      503,
      busyText,
    ],
  ])('%s', (_case, error, status, sentence) => {
    const refusal = refusalFor(error as Parameters<typeof refusalFor>[0]);
    expect([refusal.statusCode, refusal.message]).toEqual([status, sentence]);
  });
});
