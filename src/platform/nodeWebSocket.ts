/*
 * Adapts a `ws` socket to the app's connection interface. Socket events become callbacks until the
 * close event, which is reported once and silences whatever follows.
 */
import WebSocket from 'ws';
import type { WebSocketConnection, WebSocketFactory } from './webSocket.ts';

/** The `ws` client, for Node (tests and tools). It may close with any valid code, 1001 included. */
export function createNodeWebSocketFactory(): WebSocketFactory {
  return {
    open(url, callbacks): WebSocketConnection {
      let done = false;
      const socket = new WebSocket(url);
      socket.on('open', () => {
        if (!done) callbacks.onReady();
      });
      socket.on('message', (data, isBinary) => {
        if (done) return;
        if (isBinary) callbacks.onBinary();
        else callbacks.onText(data.toString());
      });
      socket.on('error', () => {
        if (!done) callbacks.onError();
      });
      socket.on('close', (code) => {
        if (done) return;
        done = true;
        callbacks.onDone(code);
      });
      return {
        send(text) {
          // Text sent before the socket opens or after it starts closing is dropped; nothing is
          // queued.
          if (socket.readyState === WebSocket.OPEN) socket.send(text, () => {});
        },
        close(code) {
          try {
            if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
            else socket.close(code);
          } catch {
            // `close` throws on a code it does not accept, so the connection is cut without a
            // closing handshake.
            socket.terminate();
          }
        },
      };
    },
  };
}
