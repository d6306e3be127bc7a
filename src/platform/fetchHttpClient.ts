import {
  decodeBody,
  type HttpClient,
  type HttpRequest,
  type HttpTimeouts,
  HttpTransportError,
  headersOfFetchReply,
  urlWithQuery,
} from './httpClient.ts';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** What came back over fetch, before a client turns it into an `HttpResponse`. */
export interface FetchReply {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

/**
 * One request over fetch with the three time-outs. Fetch has no separate connect and send stages,
 * so the reply's headers must arrive within connect + send; after that the body may go quiet for at
 * most the receive time-out between two chunks.
 */
export async function fetchWithTimeouts(
  fetchImpl: FetchFunction,
  request: HttpRequest,
  url: string,
  headers: Headers,
): Promise<FetchReply> {
  const controller = new AbortController();
  const timeouts: HttpTimeouts | undefined = request.timeouts;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined) => {
    if (timer !== undefined) clearTimeout(timer);
    if (ms === undefined) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const fail = () =>
    new HttpTransportError(timedOut ? 'timeout' : 'network', request.method, request.url);

  let body: string | undefined;
  if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  arm(timeouts && timeouts.connectMs + timeouts.sendMs);
  try {
    const response = await fetchImpl(urlWithQuery(url, request.query), {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    arm(timeouts?.receiveMs);
    const text = await readText(response, () => arm(timeouts?.receiveMs));
    return { status: response.status, headers: response.headers, text };
  } catch {
    throw fail();
  } finally {
    arm(undefined);
  }
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Headers in the order given; a value fetch refuses becomes a network error, never a crash. */
export function fetchHeaders(request: HttpRequest, entries: Iterable<[string, string]>): Headers {
  try {
    const headers = new Headers();
    for (const [name, value] of entries) headers.append(name, value);
    return headers;
  } catch {
    throw new HttpTransportError('network', request.method, request.url);
  }
}

/**
 * Straight to the server over fetch, as the Android app's native client does: every header is
 * sent as set (Cookie, Referer and User-Agent included) and every set-cookie value comes back.
 * For Node (tests and tools); a browser would drop those headers, see the bridge client.
 */
export function createFetchHttpClient(fetchImpl: FetchFunction = globalThis.fetch): HttpClient {
  return {
    async request(request) {
      const headers = fetchHeaders(request, Object.entries(request.headers ?? {}));
      const reply = await fetchWithTimeouts(fetchImpl, request, request.url, headers);
      return {
        status: reply.status,
        headers: headersOfFetchReply(reply.headers),
        body: decodeBody(reply.text),
      };
    },
  };
}
