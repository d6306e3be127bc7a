import {
  handleWorkerRequest,
  type WorkerFunctionName,
  type WorkerInput,
  type WorkerOutput,
} from './workerFunctions.ts';

/**
 * Runs the named functions of `WORKER_FUNCTIONS` one message at a time, in the order they were
 * asked for; each result comes back to the event loop as a settled promise, in that same order.
 */
export interface BackgroundWorker {
  run<N extends WorkerFunctionName>(name: N, input: WorkerInput<N>): Promise<WorkerOutput<N>>;
  dispose(): void;
}

/** A function of the worker failed; the message is the function's own (e.g. a JSON syntax error). */
export class BackgroundWorkerError extends Error {
  override readonly name = 'BackgroundWorkerError';

  constructor(
    readonly functionName: string,
    readonly problem: string,
  ) {
    super(`${functionName}: ${problem}`);
  }
}

/**
 * The twin of the Web Worker for Node and tests: the same asynchronous, in-order contract. The
 * input is cloned when asked for, as posting it to a worker would, so later changes to it by the
 * caller do not show.
 */
export function createInProcessBackgroundWorker(): BackgroundWorker {
  let tail: Promise<unknown> = Promise.resolve();
  let disposed = false;
  return {
    run(name, input) {
      let copy: unknown;
      try {
        copy = structuredClone(input);
      } catch (e) {
        return Promise.reject(new BackgroundWorkerError(name, String(e)));
      }
      const result = tail.then(() => {
        if (disposed) throw new BackgroundWorkerError(name, 'worker disposed');
        const reply = handleWorkerRequest({ id: 0, name, input: copy });
        if (!reply.ok) throw new BackgroundWorkerError(name, reply.error);
        return reply.output as WorkerOutput<typeof name>;
      });
      tail = result.catch(() => {});
      return result;
    },
    dispose() {
      disposed = true;
    },
  };
}
