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

export interface WebSocketFactory {
  open(url: string, callbacks: WebSocketCallbacks): WebSocketConnection;
}

// A close code a script may send; the others are the platform's (1001 "going away" included).
export function isScriptCloseCode(code: number): boolean {
  return code === 1000 || (code >= 3000 && code <= 4999);
}
