export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface ApiResponse {
  /** Absent when the server could not be reached; 1 when the request failed inside the client. */
  statusCode?: number;
  statusText: string;
  headers: Record<string, string>;
  body?: JsonValue;
}

export type RequestBody = Record<string, string | number>;

/**
 * A request described before it is sent: its path and its members (the application key left out),
 * which name the list it fetches, and the sending itself.
 */
export interface ApiRequest {
  path: string;
  members: Readonly<Record<string, string>>;
  send(): Promise<ApiResponse>;
}

export interface ApiClientOptions {
  origin: string;
  appKey: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export const requestTimeoutMs = 28_000;

class TransportError extends Error {}

/** All server traffic. Never throws: every outcome is an ApiResponse. */
export class ApiClient {
  readonly origin: string;
  private readonly appKey: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: ApiClientOptions) {
    this.origin = options.origin;
    this.appKey = options.appKey;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** A body that names the calling application: the key member first, then `members` in order. */
  keyed(members: Record<string, string>): RequestBody {
    return { api_developer: this.appKey, ...members };
  }

  /** A POST whose body names the application, then carries `members` in order. */
  keyedRequest(path: string, members: Record<string, string>): ApiRequest {
    return { path, members, send: () => this.post(path, this.keyed(members)) };
  }

  /** A GET of a path without members. */
  getRequest(path: string): ApiRequest {
    return { path, members: {}, send: () => this.getPath(path) };
  }

  post(path: string, body: RequestBody): Promise<ApiResponse> {
    return this.send(path, () => ({
      method: 'POST',
      headers: { Accept: 'application/json;', 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    }));
  }

  getPath(path: string): Promise<ApiResponse> {
    return this.send(path, () => ({ method: 'GET' }));
  }

  private async send(path: string, buildInit: () => RequestInit): Promise<ApiResponse> {
    try {
      return await this.exchange(this.origin + path, buildInit());
    } catch (error) {
      if (error instanceof TransportError) {
        return { statusText: `Can not connect to server. Reason: ${error.message}`, headers: {} };
      }
      return { statusCode: 1, statusText: describe(error), headers: {} };
    }
  }

  /**
   * The whole exchange, from request to last byte, within the timeout: a reply whose body stalls
   * after its head is as lost as one that never came. A failure here is a transport failure.
   */
  private async exchange(url: string, init: RequestInit): Promise<ApiResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TransportError(`timed out after ${this.timeoutMs / 1000} seconds`));
      }, this.timeoutMs);
    });
    const transfer = async (): Promise<ApiResponse> => {
      let reply: Response;
      let text: string;
      try {
        // A redirect would carry the body, password included, to wherever it points.
        reply = await this.fetchImpl(url, { ...init, redirect: 'manual', signal: abort.signal });
        this.checkSameOrigin(reply);
        text = await reply.text();
      } catch (error) {
        if (error instanceof TransportError || abort.signal.aborted) throw error;
        throw new TransportError(describe(error));
      }
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return {
        statusCode: reply.status,
        statusText: reply.statusText,
        headers,
        body: decodeBody(text, headers['content-type']),
      };
    };
    try {
      return await Promise.race([transfer(), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Where the platform follows redirects anyway, a reply from elsewhere is refused. */
  private checkSameOrigin(reply: Response): void {
    if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) {
      throw new TransportError('the server answered with a redirect');
    }
    if (reply.url && originOf(reply.url) !== this.origin) {
      throw new TransportError('the reply came from another address');
    }
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** An empty reply (a 204, say) has no body, so a failure shows the generic text, not "". */
function decodeBody(text: string, contentType: string | undefined): JsonValue | undefined {
  if (text === '') return undefined;
  if (!contentType?.includes('application/json')) return text;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
