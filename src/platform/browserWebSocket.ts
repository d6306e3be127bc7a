import { BRIDGE_REALTIME_PATH, pathBelow, trimTrailingSlash } from './bridgeProtocol.ts';
import {
  closeAsScript,
  sendIfOpen,
  type WebSocketCallbacks,
  type WebSocketConnection,
  type WebSocketFactory,
} from './webSocket.ts';
import type { FrameSockets } from './workerFrameSockets.ts';

/** Where a browser page reaches the real-time server: the bridge on its own origin. */
export interface RealtimeBridge {
  readonly origin: string; // the page's origin, e.g. "http://127.0.0.1:5173"
  readonly realtime: string; // the address the app asks for, e.g. "wss://online-go.com"
}

/** The bridge's websocket address for `url`, or undefined when `url` is not the real-time address. */
export function bridgeSocketUrl(bridge: RealtimeBridge, url: string): string | undefined {
  if (pathBelow(bridge.realtime, url) === undefined) return undefined;
  const page = new URL(trimTrailingSlash(bridge.origin));
  const scheme = page.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${page.host}${BRIDGE_REALTIME_PATH}`;
}

/**
 * The platform's WebSocket. In a browser tab the app's real-time address goes to the bridge; in the
 * Android app's web view (no bridge given) it goes straight out. Scripts may close only with 1000
 * or 3000-4999, so any other code asked for (1001 "going away") closes with 1000. With
 * `frameSockets` the socket runs off the page's thread where it can, under the same rules;
 * otherwise, and once that cannot run, on the page.
 */
export function createBrowserWebSocketFactory(
  bridge?: RealtimeBridge,
  frameSockets?: FrameSockets,
): WebSocketFactory {
  const target = (url: string) => (bridge ? bridgeSocketUrl(bridge, url) : url);
  const factory: WebSocketFactory = {
    open(url, callbacks) {
      const to = target(url);
      return to === undefined ? refusedConnection(callbacks) : openBrowserSocket(to, callbacks);
    },
  };
  if (frameSockets) {
    factory.openFrames = (url, callbacks) => {
      const to = target(url);
      return to === undefined ? refusedConnection(callbacks) : frameSockets(to, callbacks);
    };
  }
  return factory;
}

function openBrowserSocket(url: string, callbacks: WebSocketCallbacks): WebSocketConnection {
  let done = false;
  const finish = (code: number | undefined) => {
    if (done) return;
    done = true;
    callbacks.onDone(code);
  };
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    return refusedConnection(callbacks);
  }
  socket.onopen = () => {
    if (!done) callbacks.onReady();
  };
  socket.onmessage = (event: MessageEvent) => {
    if (done) return;
    if (typeof event.data === 'string') callbacks.onText(event.data);
    else callbacks.onBinary();
  };
  socket.onerror = () => {
    if (!done) callbacks.onError();
  };
  socket.onclose = (event: CloseEvent) => finish(event.code);
  return {
    send: (text) => sendIfOpen(socket, text),
    close: (code) => closeAsScript(socket, code),
  };
}

/** A connection that never opens: error then done, on a later turn of the loop as a real one. */
export function refusedConnection(callbacks: Pick<WebSocketCallbacks, 'onError' | 'onDone'>): {
  send(): void;
  close(code?: number): void;
} {
  let closed = false;
  setTimeout(() => {
    if (closed) return;
    closed = true;
    callbacks.onError();
    callbacks.onDone(undefined);
  }, 0);
  return {
    send() {},
    close() {
      if (closed) return;
      closed = true;
      setTimeout(() => callbacks.onDone(undefined), 0);
    },
  };
}
