// `npx tsx bench/boardTrace.ts [--kind=move|jump|resize|estimate] [--out=file.json]`: where the
// board's own time goes on its test page, beyond script. The same board, position and phone as
// `bench/board.ts --only=board` (CPU throttled 4x); a DevTools timeline trace is recorded over a
// series of one kind of event and over the same time idle, and the main thread's time is printed
// by trace event, as time of its own (nested events taken out) and in all, per event above
// idle. Events of the page's other threads (compositor, raster) are listed beside them. With
// --out the trace of the series is written for the DevTools' Performance panel.

import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import type { SeriesStep } from '../e2e/boardHarness/harnessApi.ts';
import { startBoardHarness } from '../e2e/boardHarness/serveHarness.ts';
import { randomGame } from '../src/records/testing/randomGames.ts';
import { PHONE, throttle } from './mainThread.ts';

const THROTTLE = 4;
const SETUP_MOVES = 330;
/**
 * Each series must have exactly this many steps, since print() and the busy figure divide a whole
 * window's time by it.
 */
const EVENTS = 20;
/**
 * Milliseconds between steps. With 20 steps a window lasts (20 + 1) * 400 + 300 = 8700 ms, the
 * same for idle and for events, so one can be subtracted from the other.
 */
const INTERVAL = 400;
const TOP = 30;
/**
 * Tracing.start takes the categories as one comma-separated string.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'gpu',
  'viz',
  'benchmark',
].join(',');

/**
 * The game is just long enough: 330 moves set the position up and the 20 that remain are the move
 * events.
 */
const game = randomGame({ size: 19, length: SETUP_MOVES + EVENTS, seed: 3, passChance: 0 });
const setup = game.moves.slice(0, SETUP_MOVES).map((m) => [m.x, m.y] as const);
const moves = game.moves.slice(SETUP_MOVES).map((m) => [m.x, m.y] as const);

type Kind = 'move' | 'jump' | 'resize' | 'estimate';

/**
 * Turns a kind into EVENTS steps for the harness's series(). The step number alone decides each
 * step, so a second call gives the same series.
 */
function stepsOf(kind: Kind): SeriesStep[] {
  switch (kind) {
    case 'move':
      return moves.map(([x, y]) => ({ play: [x, y] as const }));
    case 'jump':
      // Even steps go back to move 100 and odd ones to the live end, so after 20 steps the board
      // is at the live end again.
      return Array.from({ length: EVENTS }, (_, i) => ({ view: i % 2 === 0 ? 100 : null }));
    case 'resize':
      // Sizes run 410, 408 and so on down to 372. No size repeats within the series, so each step
      // is a real change.
      return Array.from({ length: EVENTS }, (_, i) => ({ resize: 410 - 2 * i }));
    case 'estimate':
      return Array.from({ length: EVENTS }, (_, i) => ({ estimate: i % 2 === 0 }));
  }
}

