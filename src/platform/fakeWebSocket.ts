import { reportDropped } from './diagnostics.ts';
import { decodeFrameText, encodeFrame, frameEventName } from './socketWorkerProtocol.ts';
import type {
  FrameConnection,
  FrameSocketCallbacks,
  WebSocketCallbacks,
  WebSocketConnection,
  WebSocketFactory,
} from './webSocket.ts';

// closing: the client closed it; as with a real socket, only the end is still reported.
export type FakeSocketState = 'opening' | 'open' | 'closing' | 'closed';

/** What a fake connection reports to; a framed one also takes frames that arrived together. */
interface FakeSink extends WebSocketCallbacks {
  readonly onTexts?: (texts: readonly string[]) => void;
}

/** A text connection's callbacks, or a frame connection's: frames decoded as the platform would. */
function textSink(callbacks: WebSocketCallbacks | FrameSocketCallbacks): FakeSink {
  if (!('onFrames' in callbacks)) return callbacks;
  const batch = (texts: readonly string[]) => {
    const frames: unknown[] = [];
    for (const text of texts) {
      const decoded = decodeFrameText(text);
      if (decoded.ok) {
        frames.push(decoded.frame);
        continue;
      }
      if (frames.length > 0) callbacks.onFrames(frames.splice(0));
      reportDropped('a realtime frame is no JSON text', new Error('not a JSON text'));
      callbacks.onUnreadable();
    }
    if (frames.length > 0) callbacks.onFrames(frames);
  };
  return {
    onReady: () => callbacks.onReady(),
    onText: (text) => batch([text]),
    onBinary: () => callbacks.onUnreadable(),
    onError: () => callbacks.onError(),
    onDone: (code) => callbacks.onDone(code),
    onTexts: batch,
  };
}

/**
 * One connection of the fake factory, driven by the test: `open()` makes it ready, `deliver()`
 * sends the client a frame, `close()` ends it from the server's side, `error()` reports an error
 * and `fail()` reports one and ends it. What the client sent and how it closed are kept. A
 * framed connection (the factory's `openFrames`) gets its frames decoded and sends values.
 */
export class FakeWebSocketConnection {
  readonly sent: string[] = [];
  state: FakeSocketState = 'opening';
  closedByClient = false;
  clientCloseCode: number | undefined; // the code the client closed with, e.g. 1001
  private readonly callbacks: FakeSink;

  constructor(
    readonly url: string,
    callbacks: WebSocketCallbacks | FrameSocketCallbacks,
  ) {
    this.callbacks = textSink(callbacks);
  }

  get framed(): boolean {
    return this.callbacks.onTexts !== undefined;
  }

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

  /**
   * Frames that arrive together: a framed connection hands them over in one call, a text one
   * frame by frame, as the platforms do.
   */
  deliverTogether(frames: readonly unknown[]): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    const texts = frames.map((f) => (typeof f === 'string' ? f : JSON.stringify(f)));
    const together = this.callbacks.onTexts;
    if (together) together(texts);
    else for (const text of texts) this.callbacks.onText(text);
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
 * `failNext()` makes the next one fail as soon as it is opened. A framed factory opens frame
 * connections, as the browser's does when its socket runs in a worker.
 */
export class FakeWebSocketFactory implements WebSocketFactory {
  readonly connections: FakeWebSocketConnection[] = [];
  private failures = 0;
  readonly openFrames?: (url: string, callbacks: FrameSocketCallbacks) => FrameConnection;

  constructor(options: { readonly framed?: boolean } = {}) {
    if (options.framed) {
      this.openFrames = (url, callbacks) => {
        const connection = this.record(url, callbacks);
        return {
          send: (frame) => {
            const text = encodeFrame(frame);
            if (text === undefined) {
              const event = frameEventName(frame);
              reportDropped(`an outgoing "${event}" could not be encoded`, new Error('no JSON'));
            } else connection.send(text);
          },
          close: (code) => connection.clientClose(code),
        };
      };
    }
  }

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
    const connection = this.record(url, callbacks);
    // The client's close goes to the control record so the test can tell it from the server's.
    return {
      send: (text) => connection.send(text),
      close: (code) => connection.clientClose(code),
    };
  }

  private record(
    url: string,
    callbacks: WebSocketCallbacks | FrameSocketCallbacks,
  ): FakeWebSocketConnection {
    const connection = new FakeWebSocketConnection(url, callbacks);
    this.connections.push(connection);
    if (this.failures > 0) {
      this.failures--;
      queueMicrotask(() => connection.fail());
    }
    return connection;
  }
}
