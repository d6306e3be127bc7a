import type { CDPSession } from '@playwright/test';

// The page's main thread as a DevTools timeline trace: what Chromium's own counters cannot
// split up or leave out. Its script counter (the Performance domain's ScriptDuration) misses
// the microtasks run after a callback, where React renders a store's change and where a frame
// the worker decoded is routed; the trace's script events, merged where they nest, hold them.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly ts: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { name?: string; data?: { url?: string } };
}

const CATEGORIES = 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline';
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'V8.Execute']);

/** The complete events of the renderer's main thread while `during` runs. */
export async function traceMainThread(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<TraceEvent[]> {
  return (await tracePageThreads(cdp, during)).main;
}

export interface PageThreads {
  readonly main: TraceEvent[];
  // the board worker's thread, told from the page's other workers by its script's name
  readonly boardWorker: TraceEvent[];
}

/** The complete events of the page's main thread and of its board worker while `during` runs. */
export async function tracePageThreads(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<PageThreads> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await during();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return { main: [], boardWorker: [] };
  const complete = (e: TraceEvent) => e.pid === main.pid && e.ph === 'X' && e.dur !== undefined;
  const workerThreads = new Set(
    events
      .filter((e) => e.pid === main.pid && /boardWorker/.test(e.args?.data?.url ?? ''))
      .map((e) => e.tid),
  );
  workerThreads.delete(main.tid);
  return {
    main: events.filter((e) => complete(e) && e.tid === main.tid),
    boardWorker: events.filter((e) => complete(e) && workerThreads.has(e.tid)),
  };
}

/** The time a thread was busy, in ms: each moment once however many events hold it. */
export function busyMs(events: readonly TraceEvent[]): number {
  return unionMs(events);
}

/** Script time, microtasks included, in ms: each moment once however many events hold it. */
export function scriptMs(events: readonly TraceEvent[]): number {
  return unionMs(events.filter((e) => SCRIPT_EVENTS.has(e.name)));
}

function unionMs(events: readonly TraceEvent[]): number {
  const spans = events.map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}
