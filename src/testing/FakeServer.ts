export interface FakeReply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: string;
  contentType?: string;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  rawBody?: string;
  /** The JSON body as the server would parse it. */
  body?: Record<string, unknown>;
}

type Answer =
  FakeReply | 'unreachable' | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/**
 * Stands in for the platform server behind the ApiClient's fetch: records every request and answers
 * from the replies a test set up. Paths without a reply behave like an unreachable server.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(readonly origin = 'http://127.0.0.1:8787') {}

  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Bodies sent to a path, oldest first. */
  bodiesFor(path: string): Record<string, unknown>[] {
    return this.requests.filter((request) => request.path === path).map((r) => r.body ?? {});
  }

  countFor(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const rawBody = typeof init?.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      path: url.pathname,
      method: init?.method ?? 'GET',
      headers,
      rawBody,
      body: rawBody ? (JSON.parse(rawBody) as Record<string, unknown>) : undefined,
    };
    this.requests.push(request);
    const answer = this.answers.get(url.pathname) ?? 'unreachable';
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    const text = reply.raw ?? JSON.stringify(reply.body ?? null);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  };
}
