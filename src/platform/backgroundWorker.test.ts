/*
 * Holds two background workers to one contract: the in-process one, and the one that talks to a
 * worker through a port. The shared cases run once per implementation and cover order, failures
 * and copying of input. The later cases use FakeWorkerPort to see what only the port version does:
 * falling back in-process, batching messages and refusing input that cannot be cloned. The fake
 * port answers with handleWorkerRequest, the function the in-process worker also calls.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundWorkerError, createInProcessBackgroundWorker } from './backgroundWorker.ts';
import { createWorkerBackgroundWorker, type WorkerPort } from './workerBackgroundWorker.ts';
import { handleWorkerRequest, type WorkerRequest } from './workerFunctions.ts';

/** A stand-in Web Worker that answers each message on a later task, as a real one does. */
class FakeWorkerPort implements WorkerPort {
  private readonly listeners: {
    message: ((e: MessageEvent) => void)[];
    error: ((e: Event) => void)[];
  } = {
    message: [],
    error: [],
  };
  terminated = false;
  /**
   * Set to false, the port still records each batch but never replies, which leaves the requests
   * owed.
   */
  answering = true;
  readonly batches: WorkerRequest[][] = []; // what each message to the worker held

  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  postMessage(message: unknown): void {
    // Cloning at the time of posting matches a real port: later changes by the sender do not show,
    // and a value such as a function makes the call throw.
    const batch = structuredClone(message) as WorkerRequest[];
    this.batches.push(batch);
    if (!this.answering) return;
    // One reply message answers the whole batch, with the replies in the order of the requests.
    setTimeout(() => {
      for (const l of this.listeners.message)
        l({ data: batch.map(handleWorkerRequest) } as MessageEvent);
    }, 0);
  }

  /**
   * Calls the error listeners synchronously, so the failure has been delivered before the test's
   * next statement.
   */
  failToLoad(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}

// Each row holds a factory rather than a worker, so every test starts with a fresh one.
describe.each([
  ['in-process twin', () => createInProcessBackgroundWorker()],
  ['Web Worker', () => createWorkerBackgroundWorker(() => new FakeWorkerPort())],
])('background worker: %s', (_, make) => {
  it('decodes and encodes JSON, settling in the order asked', async () => {
    const worker = make();
    const order: string[] = [];
    // push returns the new length, which is at least 1, so the && passes the decoded value on
    // while the letter records when the promise settled.
    const a = worker
      .run('decodeJson', '["net/pong",{"client":1}]')
      .then((v) => order.push('a') && v);
    const b = worker
      .run('encodeJson', ['game/connect', { game_id: 5, chat: true }])
      .then((v) => order.push('b') && v);
    const c = worker.run('decodeJson', '2').then((v) => order.push('c') && v);
    expect(await Promise.all([a, b, c])).toEqual([
      ['net/pong', { client: 1 }],
      '["game/connect",{"game_id":5,"chat":true}]',
      2,
    ]);
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('rejects a failing call with the function name and keeps serving the next one', async () => {
    const worker = make();
    const bad = worker.run('decodeJson', '{not json');
    // Asked for before the first call has failed, so it is already queued behind the failure and
    // shows that a rejection does not break the chain.
    const good = worker.run('decodeJson', '[1]');
    await expect(bad).rejects.toBeInstanceOf(BackgroundWorkerError);
    await expect(bad).rejects.toThrow(/^decodeJson: /);
    await expect(good).resolves.toEqual([1]);
  });

  it('reads a time-control parameters text, and fails on one that is not an object', async () => {
    const worker = make();
    const read = worker.run(
      'decodeTimeControlParameters',
      '{"system":"byoyomi","main_time":600,"periods":5}',
    );
    await expect(read).resolves.toMatchObject({ system: 'byoyomi', main_time: 600, periods: 5 });
    // "[1]" is valid JSON, so this failure has to come from the check on the shape, not from
    // parsing.
    await expect(worker.run('decodeTimeControlParameters', '[1]')).rejects.toThrow(
      /^decodeTimeControlParameters: TimeControlParameters/,
    );
  });

  it('works on a copy of the input taken when asked', async () => {
    const worker = make();
    const frame = ['net/ping', { client: 1 }];
    const encoded = worker.run('encodeJson', frame);
    // Runs before anything is awaited. A worker that copied the input only when its turn came
    // would encode client 2 instead of 1.
    (frame[1] as { client: number }).client = 2;
    expect(await encoded).toBe('["net/ping",{"client":1}]');
  });
});

describe('Web Worker background worker', () => {
  it('runs what the worker still owes, and everything after, in-process once the worker fails', async () => {
    const port = new FakeWorkerPort();
    // With a port that never answers, the result [1] can only come from the in-process fallback.
    port.answering = false;
    const worker = createWorkerBackgroundWorker(() => port);
    const owed = worker.run('decodeJson', '[1]');
    port.failToLoad();
    const later = worker.run('decodeJson', '[2]');
    expect(await Promise.all([owed, later])).toEqual([[1], [2]]);
    expect(port.terminated).toBe(true);
  });

  it('falls back at once when no worker can be made', async () => {
    // The factory's error must not reach the caller: run still resolves with the encoded text.
    const worker = createWorkerBackgroundWorker(() => {
      throw new Error('module workers are not supported');
    });
    await expect(worker.run('encodeJson', { a: 1 })).resolves.toBe('{"a":1}');
  });

  it('posts what is asked in one task, and in the tasks already waiting, as one batch', async () => {
    const port = new FakeWorkerPort();
    // timers stand in for the browser's tasks: Node runs a message channel's before its timers
    const worker = createWorkerBackgroundWorker(
      () => port,
      (task) => setTimeout(task, 0),
    );
    // a second websocket message the browser already holds is such a waiting task
    const waitingTask = new Promise<unknown>((resolve) => {
      // This timer is set before the first run call, and timers of equal delay fire in the order
      // they were set. Its request is therefore made before a posting timer started by that call
      // fires, and can still join the batch.
      setTimeout(() => resolve(worker.run('decodeJson', '["clock"]')), 0);
    });
    const move = worker.run('decodeJson', '["move"]');
    const same = worker.run('encodeJson', { ok: 1 });
    expect(await Promise.all([move, same, await waitingTask])).toEqual([
      ['move'],
      '{"ok":1}',
      ['clock'],
    ]);
    // By now the first batch has been posted and answered, so this request has to travel in a
    // second one.
    const late = await worker.run('decodeJson', '[3]');
    expect(late).toEqual([3]);
    expect(port.batches.map((b) => b.map((r) => r.input))).toEqual([
      ['["move"]', { ok: 1 }, '["clock"]'],
      ['[3]'],
    ]);
  });

  it('refuses input that cannot be posted to a worker', async () => {
    const worker = createWorkerBackgroundWorker(() => new FakeWorkerPort());
    // run is evaluated as the argument of expect, so the refusal must be a rejected promise; a
    // synchronous throw would fail the test before the matcher ran.
    await expect(worker.run('encodeJson', { f: () => 1 })).rejects.toBeInstanceOf(
      BackgroundWorkerError,
    );
  });
});
