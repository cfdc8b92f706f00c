/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { command, genericFailureText } from '../core/controllerActions';
import { runUserAction } from '../core/userAction';
import { CourseListHolder } from '../testing/CourseListHolder';
import { aCourse } from '../testing/recordFixtures';
import { createTestServices } from '../testing/renderScreen';

import { ApiClient, type ApiResponse, type RequestBody } from './ApiClient';

// The test environment swaps the global fetch for Expo's native one; the loopback server needs Node's.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

const appKey = 'K3yK3yK3yK3yK3yK3yK3yK3yK';
/**
 * Repeats, trailing space included, the text ApiClient's send puts before a transport error's
 * message. The tests append the expected reason to it, so a change of wording there has to be made
 * here too.
 */
const unreachablePrefix = 'Can not connect to server. Reason: ';

/**
 * One request as it arrived over the socket. The body stays unparsed text, because comparing
 * strings also checks member order and whether a value was sent as a number or as a quoted string;
 * comparing parsed objects would miss the order.
 */
interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
}

/**
 * What the loopback server answers next. Every field may be left out: no status means 200, no
 * content type means the header is not sent, and no text means an empty body.
 */
interface Reply {
  status?: number;
  contentType?: string;
  text?: string;
}

/**
 * The server's handler appends to this list and the tests read it. It is emptied in place before
 * each test, so the handler and the tests keep sharing one array.
 */
const seen: SeenRequest[] = [];
let reply: Reply = {};
let server: http.Server;
let origin: string;

/**
 * Port 0 asks the system for any free port, so test runs do not collide. The real number is known
 * only once the server is listening, which is why the address is built inside the callback.
 */
function listen(target: http.Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    });
  });
}

/**
 * Resolves once the server has closed. An error passed to the callback is dropped, so closing a
 * server that is not running resolves as well.
 */
function close(target: http.Server): Promise<void> {
  return new Promise((resolve) => target.close(() => resolve()));
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let rawBody = '';
    // Makes the chunks strings and holds back a UTF-8 character split between two chunks until it
    // is complete. Without it each buffer would be decoded separately, and Arabic text could
    // arrive damaged.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      rawBody += chunk;
    });
    request.on('end', () => {
      // The request is recorded before the reply is written, so a test that has awaited its
      // response can already find the entry in the list.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawBody,
      });
      const headers = reply.contentType ? { 'Content-Type': reply.contentType } : undefined;
      response.writeHead(reply.status ?? 200, headers);
      response.end(reply.text ?? '');
    });
  });
  origin = await listen(server);
});

afterAll(() => close(server));

beforeEach(() => {
  seen.length = 0;
  reply = {};
});

/**
 * Sets the reply for the requests that follow, so it must run before the request is sent. The body
 * is encoded here: the string ok travels as "ok" with its quotes, and the client parses it back to
 * a plain string.
 */
