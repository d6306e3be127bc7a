import {
  type BackgroundWorker,
  BackgroundWorkerError,
  createInProcessBackgroundWorker,
} from './backgroundWorker.ts';
import type { WorkerFunctionName, WorkerReply } from './workerFunctions.ts';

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
 * When the worker cannot run (a web view that refuses module workers, a script that fails to load)
 * the requests it still owes, and every later one, run in-process instead, in the same order.
 */
export function createWorkerBackgroundWorker(
  makeWorker: () => WorkerPort = startJsonWorker,
): BackgroundWorker {
  const waiting = new Map<number, Waiting>();
  let nextId = 0;
  let fallback: BackgroundWorker | undefined;
  let worker: WorkerPort | undefined;

  const fallBack = () => {
    if (fallback) return;
    fallback = createInProcessBackgroundWorker();
    worker?.terminate();
    for (const w of waiting.values())
      fallback.run(w.name, w.input as never).then(w.resolve, w.reject);
    waiting.clear();
  };

  try {
    worker = makeWorker();
    worker.addEventListener('message', (event) => {
      const reply = event.data as WorkerReply;
      const w = waiting.get(reply?.id);
      if (!w) return;
      waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.output);
      else w.reject(new BackgroundWorkerError(w.name, reply.error));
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
        try {
          worker!.postMessage({ id, name, input });
        } catch (e) {
          reject(new BackgroundWorkerError(name, String(e)));
          return;
        }
        waiting.set(id, { name, input, resolve: resolve as (output: unknown) => void, reject });
      });
    },
    dispose() {
      worker?.terminate();
      fallback?.dispose();
      for (const w of waiting.values())
        w.reject(new BackgroundWorkerError(w.name, 'worker disposed'));
      waiting.clear();
    },
  };
}
