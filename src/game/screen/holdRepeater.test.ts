/*
 * Runs the press, hold and release cycle on fake timers, so the delays cost no real time and ticks
 * can be checked to the millisecond. Each case builds its own repeater with 500 ms and 200 ms
 * passed in, then reads the collected ticks, the held flag or the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldRepeater } from './holdRepeater.ts';

describe('hold repeater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls 0 at the long press, then 1, 2, ... every 200 ms until released', () => {
    const ticks: number[] = [];
    const repeater = new HoldRepeater((tick) => ticks.push(tick), 500, 200);
    repeater.press();
    vi.advanceTimersByTime(499);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([0]);
    // The interval starts at 500 ms, so its ticks fall at 700 and 900; this step ends at 1000,
    // short of the next at 1100.
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual([0, 1, 2]);
    repeater.release();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([0, 1, 2]);
    expect(repeater.takeHeld()).toBe(true);
    expect(repeater.takeHeld()).toBe(false); // only the click that closes the hold is dropped
  });

  it('a short press is no hold and leaves no timer', () => {
    const onHold = vi.fn();
    const repeater = new HoldRepeater(onHold, 500, 200);
    repeater.press();
    vi.advanceTimersByTime(300);
    repeater.release();
    vi.advanceTimersByTime(1000);
    expect(onHold).not.toHaveBeenCalled();
    expect(repeater.takeHeld()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new press ends the running hold first, so one button never runs two timers', () => {
    const ticks: number[] = [];
    const repeater = new HoldRepeater((tick) => ticks.push(tick), 500, 200);
    repeater.press();
    vi.advanceTimersByTime(700);
    repeater.press(); // the end of the first press was never reported
    expect(vi.getTimerCount()).toBe(1);
    // The first press became a hold at 500 ms, but the second press cleared that flag.
    expect(repeater.takeHeld()).toBe(false);
    vi.advanceTimersByTime(700);
    expect(ticks).toEqual([0, 1, 0, 1]);
    repeater.release();
    expect(repeater.running).toBe(false);
  });
});