function serveJson(status: number, body: unknown) {
  reply = { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
}

function loopbackClient() {
  return new ApiClient({ origin, appKey, fetchImpl: nodeFetch });
}

/** An Arabic sentence exactly `length` characters long. */
function sentence(length: number): string {
  // Five copies give roughly 200 characters, enough for the 100 and 101 used below. A length
  // beyond the repeated text would come back short, because slice does not pad.
  return 'هذا الكود غير صالح أو تم استخدامه من قبل '.repeat(5).slice(0, length);
}

describe('requests as the server sees them', () => {
  // Each row builds its body from the client under test, since only that client can add its own
  // key through keyed. The expected text is exact: 18 must arrive without quotes, while the ids
  // keep theirs.
  test.each([
    [
      'a keyed body starts with the key member',
      (api: ApiClient) => api.keyed({ student_id: '3', lecture_id: '9' }),
      `{"api_developer":"${appKey}","student_id":"3","lecture_id":"9"}`,
    ],
    [
      'an unkeyed body keeps its members in order',
      () => ({ code: 'AB12', student_id: '3', course_id: '5' }),
      '{"code":"AB12","student_id":"3","course_id":"5"}',
    ],
    [
      'Arabic texts arrive intact as UTF-8',
      (api: ApiClient) => api.keyed({ student_id: '3', title: 'شكوى', desc: 'الفيديو لا يعمل' }),
      `{"api_developer":"${appKey}","student_id":"3","title":"شكوى","desc":"الفيديو لا يعمل"}`,
    ],
    [
      'the exam degree travels as a JSON number',
      () => ({ exam_id: '4', student_id: '3', degree: 18 }),
      '{"exam_id":"4","student_id":"3","degree":18}',
    ],
  ])('post: %s', async (_, bodyOf: (api: ApiClient) => RequestBody, rawBody) => {
    serveJson(200, 'ok');
    const api = loopbackClient();
    await api.post('/api/some-path', bodyOf(api));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/some-path', rawBody });
    expect(seen[0].headers.accept).toBe('application/json;');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  test('getPath sends a GET with no body and none of the POST headers', async () => {
    serveJson(200, []);
    await loopbackClient().getPath('/api/cities');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/cities', rawBody: '' });
    expect(seen[0].headers['content-type']).toBeUndefined();
    // Fetch adds an Accept header of its own when none is given, so the header cannot be expected
    // to be missing. The check only rules out the value that post sets.
    expect(seen[0].headers.accept).not.toBe('application/json;');
  });
});

describe('replies', () => {
  test('keep their status, reason phrase and headers', async () => {
    serveJson(201, { id: 5 });
    const response = await loopbackClient().post('/api/x', {});
    expect(response.statusCode).toBe(201);
    // The server passes no reason phrase to writeHead, so Node fills in its standard one for 201.
    expect(response.statusText).toBe('Created');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.body).toEqual({ id: 5 });
  });

  // The content type decides whether the text is parsed: [1] sent as HTML stays a three-character
  // string, while "تم" sent as JSON loses its quotes. Text that fails to parse is handed over raw
  // instead of failing the request, and an empty reply gives undefined before the content type is
  // looked at.
  test.each([
    ['a JSON content type is parsed', 'application/json; charset=utf-8', '[{"id":1}]', [{ id: 1 }]],
    ['a JSON string without charset is parsed', 'application/json', '"تم"', 'تم'],
    ['an HTML content type keeps the raw text', 'text/html; charset=utf-8', '[1]', '[1]'],
    ['no content type keeps the raw text', undefined, '{"a":1}', '{"a":1}'],
    ['malformed JSON keeps the raw text', 'application/json', '{"a":', '{"a":'],
    ['an empty reply has no body', 'application/json', '', undefined],
  ])('%s', async (_, contentType, text, body) => {
    reply = { status: 200, contentType, text };
    const response = await loopbackClient().post('/api/x', {});
    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual(body);
  });
});

describe('only status 200 succeeds', () => {
  // The same sentence is served for every status. With 201 it still reaches the user, but as a
  // failure. With 204 Node sends no body at all, so the client reads an empty text, leaves the
  // body undefined, and the generic message takes its place.
  test.each([
    [200, true, 'تم الشراء بنجاح'],
    [201, false, 'تم الشراء بنجاح'],
    [204, false, genericFailureText],
  ])('a command answered %i: success %s, message %s', async (status, success, message) => {
    serveJson(status, 'تم الشراء بنجاح');
    const holder = new CourseListHolder();
    const result = await command(holder, loopbackClient().post('/api/buythislecture', {}));
    expect(result).toEqual({ success, message });
    expect(holder.updates).toBe(1);
  });

  test.each([
    [200, true],
    [201, false],
    [204, false],
  ])('a list fetch answered %i: success %s', async (status, success) => {
    serveJson(status, [aCourse({ id: 7 })]);
    const earlier = [{ id: 99, cost: 0 }];
    // The holder starts with a list that differs from the served one, so the final check can tell
    // a replaced list (id 7) from one left untouched (id 99).
    const holder = await CourseListHolder.holding(earlier);
    const result = await holder.fetchCourses(loopbackClient().post('/api/courses', {}));
    expect(result.success).toBe(success);
    expect(holder.courses).toEqual(success ? [expect.objectContaining({ id: 7 })] : earlier);
    if (!success) expect(result.message).toBe(genericFailureText);
    expect(holder.updates).toBe(1);
  });
});

describe('the failure message of a command', () => {
  // The first two rows stand on either side of the length limit: 100 characters are still shown,
  // 101 are not. The third shows that an object body is turned into text without quotes around its
  // names or values.
  test.each([
    ['a 100-character sentence is shown unchanged', 422, sentence(100), sentence(100)],
    ['a 101-character sentence gives the generic text', 422, sentence(101), genericFailureText],
    [
      'a short object shows its text form',
      400,
      { message: 'الكود مستخدم' },
      '{message: الكود مستخدم}',
    ],
  ])('%s', async (_, status, body, message) => {
    serveJson(status, body);
    const result = await command(new CourseListHolder(), loopbackClient().post('/api/x', {}));
    expect(result).toEqual({ success: false, message });
  });

  test('a reply without a body gives the generic text', async () => {
    reply = { status: 500 };
    const response = await loopbackClient().post('/api/x', {});
    expect(response.body).toBeUndefined();
    const result = await command(new CourseListHolder(), Promise.resolve(response));
    expect(result).toEqual({ success: false, message: genericFailureText });
  });
});

describe('a 200 reply that is not JSON', () => {
  test('fails a list fetch with the generic text and leaves the list alone', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The text is a valid JSON list, but its label is text/plain, so the client returns it as a
    // string. The fetch then fails on the type of the body, although the status is 200.
    reply = { status: 200, contentType: 'text/plain', text: JSON.stringify([aCourse()]) };
    const earlier = [{ id: 99, cost: 0 }];
    const holder = await CourseListHolder.holding(earlier);
    const result = await holder.fetchCourses(loopbackClient().post('/api/courses', {}));
    expect(result).toEqual({ success: false, message: genericFailureText });
    expect(holder.courses).toEqual(earlier);
    expect(holder.updates).toBe(1);
  });
});

describe('with no server listening', () => {
  // Listening first and closing again yields a well-formed address whose port was just released,
  // so a connection to it is refused instead of waiting for the timeout.
  async function closedOrigin(): Promise<string> {
    const gone = http.createServer();
    const address = await listen(gone);
    await close(gone);
    return address;
  }

  test.each([
    ['post', (api: ApiClient) => api.post('/api/login', { phone: '01000000000' })],
    ['getPath', (api: ApiClient) => api.getPath('/api/classes')],
  ])('%s answers with no status and the connection failure', async (_, send) => {
    const api = new ApiClient({ origin: await closedOrigin(), appKey, fetchImpl: nodeFetch });
    const response = await send(api);
    expect(response.statusCode).toBeUndefined();
    expect(response.statusText.startsWith(unreachablePrefix)).toBe(true);
    // Only the prefix is fixed. The reason after it comes from Node's own error, so the test asks
    // for some text there without naming it.
    expect(response.statusText.length).toBeGreaterThan(unreachablePrefix.length);
    expect(response.headers).toEqual({});
    expect(response.body).toBeUndefined();
  });

  test('a command gives the generic text and a list fetch keeps its list', async () => {
    const api = new ApiClient({ origin: await closedOrigin(), appKey, fetchImpl: nodeFetch });
    const earlier = [{ id: 99, cost: 0 }];
    const holder = await CourseListHolder.holding(earlier);
    expect(await command(holder, api.post('/api/buythiscourse', {}))).toEqual({
      success: false,
      message: genericFailureText,
    });
    expect(await holder.fetchCourses(api.post('/api/courses', {}))).toEqual({
      success: false,
      message: genericFailureText,
    });
    expect(holder.courses).toEqual(earlier);
  });
});

describe('failures inside the client', () => {
  const brokenReply = {
    status: 200,
    statusText: 'OK',
    headers: new Headers({ 'content-type': 'application/json' }),
    text: () => Promise.reject(new Error('the reply stream broke')),
  } as unknown as Response;

  // JSON.stringify throws on a BigInt while the request is still being built, before the exchange
  // starts. The error is therefore not a transport error, and send reports it as status 1 instead
  // of leaving the status out.
  test.each([
    [
      'a body that cannot be encoded',
      { exam_id: '4', degree: BigInt(18) } as unknown as RequestBody,
      () => Promise.resolve(new Response('"ok"')),
      /BigInt/,
    ],
  ])('%s gives status 1 with the error', async (_, body, answer, description) => {
    const fetchImpl = jest.fn(answer);
    const api = new ApiClient({ origin, appKey, fetchImpl });
    const response = await api.post('/api/end-exam', body);
    expect(response.statusCode).toBe(1);
    expect(response.statusText).toMatch(description);
    expect(response.headers).toEqual({});
    expect(response.body).toBeUndefined();
  });

  // Reading the body happens inside the same try block as the fetch, so this rejection is wrapped
  // as a transport error and the status 200 already received is not reported.
  test('a body that breaks off while it is read is a connection failure', async () => {
    const fetchImpl = () => Promise.resolve(brokenReply);
    const response = await new ApiClient({ origin, appKey, fetchImpl }).post('/api/x', {});
    expect(response.statusCode).toBeUndefined();
    expect(response.statusText).toMatch(/stream broke/);
  });

  test('a request that fails in transport is a connection failure, not status 1', async () => {
    const fetchImpl = () => Promise.reject(new TypeError('Network request failed'));
    const response = await new ApiClient({ origin, appKey, fetchImpl }).post('/api/x', {});
    expect(response).toEqual({
      statusText: `${unreachablePrefix}Network request failed`,
      headers: {},
    });
  });
});

describe('the 28-second timeout', () => {
  // The client's deadline is an ordinary setTimeout, so fake timers let the 28 seconds pass at
  // once. Real timers return after each test because the other groups talk to real servers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that never answers, but gives up when the request is aborted. */
  const silentServer: typeof fetch = (_, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        reject(new DOMException('This operation was aborted', 'AbortError'));
      });
    });

  test('nothing happens before 28 s; at 28 s the request is a connection failure', async () => {
    const api = new ApiClient({ origin, appKey, fetchImpl: silentServer });
    let settled: ApiResponse | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved below. The callback
    // stores the response, so the test can look at it at 27,900 ms and again 100 ms later, at
    // exactly 28,000.
    void api.post('/api/courses', api.keyed({ student_class_id: '14' })).then((response) => {
      settled = response;
    });
    await jest.advanceTimersByTimeAsync(27_900);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    // At the deadline the client aborts the fetch and then rejects with its own timeout error.
    // This message shows that the timeout error wins the race; the abort error, which is not a
    // transport error, would have come out as status 1.
    expect(settled).toEqual({
      statusText: `${unreachablePrefix}timed out after 28 seconds`,
      headers: {},
    });
  });

  test('a reply in time leaves no timer behind', async () => {
    const fetchImpl = () => Promise.resolve(new Response('"ok"', { status: 200 }));
    await new ApiClient({ origin, appKey, fetchImpl }).post('/api/x', {});
    // The client clears its deadline in a finally block. A timer left over would still fire 28
    // seconds later and abort a finished request.
    expect(jest.getTimerCount()).toBe(0);
  });

  /** Answers the head at once, then sends one chunk of the body and never the rest. */
  const stalledBody: typeof fetch = (_, init) => {
    // The stream is never closed, so reading the reply's text stays pending after the first chunk.
    // This Response is built by hand and has no link to the request's signal, so the abort
    // listener has to break the stream itself.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"id": 1'));
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('This operation was aborted', 'AbortError')),
        );
      },
    });
    return Promise.resolve(
      new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
  };

  test('a body that stalls after the head ends at 28 s as a connection failure', async () => {
    const api = new ApiClient({ origin, appKey, fetchImpl: stalledBody });
    let settled: ApiResponse | undefined;
    void api.post('/api/courses', {}).then((response) => {
      settled = response;
    });
    await jest.advanceTimersByTimeAsync(27_900);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).toEqual({
      statusText: `${unreachablePrefix}timed out after 28 seconds`,
      headers: {},
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the wait dialog closes at 28 s and a second tap runs again', async () => {
    const { registry, dialogs, messages } = await createTestServices();
    const holder = new CourseListHolder();
    // Counts requests that reach the transport. The first tap makes it 1, the tap during the wait
    // must leave it there, and the tap after the timeout makes it 2.
    let calls = 0;
    const api = new ApiClient({
      origin,
      appKey,
      fetchImpl: (input, init) => {
        calls += 1;
        return stalledBody(input, init);
      },
    });
    const outcome = { successTitle: 'تم بنجاح', failureTitle: 'فشلت العملية' };
    const first = runUserAction(
      registry,
      () => command(holder, api.post('/api/buythiscourse', {})),
      outcome,
    );
    // Moves no time, but lets the pending promise steps run, so the dialog is open before it is
    // checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogs.current()).toHaveLength(1);
    // A second tap while the first waits starts nothing.
    await expect(
      runUserAction(registry, () => command(holder, api.post('/api/x', {})), outcome),
    ).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(28_000);
    await expect(first).resolves.toEqual({ success: false, message: genericFailureText });
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()?.message).toBe(genericFailureText);
    void runUserAction(
      registry,
      () => command(holder, api.post('/api/buythiscourse', {})),
      outcome,
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    expect(dialogs.current()).toHaveLength(1);
    // Lets the last request reach its own deadline while the fake clock is still in place, so it
    // does not stay pending after the test.
    await jest.advanceTimersByTimeAsync(28_000);
  });
});

