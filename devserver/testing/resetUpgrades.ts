import { connect } from 'node:net';

const UPGRADE_HEADERS = [
  'Host: 127.0.0.1',
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
];

/**
 * Asks for a websocket at the path and resets the connection at once, before the refusal the
 * server writes can go out, `times` over. Gives the errors that no one handled meanwhile: a
 * socket left without an error listener takes the whole server process down this way.
 */
export async function resetUpgrades(port: number, path: string, times: number): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const note = (error: unknown) => unhandled.push(error);
  process.on('uncaughtException', note);
  try {
    for (let i = 0; i < times; i++) {
      await new Promise<void>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(`GET ${path} HTTP/1.1\r\n${UPGRADE_HEADERS.join('\r\n')}\r\n\r\n`);
          setImmediate(() => {
            socket.resetAndDestroy();
            resolve();
          });
        });
        socket.on('error', () => resolve());
      });
    }
    await new Promise((resolve) => setTimeout(resolve, 100)); // the server's writes fail late
  } finally {
    process.off('uncaughtException', note);
  }
  return unhandled;
}
