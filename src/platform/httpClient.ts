/** The HTTP methods the app uses. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How long each stage of a request may take, in milliseconds. */
export interface HttpTimeouts {
  readonly connectMs: number; // establishing the connection, e.g. 15000
  readonly receiveMs: number; // the reply going quiet while it is read, e.g. 15000
  readonly sendMs: number; // the request going out, e.g. 10000
}

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string; // absolute, without query, e.g. "https://online-go.com/api/v1/ui/config"
  readonly headers?: Readonly<Record<string, string>>; // sent in this order
  readonly query?: Readonly<Record<string, string>>;
  readonly json?: unknown; // the body, sent as JSON text when present
  readonly timeouts?: HttpTimeouts;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, readonly string[]>>; // lower-case names, every value
  readonly body: unknown; // decoded JSON; the raw text when it is not JSON; undefined when empty
}

export interface HttpClient {
  /** Resolves with any status; rejects only with `HttpTransportError`. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * A request that got no reply: the connection failed, or a time-out passed. Its message names
 * the method, the address without query and the reason, never headers or bodies.
 */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';

  constructor(
    readonly reason: 'timeout' | 'network',
    readonly method: HttpMethod,
    readonly url: string,
  ) {
    super(`${method} ${url}: ${reason === 'timeout' ? 'timed out' : 'network error'}`);
  }
}

/** The request's address with its query appended, in the order given. */
export function urlWithQuery(url: string, query: Readonly<Record<string, string>> | undefined) {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return url;
  const search = new URLSearchParams(entries).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/** A reply text as the app reads it: JSON when it parses, else the text itself. */
export function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Every header of a fetch reply under its lower-case name; each set-cookie value kept apart. */
export function headersOfFetchReply(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') addHeaderValues(out, name, [value]);
  });
  const cookies = headers.getSetCookie();
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

/** Adds values under a lower-case header name, after any already there. */
export function addHeaderValues(
  headers: Record<string, string[]>,
  name: string,
  values: readonly string[],
): void {
  const lower = name.toLowerCase();
  headers[lower] = [...(headers[lower] ?? []), ...values];
}
