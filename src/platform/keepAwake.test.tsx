/*
 * Checks that the browser switch ends up with at most one wake lock, even when requests overlap. A
 * fake `navigator.wakeLock` leaves requests pending until the test grants them and tracks the
 * locks not yet released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserKeepAwake } from './keepAwake.ts';

// A stand-in for the browser's Screen Wake Lock: each request is granted when the test says so.
function fakeWakeLock() {
  const pending: (() => void)[] = [];
  const held = new Set<EventTarget>();
  const request = () =>
    new Promise<WakeLockSentinel>((resolve) => {
      pending.push(() => {
        const lock = new EventTarget() as WakeLockSentinel & EventTarget;
        Object.assign(lock, {
          release: async () => {
            held.delete(lock);
            lock.dispatchEvent(new Event('release'));
          },
        });
        held.add(lock);
        resolve(lock);
      });
    });
  // Configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  const grantAll = async () => {
    for (const grant of pending.splice(0)) grant();
    // A timer task runs after the pending promise callbacks, so the switch has already kept or
    // released its locks when this returns.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { held, grantAll };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the browser keep-awake switch', () => {
  it('holds one lock while on and none once off', async () => {
    const { held, grantAll } = fakeWakeLock();
    const keepAwake = browserKeepAwake();
    const on = keepAwake.setKeepOn(true);
    await grantAll();
    await on;
    expect(held.size).toBe(1);
    await keepAwake.setKeepOn(false);
    expect(held.size).toBe(0);
  });

  it('a quick on, off, on before the first lock is granted leaves no lock behind at the end', async () => {
    const { held, grantAll } = fakeWakeLock();
    const keepAwake = browserKeepAwake();
    const first = keepAwake.setKeepOn(true);
    // No lock is granted yet, so this only clears the wish; the first request stays pending.
    await keepAwake.setKeepOn(false);
    const second = keepAwake.setKeepOn(true);
    // Both requests are granted: the first lock is kept because the switch is on again, and the
    // second is released because one is already held.
    await grantAll();
    await Promise.all([first, second]);
    expect(held.size).toBe(1); // on: one lock, not two
    await keepAwake.setKeepOn(false);
    expect(held.size).toBe(0);
  });
});
