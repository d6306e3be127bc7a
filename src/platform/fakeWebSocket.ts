import type { WebSocketCallbacks, WebSocketConnection, WebSocketFactory } from './webSocket.ts';

// closing: the client closed it; as with a real socket, only the end is still reported.
export type FakeSocketState = 'opening' | 'open' | 'closing' | 'closed';

/**
 * One connection of the fake factory, driven by the test: `open()` makes it ready, `deliver()`
 * sends the client a frame, `close()` ends it from the server's side, `error()` reports an error
 * and `fail()` reports one and ends it. What the client sent and how it closed are kept.
 */
export class FakeWebSocketConnection {
  readonly sent: string[] = [];
  state: FakeSocketState = 'opening';
  closedByClient = false;
  clientCloseCode: number | undefined; // the code the client closed with, e.g. 1001

  constructor(
    readonly url: string,
    private readonly callbacks: WebSocketCallbacks,
  ) {}

  /** The client's frames decoded, e.g. [["net/ping", {...}], ...]. */
  sentFrames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text));
  }

  /** The names of the events the client sent, in order. */
  sentEvents(): string[] {
    return this.sentFrames().map((f) => (Array.isArray(f) ? String(f[0]) : ''));
  }

  open(): void {
    if (this.state !== 'opening') return;
    this.state = 'open';
    this.callbacks.onReady();
  }

  /** A frame from the server: a list or object is sent as its JSON text, a text as it stands. */
  deliver(frame: unknown): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    this.callbacks.onText(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  deliverBinary(): void {
    if (this.state === 'opening' || this.state === 'open') this.callbacks.onBinary();
  }

  /** The server ends the connection. */
  close(code = 1000): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.callbacks.onDone(code);
  }

  /** An error report alone; a real socket's end may follow it much later. */
  error(): void {
    if (this.state === 'opening' || this.state === 'open') this.callbacks.onError();
  }

  /** An error, then the end of the connection. */
  fail(): void {
    if (this.state === 'closed') return;
    if (this.state !== 'closing') this.callbacks.onError();
    this.state = 'closed';
    this.callbacks.onDone(1006);
  }

  send(text: string): void {
    if (this.state === 'open') this.sent.push(text);
  }

  /** The client closes; `close()` then reports the end, as a real socket does a moment later. */
  clientClose(code?: number): void {
    if (this.state === 'closed' || this.closedByClient) return;
    this.closedByClient = true;
    this.clientCloseCode = code;
    this.state = 'closing';
  }
}

/**
 * A websocket factory for tests. Every `open` is recorded as a `FakeWebSocketConnection`;
 * `failNext()` makes the next one fail as soon as it is opened.
 */
export class FakeWebSocketFactory implements WebSocketFactory {
  readonly connections: FakeWebSocketConnection[] = [];
  private failures = 0;

  get last(): FakeWebSocketConnection {
    const last = this.connections.at(-1);
    if (!last) throw new Error('no connection was opened');
    return last;
  }

  /** Connections the client has neither closed nor seen end. */
  live(): FakeWebSocketConnection[] {
    return this.connections.filter((c) => c.state === 'opening' || c.state === 'open');
  }

  failNext(): void {
    this.failures++;
  }

  open(url: string, callbacks: WebSocketCallbacks): WebSocketConnection {
    const connection = new FakeWebSocketConnection(url, callbacks);
    this.connections.push(connection);
    const fails = this.failures > 0;
    if (fails) {
      this.failures--;
      queueMicrotask(() => connection.fail());
    }
    // The client's close goes to the control record so the test can tell it from the server's.
    return {
      send: (text) => connection.send(text),
      close: (code) => connection.clientClose(code),
    };
  }
}
