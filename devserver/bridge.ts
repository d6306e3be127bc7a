import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import {
  BRIDGE_AI_PATH,
  BRIDGE_PREFIX,
  BRIDGE_SET_COOKIE_HEADER,
  BRIDGE_WEB_PATH,
  BRIDGED_REQUEST_HEADERS,
  encodeBridgeSetCookie,
  pathBelow,
  trimTrailingSlash,
} from '../src/platform/bridgeProtocol.ts';
import { fromAnotherOrigin } from './bridgeOrigin.ts';
import { attachBridgeWebSocket } from './bridgeSocket.ts';
import { BodyTooLargeError, readRequestBody } from './requestBody.ts';

/** The only places the bridge forwards to, fixed when it starts. */
export interface BridgeUpstreams {
  readonly web: string; // e.g. "http://127.0.0.1:8177" or "https://online-go.com"
  readonly ai: string; // e.g. "https://ai.online-go.com"
  readonly realtime: string; // e.g. "wss://online-go.com"
}

type Next = (error?: unknown) => void;
type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

// Headers that belong to one connection, not to the request (RFC 9110, 7.6.1), and the ones the
// bridge sets itself or must not pass on from the page: the page does not get to say who asked
// through which proxy, and an Expect was the bridge's own business with the page.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);
const NOT_FROM_PAGE = new Set([
  'host',
  'cookie',
  'origin',
  'referer',
  'user-agent',
  'content-length',
  'accept-encoding',
  'forwarded',
  'x-real-ip',
  'expect',
]);
const NOT_TO_PAGE = new Set(['set-cookie', 'content-encoding', 'content-length', 'location']);

const MAX_BODY_BYTES = 1024 * 1024;
const UPSTREAM_TIMEOUT_MS = 30_000;

function connectionListed(headers: IncomingHttpHeaders | Headers): Set<string> {
  const value = headers instanceof Headers ? headers.get('connection') : headers.connection;
  return new Set(
    String(value ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
}

/** The upstream address for a path under /bridge/web or /bridge/ai; undefined for anything else. */
export function upstreamUrlFor(upstreams: BridgeUpstreams, rawPath: string): URL | undefined {
  for (const [prefix, base] of [
    [BRIDGE_WEB_PATH, upstreams.web],
    [BRIDGE_AI_PATH, upstreams.ai],
  ] as const) {
    const rest = pathBelow(prefix, rawPath);
    if (rest === undefined) continue;
    // The target is the upstream plus the rest as path and query only; the request cannot
    // name a host, and the result is checked to be on the upstream all the same.
    const upstream = new URL(base);
    const target = new URL(`${trimTrailingSlash(base)}${rest.startsWith('?') ? `/${rest}` : rest}`);
    return target.origin === upstream.origin ? target : undefined;
  }
  return undefined;
}

function forwardedHeaders(req: IncomingMessage): Headers {
  const listed = connectionListed(req.headers);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || listed.has(name) || NOT_FROM_PAGE.has(name))
      continue;
    if (name.startsWith('x-bridge-') || name.startsWith('x-forwarded-')) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  for (const [bridged, upstream] of Object.entries(BRIDGED_REQUEST_HEADERS)) {
    const value = req.headers[bridged];
    if (typeof value === 'string') headers.set(upstream, value);
  }
  return headers;
}

function refuse(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/** A redirect to the upstream is turned into one to the bridge; one elsewhere is not passed on. */
function bridgedLocation(location: string | null, upstreams: BridgeUpstreams, target: URL) {
  if (!location) return undefined;
  try {
    const absolute = new URL(location, target).toString();
    const web = pathBelow(upstreams.web, absolute);
    if (web !== undefined) return `${BRIDGE_WEB_PATH}${web}`;
    const ai = pathBelow(upstreams.ai, absolute);
    if (ai !== undefined) return `${BRIDGE_AI_PATH}${ai}`;
  } catch {
    // an unreadable location is dropped
  }
  return undefined;
}

async function forward(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  upstreams: BridgeUpstreams,
) {
  const method = req.method ?? 'GET';
  const headers = forwardedHeaders(req);
  const raw =
    method === 'GET' || method === 'HEAD' ? undefined : await readRequestBody(req, MAX_BODY_BYTES);
  const body = raw && new Uint8Array(raw);
  const reply = await fetch(target, {
    method,
    headers,
    body,
    redirect: 'manual',
    signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
  });
  const payload = Buffer.from(await reply.arrayBuffer());
  const listed = connectionListed(reply.headers);
  const out: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    if (!HOP_BY_HOP.has(name) && !listed.has(name) && !NOT_TO_PAGE.has(name)) out[name] = value;
  });
  const cookies = reply.headers.getSetCookie();
  if (cookies.length > 0) out[BRIDGE_SET_COOKIE_HEADER] = encodeBridgeSetCookie(cookies);
  const location = bridgedLocation(reply.headers.get('location'), upstreams, target);
  if (location) out.location = location;
  res.writeHead(reply.status, out).end(payload);
}

/**
 * Forwards /bridge/web/* and /bridge/ai/* to their upstreams, Cookie, Referer and User-Agent
 * taken from the x-bridge-* headers and Set-Cookie handed back as x-bridge-set-cookie. Anything
 * else under /bridge is refused with 404, and anything from a page of another origin with 403;
 * other paths go on to the next handler.
 */
export function createBridgeMiddleware(upstreams: BridgeUpstreams): Middleware {
  return (req, res, next) => {
    const path = req.url ?? '/';
    if (pathBelow(BRIDGE_PREFIX, path) === undefined) {
      next();
      return;
    }
    // A preflight included: no page of another origin is told it may go on.
    if (fromAnotherOrigin(req)) {
      refuse(res, 403, 'Not from this app');
      return;
    }
    let target: URL | undefined;
    try {
      target = upstreamUrlFor(upstreams, path);
    } catch {
      target = undefined;
    }
    if (!target) {
      refuse(res, 404, 'Not a bridge address');
      return;
    }
    // A header fetch refuses, an upstream that is down or slow: the page gets a status, the
    // dev server goes on.
    forward(req, res, target, upstreams).catch((e: unknown) => {
      if (e instanceof BodyTooLargeError) refuse(res, 413, 'Request body too large');
      else if (e instanceof Error && e.name === 'TimeoutError')
        refuse(res, 504, 'Upstream timed out');
      else refuse(res, 502, 'Bridge failed');
    });
  };
}

/**
 * The bridge as a Vite plugin, for `vite` and `vite preview` alike: the page reaches the Go
 * server's web, AI and real-time addresses through its own origin.
 */
export function bridgePlugin(upstreams: BridgeUpstreams): Plugin {
  return {
    name: 'ruvel-bridge',
    // Vite answers the CORS preflight of another local page itself, before the bridge is asked,
    // and tells it to go on; the app is one origin and needs no CORS at all.
    config: () => ({ server: { cors: false }, preview: { cors: false } }),
    configureServer(server) {
      server.middlewares.use(createBridgeMiddleware(upstreams));
      if (server.httpServer) attachBridgeWebSocket(server.httpServer, upstreams);
    },
    configurePreviewServer(server) {
      server.middlewares.use(createBridgeMiddleware(upstreams));
      attachBridgeWebSocket(server.httpServer, upstreams);
    },
  };
}
