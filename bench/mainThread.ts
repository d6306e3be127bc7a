import type { CDPSession, Page } from '@playwright/test';
import { countDrawCalls } from '../e2e/boardHarness/drawCalls.ts';

// Main-thread time of events, read from Chromium's own counters (the DevTools protocol's
// Performance domain: task and script time of the page's main thread). The counters are read
// once before and once after a series of events that the page runs by itself, and the same
// series with nothing in it gives the idle cost to take away.

export interface Cost {
  readonly task: number; // ms of main-thread tasks: script, style, layout, paint, commit
  readonly script: number; // ms of it running script (handlers, React, draw calls)
}

async function counters(cdp: CDPSession): Promise<Cost> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return cdp;
}

/** What the page's main thread spent while `run` started a series and `durationMs` passed. */
export async function periodCost(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
  durationMs: number,
): Promise<Cost> {
  const before = await counters(cdp);
  await run();
  await page.waitForTimeout(durationMs);
  const after = await counters(cdp);
  return { task: after.task - before.task, script: after.script - before.script };
}

/** The cost of each of `count` events of a series above the same length of idle time. */
export function perEvent(series: Cost, idle: Cost, count: number): Cost {
  return {
    task: (series.task - idle.task) / count,
    script: (series.script - idle.script) / count,
  };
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
