/*
 * Checks that many subscribers share one interval, which starts with the first and ends with the
 * last. Fake timers let the cases advance time by exact periods and count the live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockTicker } from './clockTicker.ts';

describe('shared clock ticker', () => {
  // The fake clock has to be in place before a ticker subscribes, since subscribing is what starts
  // the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer for every subscriber and stops with the last one', () => {
    const ticker = new ClockTicker(100);
    const a = vi.fn();
    const b = vi.fn();
    const stopA = ticker.subscribe(a);
    const stopB = ticker.subscribe(b);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(300);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 3]);
    stopA();
    vi.advanceTimersByTime(100);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 4]);
    stopB();
    expect(ticker.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking the others when one listener throws, and counts a listener twice when added twice', () => {
    const ticker = new ClockTicker(100);
    const good = vi.fn();
    // The throwing listener is subscribed first and so runs first in each tick. Without the catch
    // around each call, `good` would not be reached.
    ticker.subscribe(() => {
      throw new Error('broken bar');
    });
    const stopFirst = ticker.subscribe(good);
    ticker.subscribe(good);
    vi.advanceTimersByTime(100);
    expect(good).toHaveBeenCalledTimes(2);
    stopFirst();
    stopFirst(); // a second stop changes nothing
    vi.advanceTimersByTime(100);
    // Two calls from the first tick plus one from the second make 3: stopping one subscription
    // leaves its twin in place, and a repeated stop does not remove it.
    expect(good).toHaveBeenCalledTimes(3);
    expect(ticker.running).toBe(true);
  });
});
