import { StreamResolverError } from './StreamResolverError';

/** The hosts youtubei.js addresses its calls to; every one of them is answered by the API origin. */
const youtubeHosts = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'youtubei.googleapis.com',
]);

// Scheme, host, optional default port, then the path and query (the fragment never travels).
const addressPattern = /^https:\/\/([^/?#@:\s]+)(?::443)?([/?][^#\s]*)?(?:#.*)?$/i;

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if ('href' in input) return input.href;
  return input.url;
}

function methodOf(input: RequestInfo | URL, init: RequestInit | undefined): string {
  if (init?.method) return init.method;
  if (typeof input === 'object' && 'method' in input && typeof input.method === 'string') {
    return input.method;
  }
  return 'GET';
}

/**
 * Where a library call goes instead: the same path and query on the API origin, or null when the
 * call is for a host that is not YouTube's. The path is appended as text, so nothing in it can
 * move the call to another host.
 */
export function routedAddress(address: string, apiOrigin: string): string | null {
  const match = addressPattern.exec(address.trim());
  if (!match) return null;
  const host = match[1].toLowerCase();
  if (!youtubeHosts.has(host)) return null;
  const rest = match[2] ?? '/';
  return `${apiOrigin}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** How long one call may take, reply body included, before it counts as a network failure. */
export const youtubeCallTimeoutMs = 28_000;

/**
 * The `fetch` handed to youtubei.js. The library asks for credentials, which a proxy answering
 * with a wildcard CORS origin refuses; YouTube needs no cookies of ours, so none are sent. The
 * body is read here, so the time limit covers it and the library gets a reply already complete;
 * a reply that is not a success ends the call here, so the caller sees one kind of failure for it.
 */
export function youtubeApiFetch(
  apiOrigin: string,
  baseFetch: typeof fetch,
  timeoutMs = youtubeCallTimeoutMs,
): typeof fetch {
  const origin = apiOrigin.replace(/\/+$/, '');
  return async (input, init) => {
    const routed = routedAddress(addressOf(input), origin);
    if (routed === null) {
      throw new StreamResolverError('network', {
        cause: new Error('Refused a call to a host other than YouTube'),
      });
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const callerSignal = init?.signal;
    const forwardAbort = () => abort.abort();
    callerSignal?.addEventListener('abort', forwardAbort);
    try {
      const reply = await baseFetch(routed, {
        method: methodOf(input, init),
        headers:
          init?.headers ??
          (typeof input === 'object' && 'headers' in input ? input.headers : undefined),
        body: init?.body,
        signal: abort.signal,
        credentials: 'omit',
      });
      if (!reply.ok) throw new Error(`YouTube answered with status ${reply.status}`);
      const text = await reply.text();
      return new Response(text, { status: reply.status, headers: reply.headers });
    } catch (error) {
      throw new StreamResolverError('network', { cause: error });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', forwardAbort);
    }
  };
}
