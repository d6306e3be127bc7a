import {
  type BackgroundWorker,
  BackgroundWorkerError,
  createInProcessBackgroundWorker,
} from './backgroundWorker.ts';
import { afterWaitingTasks, type TaskScheduler } from './nextTask.ts';
import type { WorkerFunctionName, WorkerReply, WorkerRequest } from './workerFunctions.ts';

/** The part of a Web Worker this module uses, so that a test can stand in for one. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Waiting {
  readonly name: WorkerFunctionName;
  readonly input: unknown;
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: unknown) => void;
}

function startJsonWorker(): WorkerPort {
  return new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * The browser's background worker: a module Web Worker that answers in the order it was asked.
 * The requests of one turn of the event loop, and of the tasks already waiting behind it, go
 * to the worker as one batch and come back as one: the move and the clock message the server
 * sends together then reach the views in one task and show in one frame, not two.
 * When the worker cannot run (a web view that refuses module workers, a script that fails to load)
 * the requests it still owes, and every later one, run in-process instead, in the same order.
 */
export function createWorkerBackgroundWorker(
  makeWorker: () => WorkerPort = startJsonWorker,
  nextTask: TaskScheduler = afterWaitingTasks(),
): BackgroundWorker {
  const waiting = new Map<number, Waiting>(); // by id, in the order asked
  let unsent: WorkerRequest[] = []; // asked for, not yet posted
  let nextId = 0;
  let fallback: BackgroundWorker | undefined;
  let worker: WorkerPort | undefined;

  const fallBack = () => {
    if (fallback) return;
    fallback = createInProcessBackgroundWorker();
    worker?.terminate();
    unsent = [];
    for (const w of waiting.values())
      fallback.run(w.name, w.input as never).then(w.resolve, w.reject);
    waiting.clear();
  };

  const send = () => {
    const batch = unsent;
    unsent = [];
    if (fallback || !worker || batch.length === 0) return;
    try {
      worker.postMessage(batch);
    } catch (error) {
      for (const request of batch) {
        const w = waiting.get(request.id);
        waiting.delete(request.id);
        w?.reject(new BackgroundWorkerError(request.name, String(error)));
      }
    }
  };

  try {
    worker = makeWorker();
    worker.addEventListener('message', (event) => {
      const replies = event.data as WorkerReply[];
      if (!Array.isArray(replies)) return;
      for (const reply of replies) {
        const w = waiting.get(reply?.id);
        if (!w) continue;
        waiting.delete(reply.id);
        if (reply.ok) w.resolve(reply.output);
        else w.reject(new BackgroundWorkerError(w.name, reply.error));
      }
    });
    worker.addEventListener('error', fallBack);
  } catch {
    fallBack();
  }

  return {
    run(name, input) {
      if (fallback) return fallback.run(name, input);
      return new Promise((resolve, reject) => {
        const id = ++nextId;
        let copy: unknown;
        try {
          // taken now, as posting it would, so later changes by the caller do not show
          copy = structuredClone(input);
        } catch (e) {
          reject(new BackgroundWorkerError(name, String(e)));
          return;
        }
        waiting.set(id, {
          name,
          input: copy,
          resolve: resolve as (output: unknown) => void,
          reject,
        });
        if (unsent.length === 0) nextTask(send);
        unsent.push({ id, name, input: copy });
      });
    },
    dispose() {
      worker?.terminate();
      fallback?.dispose();
      unsent = [];
      for (const w of waiting.values())
        w.reject(new BackgroundWorkerError(w.name, 'worker disposed'));
      waiting.clear();
    },
  };
}
