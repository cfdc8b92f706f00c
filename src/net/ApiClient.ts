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
      const reply = await this.reach(this.origin + path, buildInit());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const text = await reply.text();
      return {
        statusCode: reply.status,
        statusText: reply.statusText,
        headers,
        body: decodeBody(text, headers['content-type']),
      };
    } catch (error) {
      if (error instanceof TransportError) {
        return { statusText: `Can not connect to server. Reason: ${error.message}`, headers: {} };
      }
      return { statusCode: 1, statusText: describe(error), headers: {} };
    }
  }

  /** Waits for the reply's head, at most the timeout; a failure here is a transport failure. */
  private async reach(url: string, init: RequestInit): Promise<Response> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      return await this.fetchImpl(url, { ...init, signal: abort.signal });
    } catch (error) {
      throw new TransportError(
        timedOut ? `timed out after ${this.timeoutMs / 1000} seconds` : describe(error),
      );
    } finally {
      clearTimeout(timer);
    }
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