describe('redirects', () => {
  test.each([301, 302, 307, 308])('a %i is refused and never followed', async (status) => {
    const elsewhere = http.createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('"followed"');
    });
    const elsewhereOrigin = await listen(elsewhere);
    const redirecting = http.createServer((request, response) => {
      request.resume();
      response.writeHead(status, { Location: `${elsewhereOrigin}/api/login` });
      response.end();
    });
    const redirectingOrigin = await listen(redirecting);
    let reachedElsewhere = false;
    // A second listener beside the handler given to createServer; both run for a request. The flag
    // therefore shows whether the redirect's target was contacted at all, which the client's
    // response alone could not prove.
    elsewhere.on('request', () => {
      reachedElsewhere = true;
    });
    try {
      const api = new ApiClient({ origin: redirectingOrigin, appKey, fetchImpl: nodeFetch });
      const response = await api.post('/api/login', { phone: '0100', password: 'secret12' });
      expect(response.statusCode).toBeUndefined();
      expect(response.statusText).toBe(`${unreachablePrefix}the server answered with a redirect`);
      expect(reachedElsewhere).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so neither server keeps listening after its
      // test.
      await close(redirecting);
      await close(elsewhere);
    }
  });

  const platform = 'https://api.example.test';
  const followedTo = (url: string) => {
    const followed = new Response('"ok"', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
    // A Response built by hand has an empty url, and the client skips its origin check for an
    // empty one. Defining the property on this object imitates a platform that followed a redirect
    // and reports the final address.
    Object.defineProperty(followed, 'url', { value: url });
    return new ApiClient({
      origin: platform,
      appKey,
      fetchImpl: () => Promise.resolve(followed),
    }).post('/api/login', {});
  };

  test.each([
    ['another host', 'http://127.0.0.2:9/api/login'],
    ['a host ending in the platform host', 'https://api.example.test.evil.test/api/login'],
    ['the platform host as user name', 'https://api.example.test@evil.test/api/login'],
    ['another port', 'https://api.example.test:8443/api/login'],
    ['plain HTTP', 'http://api.example.test/api/login'],
  ])('a reply a platform followed to %s counts as a failure', async (_case, url) => {
    expect(await followedTo(url)).toEqual({
      statusText: `${unreachablePrefix}the reply came from another address`,
      headers: {},
    });
  });

  // The counterpart to the rows above: a filled-in url is no obstacle when its origin matches, and
  // the path after it plays no part.
  test('a reply from the platform origin itself is read', async () => {
    expect(await followedTo(`${platform}/api/login`)).toMatchObject({
      statusCode: 200,
      body: 'ok',
    });
  });
});
