// The module Web Worker behind `createWorkerFrameSockets`: the page's real-time websockets, their
// frames decoded and encoded here, so the page's thread never handles their text.
import { afterWaitingTasks } from './nextTask.ts';
import { createSocketHost } from './socketHost.ts';
import type { SocketCommand, SocketEvent } from './socketWorkerProtocol.ts';

const handle = createSocketHost(
  (events: SocketEvent[]) => postMessage(events),
  (url) => new WebSocket(url),
  afterWaitingTasks(),
);

addEventListener('message', (event: MessageEvent<SocketCommand>) => handle(event.data));
