import { createSocketHost, type HostedSocket } from './socketHost.ts';
import type { SocketCommand, SocketEvent } from './socketWorkerProtocol.ts';
import type { WorkerPort } from './workerBackgroundWorker.ts';

/** Enough of a WebSocket for the socket host, driven from the server's side by the test. */
export class StubHostedSocket implements HostedSocket {
  readyState = 0;
  binaryType = 'blob';
  onopen: HostedSocket['onopen'] = null;
  onmessage: HostedSocket['onmessage'] = null;
  onerror: HostedSocket['onerror'] = null;
  onclose: HostedSocket['onclose'] = null;
  readonly written: string[] = []; // the texts the host wrote
  readonly closedWith: (number | undefined)[] = [];

  constructor(readonly url: string) {}

  send(text: string): void {
    this.written.push(text);
  }

  close(code?: number): void {
    // as the browser's: a script may close only with 1000 or 3000-4999
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) {
      throw new DOMException('invalid code', 'InvalidAccessError');
    }
    this.closedWith.push(code);
    this.readyState = 2;
  }

  opened(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  /** A frame from the server: a text as it stands, anything else as a binary frame. */
  receive(data: string | ArrayBuffer): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  failed(): void {
    this.onerror?.(new Event('error'));
  }

  ended(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code } as CloseEvent);
  }
}

/**
 * A stand-in for the socket worker: it runs the real host over stub sockets. Commands reach it a
 * task after they were posted and its lists of events reach the page a task after it posted
 * them, both copied as posting copies them; `failToLoad()` is a worker that errors.
 */
export class FakeSocketWorkerPort implements WorkerPort {
  readonly sockets: StubHostedSocket[] = [];
  readonly lists: SocketEvent[][] = []; // each message the page was sent
  terminated = false;
  private readonly listeners = {
    message: [] as ((e: MessageEvent) => void)[],
    error: [] as ((e: Event) => void)[],
  };
  private readonly handle = createSocketHost(
    (events) => {
      const copy = structuredClone(events);
      setTimeout(() => {
        if (this.terminated) return;
        this.lists.push(copy);
        for (const l of this.listeners.message) l({ data: copy } as MessageEvent);
      }, 0);
    },
    (url) => {
      const socket = new StubHostedSocket(url);
      this.sockets.push(socket);
      return socket;
    },
    (task) => setTimeout(task, 0),
  );

  get last(): StubHostedSocket {
    const last = this.sockets.at(-1);
    if (!last) throw new Error('no socket was opened');
    return last;
  }

  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  postMessage(message: unknown): void {
    const command = structuredClone(message) as SocketCommand; // throws as posting would
    setTimeout(() => {
      if (!this.terminated) this.handle(command);
    }, 0);
  }

  failToLoad(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}
