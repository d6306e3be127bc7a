import {
  BRIDGE_AI_PATH,
  BRIDGE_SET_COOKIE_HEADER,
  BRIDGE_WEB_PATH,
  BRIDGED_REQUEST_HEADERS,
  decodeBridgeSetCookie,
  pathBelow,
  trimTrailingSlash,
} from './bridgeProtocol.ts';
import { type FetchFunction, fetchHeaders, fetchWithTimeouts } from './fetchHttpClient.ts';
import { addHeaderValues, decodeBody, type HttpClient, HttpTransportError } from './httpClient.ts';

// The upstream name of each bridged header, looked up by the lower-case name the app sets.
const BRIDGE_NAME_OF: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BRIDGED_REQUEST_HEADERS).map(([bridged, upstream]) => [upstream, bridged]),
);

/** The two HTTP upstreams the bridge forwards to, as the app addresses them. */
export interface BridgedAddresses {
  readonly web: string; // e.g. "https://online-go.com"
  readonly ai: string; // e.g. "https://ai.online-go.com"
}

/**
 * The address on the page's own origin that the bridge forwards to `url`, or undefined when `url`
 * is neither under the web nor under the AI address: the bridge reaches nothing else.
 */
export function bridgeUrlFor(
  origin: string,
  addresses: BridgedAddresses,
  url: string,
): string | undefined {
  const page = trimTrailingSlash(origin);
  // The longer base first: an AI address below the web address ("http://h/ai") is the AI's.
  const bases: [string, string][] = [
    [addresses.web, BRIDGE_WEB_PATH],
    [addresses.ai, BRIDGE_AI_PATH],
  ];
  bases.sort(([a], [b]) => b.length - a.length);
  for (const [base, prefix] of bases) {
    const rest = pathBelow(base, url);
    if (rest !== undefined) return `${page}${prefix}${rest}`;
  }
  return undefined;
}

/**
 * The browser's client: every request goes to the bridge on the page's origin, Cookie, Referer and
 * User-Agent travel as x-bridge-* headers, and the upstream's cookies come back in
 * x-bridge-set-cookie and are handed on as set-cookie values.
 */
export function createBridgeHttpClient(
  origin: string,
  addresses: BridgedAddresses,
  fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
): HttpClient {
  return {
    async request(request) {
      const target = bridgeUrlFor(origin, addresses, request.url);
      if (target === undefined)
        throw new HttpTransportError('network', request.method, request.url);
      const entries = Object.entries(request.headers ?? {}).map(
        ([name, value]): [string, string] => [BRIDGE_NAME_OF[name.toLowerCase()] ?? name, value],
      );
      const reply = await fetchWithTimeouts(
        fetchImpl,
        request,
        target,
        fetchHeaders(request, entries),
      );
      const headers: Record<string, string[]> = {};
      reply.headers.forEach((value, name) => {
        if (name !== BRIDGE_SET_COOKIE_HEADER && name !== 'set-cookie') {
          addHeaderValues(headers, name, [value]);
        }
      });
      const cookies = decodeBridgeSetCookie(reply.headers.get(BRIDGE_SET_COOKIE_HEADER) ?? '');
      if (cookies.length > 0) headers['set-cookie'] = cookies;
      return { status: reply.status, headers, body: decodeBody(reply.text) };
    },
  };
}