/**
 * An event as DevTools reports it: ts and dur are in microseconds, ph is the phase ('X' for a
 * complete event with a duration). Thread names come as 'thread_name' events that carry the name
 * in args.name.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { name?: string };
}

interface Times {
  readonly busy: number; // main thread, ms inside its outermost events
  readonly self: Map<string, number>; // main thread, ms of each event's own time
  readonly total: Map<string, number>; // main thread, ms including nested events
  readonly others: Map<string, number>; // other threads of the page, "thread: event" -> ms
}

/** Own and total time per event name on one thread, from its complete ('X') events. */
function threadTimes(events: readonly TraceEvent[]): {
  self: Map<string, number>;
  total: Map<string, number>;
} {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Parents must come before their children for the stack below to work, so of two events starting
  // together the longer one goes first.
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // The events still running at the current timestamp, outermost first.
  const open: { end: number; name: string }[] = [];
  const add = (map: Map<string, number>, name: string, us: number) =>
    map.set(name, (map.get(name) ?? 0) + us / 1000);
  for (const e of sorted) {
    const dur = e.dur ?? 0;
    // An event that ends exactly where the next begins is closed here, which makes the two
    // siblings and not parent and child.
    while (open.length > 0 && (open[open.length - 1]?.end ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    // Only the direct parent gives up the child's time. A parent of 10 ms with a 3 ms child that
    // itself holds a 1 ms event ends with 7, 2 and 1 ms of their own, and totals of 10, 3 and 1.
    if (parent) add(self, parent.name, -dur);
    add(self, e.name, dur);
    add(total, e.name, dur);
    open.push({ end: e.ts + dur, name: e.name });
  }
  return { self, total };
}

/**
 * Records one trace over a series and sums it by thread. The idle and the event window both go
 * through here, so they carry the same tracing overhead.
 */
async function traceWindow(
  page: Page,
  cdp: CDPSession,
  steps: SeriesStep[],
  out: string | undefined,
): Promise<Times> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...(data.value as TraceEvent[]));
  // Subscribed before the start and kept until tracingComplete, because the buffered events are
  // delivered in chunks after Tracing.end.
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.evaluate(([s, i]) => window.boardHarness.series(s, i), [steps, INTERVAL] as const);
  await page.waitForTimeout((steps.length + 1) * INTERVAL + 300);
  // The listener is set up before Tracing.end is sent, so the completion event can't slip by
  // unheard.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
  // The process of this thread is taken as the page's: events of other processes are left out of
  // all figures, though a file written with --out keeps them.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const threadNames = new Map<number, string>();
  for (const e of events)
    if (e.name === 'thread_name' && e.pid === main.pid) threadNames.set(e.tid, e.args?.name ?? '?');
  const mainEvents = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const { self, total } = threadTimes(mainEvents);
  // Time inside the thread's outermost events, each moment counted once.
  let busy = 0;
  let end = 0;
  for (const e of mainEvents.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts)) {
    const stop = e.ts + (e.dur ?? 0);
    // Lies wholly inside time already counted. With events at 0-10, 2-5 and 8-14 ms, the second is
    // skipped and the third adds only 10-14, so busy is 14 ms.
    if (stop <= end) continue;
    busy += (stop - Math.max(e.ts, end)) / 1000;
    end = stop;
  }
  const others = new Map<string, number>();
  const byThread = new Map<number, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid === main.tid) continue;
    const list = byThread.get(e.tid) ?? [];
    byThread.set(e.tid, list);
    list.push(e);
  }
  for (const [tid, list] of byThread) {
    // Trailing digits are dropped so that numbered threads of one pool add up under one name; a
    // thread without a name goes by its id.
    const thread = (threadNames.get(tid) ?? String(tid)).replace(/\d+$/, '');
    for (const [name, ms] of threadTimes(list).self) {
      const key = `${thread}: ${name}`;
      others.set(key, (others.get(key) ?? 0) + ms);
    }
  }
  return { busy, self, total, others };
}

function print(title: string, busy: Map<string, number>, idle: Map<string, number>): void {
  console.log(`\n${title} (ms per event above idle):`);
  // Names from both windows are joined, so an event seen only while idle shows up with a negative
  // figure. An event with 50 ms in the series and 10 ms idle prints (50 - 10) / 20 = 2.00.
  const rows = [...new Set([...busy.keys(), ...idle.keys()])]
    .map((name) => [name, ((busy.get(name) ?? 0) - (idle.get(name) ?? 0)) / EVENTS] as const)
    .filter(([, ms]) => Math.abs(ms) >= 0.01)
    .sort((a, b) => b[1] - a[1]);
  for (const [name, ms] of rows.slice(0, TOP))
    console.log(`  ${ms.toFixed(2).padStart(7)}  ${name}`);
}

