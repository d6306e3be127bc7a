import type { IncomingMessage, Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { BRIDGE_PREFIX, BRIDGE_REALTIME_PATH, pathBelow } from '../src/platform/bridgeProtocol.ts';
import { fromAnotherOrigin } from './bridgeOrigin.ts';

export interface BridgeSocketLimits {
  readonly openTimeoutMs?: number; // how long the upstream may take to open; 10 s unless given
  readonly maxQueuedBytes?: number; // what the page may send before it opens; 1 MiB unless given
}

const OPEN_TIMEOUT_MS = 10_000;
const MAX_QUEUED_BYTES = 1024 * 1024;
const MAX_FRAME_BYTES = 1024 * 1024;

// What the page is told when its socket is closed here, not by the upstream.
const UPSTREAM_DID_NOT_OPEN = 1014; // "bad gateway": the page's client tries again
const TOO_MUCH_QUEUED = 1009; // "message too big"

/** 1005 (none given) and 1006 (dropped) are never sent on; the codes a peer may send go as they came. */
function closeCodeToSend(code: number): number {
  const sendable =
    (code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) ||
    (code >= 3000 && code <= 4999);
  return sendable ? code : 1000;
}

function pipeSockets(
  page: WebSocket,
  upstreamAddress: string,
  limits: Required<BridgeSocketLimits>,
): void {
  const upstream = new WebSocket(upstreamAddress);
  // Frames the page sends before the upstream opens wait here, up to a limit: an upstream that
  // never answers must not hold a socket, or the page's frames, for ever.
  const waiting: { data: Buffer; binary: boolean }[] = [];
  let waitingBytes = 0;
  const giveUp = (code: number, reason: string) => {
    waiting.length = 0;
    if (page.readyState === WebSocket.OPEN) page.close(code, reason);
    upstream.terminate();
  };
  const opening = setTimeout(
    () => giveUp(UPSTREAM_DID_NOT_OPEN, 'upstream did not open'),
    limits.openTimeoutMs,
  );
  page.on('message', (data: Buffer, binary) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary });
    else if (upstream.readyState === WebSocket.CONNECTING) {
      waitingBytes += data.length;
      if (waitingBytes > limits.maxQueuedBytes) giveUp(TOO_MUCH_QUEUED, 'too much before open');
      else waiting.push({ data, binary });
    }
  });
  upstream.on('open', () => {
    clearTimeout(opening);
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
  upstream.on('close', (code: number, reason: Buffer) => {
    clearTimeout(opening);
    end(page)(code, reason);
  });
  page.on('error', () => page.terminate());
  upstream.on('error', () => {
    upstream.terminate();
    if (page.readyState === WebSocket.OPEN) page.close(1011, 'upstream failed');
  });
}

function refuseUpgrade(socket: Duplex, status: '403 Forbidden' | '404 Not Found'): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Proxies the page's websocket at /bridge/realtime to the real-time upstream. Other upgrades under
 * /bridge, and any from a page of another origin, are refused; upgrades elsewhere (Vite's own)
 * are left alone. Returns the way to detach.
 */
export function attachBridgeWebSocket(
  server: Server | Http2SecureServer,
  upstreams: { readonly realtime: string },
  limits: BridgeSocketLimits = {},
) {
  const resolved = {
    openTimeoutMs: limits.openTimeoutMs ?? OPEN_TIMEOUT_MS,
    maxQueuedBytes: limits.maxQueuedBytes ?? MAX_QUEUED_BYTES,
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (pathBelow(BRIDGE_PREFIX, path) === undefined) return;
    // Node leaves an upgraded socket without an error listener; a peer that resets would take
    // the dev server down.
    socket.on('error', () => socket.destroy());
    if (fromAnotherOrigin(req)) refuseUpgrade(socket, '403 Forbidden');
    else if (path !== BRIDGE_REALTIME_PATH) refuseUpgrade(socket, '404 Not Found');
    else
      wss.handleUpgrade(req, socket, head, (page) =>
        pipeSockets(page, upstreams.realtime, resolved),
      );
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
