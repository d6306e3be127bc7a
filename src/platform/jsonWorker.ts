// The module Web Worker behind `createWorkerBackgroundWorker`: one request in, one reply out, in
// the order the requests arrive.
import { handleWorkerRequest, type WorkerRequest } from './workerFunctions.ts';

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  postMessage(handleWorkerRequest(event.data));
});
