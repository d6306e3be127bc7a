import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';

/** One connected client as the handlers see it. */
export interface RealtimeClient {
  readonly id: number;
  playerId: number | undefined; // set once "authenticate" succeeded; 0 for a guest
  send(event: string, data: unknown): void;
  reply(requestId: number, data: unknown): void;
  /** A text frame as it stands, for tests that feed a client what a faulty server might. */
  sendText(text: string): void;
  close(code: number, reason: string): void;
}

export type RealtimeEventHandler = (
  client: RealtimeClient,
  data: unknown,
  requestId: number | undefined,
) => void | Promise<void>;

/**
 * The real-time side of the local server: frames [event, data] or [event, data, id] from each
 * client go to the handler registered under the event; replies go back as [id, data].
 */
export class RealtimeServer {
  readonly handlers = new Map<string, RealtimeEventHandler>();
  readonly onConnect: ((client: RealtimeClient) => void)[] = [];
  readonly onAuthenticate: ((client: RealtimeClient) => void)[] = []; // guests too
  readonly onDisconnect: ((client: RealtimeClient) => void)[] = [];
  private readonly sockets = new Map<RealtimeClient, WebSocket>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private nextClientId = 1;

  on(event: string, handler: RealtimeEventHandler): this {
    this.handlers.set(event, handler);
    return this;
  }

  clients(): RealtimeClient[] {
    return [...this.sockets.keys()];
  }

  /** Sends an event to every client signed in as the player. */
  sendToPlayer(playerId: number, event: string, data: unknown): void {
    for (const client of this.sockets.keys())
      if (client.playerId === playerId) client.send(event, data);
  }

  /** Runs the hooks of a client whose "authenticate" was accepted. */
  authenticated(client: RealtimeClient): void {
    for (const hook of this.onAuthenticate) hook(client);
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const sendText = (text: string) => {
      if (ws.readyState === ws.OPEN) ws.send(text);
    };
    const frame = (value: unknown) => sendText(JSON.stringify(value));
    const client: RealtimeClient = {
      id: this.nextClientId++,
      playerId: undefined,
      send: (event, data) => frame([event, data]),
      reply: (requestId, data) => frame([requestId, data]),
      sendText,
      close: (code, reason) => ws.close(code, reason),
    };
    this.sockets.set(client, ws);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.dispatch(client, data.toString());
    });
    ws.on('close', () => {
      this.sockets.delete(client);
      for (const leave of this.onDisconnect) leave(client);
    });
    ws.on('error', () => ws.terminate());
    for (const greet of this.onConnect) greet(client);
  }

  private dispatch(client: RealtimeClient, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(frame) || typeof frame[0] !== 'string') return;
    const requestId = Number.isInteger(frame[2]) ? (frame[2] as number) : undefined;
    const handler = this.handlers.get(frame[0]);
    if (!handler) return;
    try {
      const result = handler(client, frame[1], requestId);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // a frame the handler cannot read is dropped, as the real server does
    }
  }

  /** Ends every connection at once, as a server restart or a network cut would. */
  dropAll(): void {
    for (const ws of this.sockets.values()) ws.terminate();
    this.sockets.clear();
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}
