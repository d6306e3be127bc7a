// The module Web Worker behind `createWorkerBackgroundWorker`: a batch of requests in, their
// replies out as one batch, in the order the requests arrive.
import { handleWorkerRequest, type WorkerRequest } from './workerFunctions.ts';

addEventListener('message', (event: MessageEvent<WorkerRequest[]>) => {
  postMessage(event.data.map(handleWorkerRequest));
});
