import type { CDPSession, Page } from '@playwright/test';
import { countDrawCalls } from '../e2e/boardHarness/drawCalls.ts';
import { busyMs, scriptMs, tracePageThreads } from './timelineTrace.ts';

// Main-thread time of events, read from Chromium's own counters (the DevTools protocol's
// Performance domain: task time of the page's main thread). The counters are read once before
// and once after a series of events that the page runs by itself, and the same series with
// nothing in it gives the idle cost to take away. The counters' script time leaves out
// microtasks, so the script part comes from a timeline trace of the same series run again
// (tracing costs time itself, so its task time is not used).

export interface Cost {
  readonly task: number; // ms of main-thread tasks: script, style, layout, paint, commit
  readonly script: number; // ms of it running script (handlers, React, draw calls)
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return cdp;
}

/** Main-thread task time, in ms, while `run` started a series and `durationMs` passed. */
export async function periodCost(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
  durationMs: number,
): Promise<number> {
  const before = await taskMs(cdp);
  await run();
  await page.waitForTimeout(durationMs);
  return (await taskMs(cdp)) - before;
}

/** The script time, microtasks included, while `run` started a series and `durationMs` passed. */
export async function periodScript(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
  durationMs: number,
): Promise<number> {
  return (await periodThreads(page, cdp, run, durationMs)).script;
}

export interface ThreadCost {
  readonly script: number; // ms of the main thread running script, microtasks included
  // ms the board worker's thread was busy: its drawing and the frames it presents. DevTools
  // throttles the page's main thread only, so this is the machine's own speed.
  readonly boardWorker: number;
}

/** The main thread's script and the board worker's busy time while a series ran. */
export async function periodThreads(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
  durationMs: number,
): Promise<ThreadCost> {
  const threads = await tracePageThreads(cdp, async () => {
    await run();
    await page.waitForTimeout(durationMs);
  });
  return { script: scriptMs(threads.main), boardWorker: busyMs(threads.boardWorker) };
}

/** The time of each of `count` events of a series above the same length of idle time. */
export function perEvent(series: number, idle: number, count: number): number {
  return (series - idle) / count;
}

export function figure(label: string, value: number, target: string, unit = 'ms'): string {
  return `  ${label.padEnd(56)} ${value.toFixed(2).padStart(7)} ${unit}   (target ${target})`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Starts counting the page's canvas draw calls from now on (counting costs time itself, so the
 * timed series run without it). The script runner names functions through a helper the page
 * lacks; the page gets a stand-in first.
 */
export async function startCountingDrawCalls(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(countDrawCalls);
}

/** The phone every bench measures on, the same the browser flows use. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
