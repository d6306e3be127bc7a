/** What a connection reports. Each runs on the event loop; none is called after `onDone`. */
export interface WebSocketCallbacks {
  onReady(): void;
  onText(text: string): void;
  onBinary(): void; // a binary frame; its content is not passed on
  onError(): void;
  onDone(code: number | undefined): void; // the connection ended, with the close code when known
}

export interface WebSocketConnection {
  /** Queues a text frame; a frame sent while not open is lost, never thrown. */
  send(text: string): void;
  /** Closes or abandons the connection, also while it is still opening. */
  close(code?: number): void;
}

/**
 * What a connection whose frames are decoded where the socket runs reports. Each runs on the
 * event loop; none is called after `onDone`.
 */
export interface FrameSocketCallbacks {
  onReady(): void;
  /** Decoded frames in arrival order; the frames that arrived together come in one call. */
  onFrames(frames: readonly unknown[]): void;
  onUnreadable(): void; // a frame heard but not passed on: binary, or a text that is no JSON
  onError(): void;
  onDone(code: number | undefined): void; // the connection ended, with the close code when known
}

export interface FrameConnection {
  /** Queues a frame value, encoded as JSON where the socket runs; lost when not open, never thrown. */
  send(frame: unknown): void;
  /** Closes or abandons the connection, also while it is still opening. */
  close(code?: number): void;
}

export interface WebSocketFactory {
  open(url: string, callbacks: WebSocketCallbacks): WebSocketConnection;
  /**
   * Where a platform can run the socket off the page's thread: a connection that decodes and
   * encodes the frames itself. Undefined, having called nothing, when it cannot do so now; the
   * caller then opens a text connection with `open`.
   */
  openFrames?(url: string, callbacks: FrameSocketCallbacks): FrameConnection | undefined;
}

// A close code a script may send; the others are the platform's (1001 "going away" included).
export function isScriptCloseCode(code: number): boolean {
  return code === 1000 || (code >= 3000 && code <= 4999);
}

/** The code a script closes with when `code` is asked for: 1001 and the platform's become 1000. */
function scriptCloseCode(code: number): number {
  return isScriptCloseCode(code) ? code : 1000;
}

/** The part of a platform WebSocket that sending and closing use, on the page or in a worker. */
interface ScriptSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
}

const OPEN = 1; // WebSocket.OPEN

/** Writes a text frame if the socket is open; a frame on a socket that is not is lost. */
export function sendIfOpen(socket: ScriptSocket, text: string): void {
  try {
    if (socket.readyState === OPEN) socket.send(text);
  } catch {
    // lost, as any frame sent on a closing connection
  }
}

/** Closes with the code a script may send for `code`; a close the platform refuses closes plainly. */
export function closeAsScript(socket: ScriptSocket, code: number | undefined): void {
  try {
    if (code === undefined) socket.close();
    else socket.close(scriptCloseCode(code));
  } catch {
    socket.close();
  }
}