/**
 * Nodes form a call tree linked by child ids. The same function appears as several nodes when it
 * is reached by different call paths.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly children?: number[];
}

/** A sampling profile of the series: functions by time of their own and in all, per event. */
async function profileSeries(page: Page, cdp: CDPSession, steps: SeriesStep[]): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate(([s, i]) => window.boardHarness.series(s, i), [steps, INTERVAL] as const);
  await page.waitForTimeout((steps.length + 1) * INTERVAL + 300);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links nodes downwards only; walking from a sample up to the root needs the reverse
  // links.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Nodes with the same label are summed as one function. The URL is cut to its last path segment,
  // and the line number, which counts from 0, is raised by one.
  const label = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // Each delta is the time since the sample before, so a sample lasts until the next one's
    // delta; the last sample has none and counts as 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(id);
    if (!node || node.callFrame.functionName === '(idle)') return;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    // A recursive function sits on the stack several times, but the set lets a sample count once
    // towards its total.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = nodes.get(at);
      if (n) seen.add(label(n));
    }
    for (const name of seen) total.set(name, (total.get(name) ?? 0) + ms);
  });
  print('Script, own time by function', self, new Map());
  print('Script, total time by function', total, new Map());
}

async function main(): Promise<void> {
  const kind = (process.argv.find((a) => a.startsWith('--kind='))?.slice(7) ?? 'move') as Kind;
  const out = process.argv.find((a) => a.startsWith('--out='))?.slice(6);
  const profile = process.argv.includes('--profile');
  // Profiling turns minifying off so that the functions in the profile keep readable names.
  const harness = await startBoardHarness({ minify: !profile });
  const browser = await chromium.launch({
    executablePath: process.env.RUVEL_CHROMIUM ?? '/usr/bin/chromium',
  });
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(harness.url);
    await page.evaluate(() => window.boardHarness.ready);
    await page.evaluate(() =>
      window.boardHarness.mount({
        boardWidth: 19,
        boardHeight: 19,
        boxWidth: 412,
        boxHeight: 412,
        showCoordinates: true,
        touchable: true,
      }),
    );
    await page.evaluate((m) => window.boardHarness.startGame(19, m), setup);
    // Throttled only after the setup moves are on the board, and given a second to settle before
    // anything is recorded.
    const cdp = await throttle(page, THROTTLE);
    await page.waitForTimeout(1000);
    // `--after=resize` runs the resize series first, untimed, as bench/board.ts does before
    // its estimate series.
    const after = process.argv.find((a) => a.startsWith('--after='))?.slice(8) as Kind | undefined;
    if (after) {
      // Eight resizes, 410 down to 396, leave the board at 396 for the measured series.
      const steps = stepsOf(after).slice(0, 8);
      await page.evaluate(([s, i]) => window.boardHarness.series(s, i), [steps, INTERVAL] as const);
      await page.waitForTimeout((steps.length + 1) * INTERVAL + 300);
    }
    if (profile) {
      await profileSeries(page, cdp, stepsOf(kind));
      // Profiling replaces the timeline trace, so --out has no effect with it; the finally block
      // still closes the browser and the harness.
      return;
    }
    const idleSteps: SeriesStep[] = Array.from({ length: EVENTS }, () => ({ idle: true }));
    // The idle window has as many steps as the event series, so both last equally long and the
    // difference is the events' own cost.
    const idle = await traceWindow(page, cdp, idleSteps, undefined);
    const busy = await traceWindow(page, cdp, stepsOf(kind), out);
    const busyPerEvent = (busy.busy - idle.busy) / EVENTS;
    console.log(`\nMain thread busy, ${kind}: ${busyPerEvent.toFixed(2)} ms per event above idle`);
    print(`Main thread, own time by event, ${kind}`, busy.self, idle.self);
    print(`Main thread, total time by event, ${kind}`, busy.total, idle.total);
    print(`Other threads of the page, own time, ${kind}`, busy.others, idle.others);
  } finally {
    await browser.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
