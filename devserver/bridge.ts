import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { Duplex } from 'node:stream';
import type { Plugin } from 'vite';
import { WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_AI_PATH,
  BRIDGE_PREFIX,
  BRIDGE_REALTIME_PATH,
  BRIDGE_SET_COOKIE_HEADER,
  BRIDGE_WEB_PATH,
  BRIDGED_REQUEST_HEADERS,
  encodeBridgeSetCookie,
  pathBelow,
  trimTrailingSlash,
} from '../src/platform/bridgeProtocol.ts';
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
// bridge sets itself or must not pass on from the page.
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
    if (name.startsWith('x-bridge-')) continue;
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
 * else under /bridge is refused with 404; other paths go on to the next handler.
 */
export function createBridgeMiddleware(upstreams: BridgeUpstreams): Middleware {
  return (req, res, next) => {
    const path = req.url ?? '/';
    if (pathBelow(BRIDGE_PREFIX, path) === undefined) {
      next();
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

/** 1005 (none given) and 1006 (dropped) are never sent on; the codes a peer may send go as they came. */
function closeCodeToSend(code: number): number {
  const sendable =
    (code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) ||
    (code >= 3000 && code <= 4999);
  return sendable ? code : 1000;
}

function pipeSockets(page: WebSocket, upstreamAddress: string): void {
  const upstream = new WebSocket(upstreamAddress);
  const waiting: { data: Buffer; binary: boolean }[] = [];
  page.on('message', (data: Buffer, binary) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary });
    else if (upstream.readyState === WebSocket.CONNECTING) waiting.push({ data, binary });
  });
  upstream.on('open', () => {
    for (const m of waiting.splice(0)) upstream.send(m.data, { binary: m.binary });
  });
  upstream.on('message', (data: Buffer, binary) => {
    if (page.readyState === WebSocket.OPEN) page.send(data, { binary });
  });
  const end = (other: WebSocket) => (code: number, reason: Buffer) => {
    if (other.readyState === WebSocket.OPEN)
      other.close(closeCodeToSend(code), reason.subarray(0, 123));
    else if (other.readyState === WebSocket.CONNECTING) other.terminate();
  };
  page.on('close', end(upstream));
  upstream.on('close', end(page));
  page.on('error', () => page.terminate());
  upstream.on('error', () => {
    upstream.terminate();
    if (page.readyState === WebSocket.OPEN) page.close(1011, 'upstream failed');
  });
}

/**
 * Proxies the page's websocket at /bridge/realtime to the real-time upstream. Other upgrades under
 * /bridge are refused; upgrades elsewhere (Vite's own) are left alone. Returns the way to detach.
 */
export function attachBridgeWebSocket(
  server: Server | Http2SecureServer,
  upstreams: BridgeUpstreams,
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (pathBelow(BRIDGE_PREFIX, path) === undefined) return;
    // Node leaves an upgraded socket without an error listener; a peer that resets would take
    // the dev server down.
    socket.on('error', () => socket.destroy());
    if (path !== BRIDGE_REALTIME_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (page) => pipeSockets(page, upstreams.realtime));
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}

/**
 * The bridge as a Vite plugin, for `vite` and `vite preview` alike: the page reaches the Go
 * server's web, AI and real-time addresses through its own origin.
 */
export function bridgePlugin(upstreams: BridgeUpstreams): Plugin {
  return {
    name: 'ruvel-bridge',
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
