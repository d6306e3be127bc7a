import { reportDropped } from './diagnostics.ts';
import { frameEventName, type SocketCommand, type SocketEvent } from './socketWorkerProtocol.ts';
import type { FrameConnection, FrameSocketCallbacks } from './webSocket.ts';
import type { WorkerPort } from './workerBackgroundWorker.ts';

/** Opens frame connections whose sockets run in a worker; undefined where none can run now. */
export type FrameSockets = (
  url: string,
  callbacks: FrameSocketCallbacks,
) => FrameConnection | undefined;

function startSocketWorker(): WorkerPort {
  return new Worker(new URL('./socketWorker.ts', import.meta.url), {
    type: 'module',
    name: 'realtime socket',
  });
}

function droppedUnsent(event: string): void {
  reportDropped(`an outgoing "${event}" could not be encoded`, new Error('value has no JSON form'));
}

// One owner's failing callback must not cost the events, or the owners, after it.
function safely(call: () => void): void {
  try {
    call();
  } catch (error) {
    reportDropped('a realtime socket callback failed', error);
  }
}

/**
 * The page's side of the socket worker. The worker starts with the first connection. Each list
 * of events it posts is handed out in one task, the frames of a connection that arrived together
 * in one `onFrames` call. When the worker cannot run (no module workers, a script that fails
 * to load, a worker that errors) every connection it held is reported done, so its owner opens
 * another, and from then on none opens here: the caller's page socket takes over.
 */
export function createWorkerFrameSockets(
  makeWorker: () => WorkerPort = startSocketWorker,
): FrameSockets {
  const connections = new Map<number, FrameSocketCallbacks>(); // by id, until reported done
  let worker: WorkerPort | undefined;
  let failed = false;
  let nextId = 0;

  const fail = () => {
    if (failed) return;
    failed = true;
    worker?.terminate();
    worker = undefined;
    const held = [...connections.values()];
    connections.clear();
    for (const callbacks of held) safely(() => callbacks.onDone(undefined));
  };

  const post = (command: SocketCommand) => {
    if (!worker) return;
    try {
      worker.postMessage(command);
    } catch (error) {
      // only a frame the page cannot copy fails here; anything else the worker cannot take
      if (command.type === 'send') droppedUnsent(frameEventName(command.frame));
      else reportDropped('the socket worker refused a command', error);
    }
  };

  const deliver = (event: SocketEvent) => {
    const callbacks = connections.get(event.id);
    if (!callbacks) return;
    switch (event.kind) {
      case 'ready':
        return callbacks.onReady();
      case 'frames':
        return callbacks.onFrames(event.frames);
      case 'unreadable':
        if (!event.binary) {
          reportDropped('a realtime frame is no JSON text', new Error('not a JSON text'));
        }
        return callbacks.onUnreadable();
      case 'unsent':
        return droppedUnsent(event.event);
      case 'error':
        return callbacks.onError();
      case 'done':
        connections.delete(event.id);
        return callbacks.onDone(event.code);
    }
  };

  const start = (): WorkerPort | undefined => {
    if (worker || failed) return worker;
    try {
      const made = makeWorker();
      made.addEventListener('message', (event) => {
        if (failed || !Array.isArray(event.data)) return;
        for (const e of event.data as SocketEvent[]) safely(() => deliver(e));
      });
      made.addEventListener('error', fail);
      worker = made;
    } catch {
      fail();
    }
    return worker;
  };

  return (url, callbacks) => {
    if (!start()) return undefined;
    const id = ++nextId;
    connections.set(id, callbacks);
    post({ type: 'open', id, url });
    return {
      send(frame) {
        if (connections.has(id)) post({ type: 'send', id, frame });
      },
      close(code) {
        if (connections.has(id)) post({ type: 'close', id, code });
      },
    };
  };
}
