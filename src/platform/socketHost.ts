import type { TaskScheduler } from './nextTask.ts';
import {
  decodeFrameText,
  encodeFrame,
  frameEventName,
  type SocketCommand,
  type SocketEvent,
} from './socketWorkerProtocol.ts';
import { closeAsScript, sendIfOpen } from './webSocket.ts';

/** The part of the platform's WebSocket the host uses, so that a test can stand in for one. */
export interface HostedSocket {
  readonly readyState: number; // 1 while open, as WebSocket.OPEN
  binaryType: string;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

/**
 * The socket worker's side: runs the page's websockets, decodes each text frame and encodes each
 * frame sent. What happens within one turn of the worker's loop, and in the tasks already
 * waiting behind it, goes to the page as one list: the move and the clock frame the server
 * sends back to back then cost the page one message, not two. Returns the command handler.
 */
export function createSocketHost(
  post: (events: SocketEvent[]) => void,
  openSocket: (url: string) => HostedSocket,
  nextTask: TaskScheduler,
): (command: SocketCommand) => void {
  const sockets = new Map<number, HostedSocket>(); // by connection id, until it ends
  let queued: SocketEvent[] = [];

  const flush = () => {
    const events = queued;
    queued = [];
    if (events.length > 0) post(events);
  };
  const report = (event: SocketEvent) => {
    if (queued.length === 0) nextTask(flush);
    queued.push(event);
  };
  const reportFrame = (id: number, frame: unknown) => {
    const last = queued.at(-1);
    if (last?.kind === 'frames' && last.id === id) last.frames.push(frame);
    else report({ id, kind: 'frames', frames: [frame] });
  };

  const open = (id: number, url: string) => {
    let socket: HostedSocket;
    try {
      socket = openSocket(url);
    } catch {
      report({ id, kind: 'error' });
      report({ id, kind: 'done', code: undefined });
      return;
    }
    socket.binaryType = 'arraybuffer'; // its content is never read; this spares a Blob
    sockets.set(id, socket);
    socket.onopen = () => report({ id, kind: 'ready' });
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') {
        report({ id, kind: 'unreadable', binary: true });
        return;
      }
      const decoded = decodeFrameText(event.data);
      if (decoded.ok) reportFrame(id, decoded.frame);
      else report({ id, kind: 'unreadable', binary: false });
    };
    socket.onerror = () => report({ id, kind: 'error' });
    socket.onclose = (event) => {
      sockets.delete(id);
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      report({ id, kind: 'done', code: event.code });
    };
  };

  const send = (id: number, frame: unknown) => {
    const text = encodeFrame(frame);
    if (text === undefined) {
      report({ id, kind: 'unsent', event: frameEventName(frame) });
      return;
    }
    const socket = sockets.get(id);
    if (socket) sendIfOpen(socket, text);
  };

  const close = (id: number, code: number | undefined) => {
    const socket = sockets.get(id);
    if (socket) closeAsScript(socket, code);
  };

  return (command) => {
    if (command.type === 'open') open(command.id, command.url);
    else if (command.type === 'send') send(command.id, command.frame);
    else if (command.type === 'close') close(command.id, command.code);
  };
}
