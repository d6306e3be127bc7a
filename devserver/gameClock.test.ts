/*
 * Checks the byo-yomi clock's arithmetic with times passed in by hand, so no test waits for real
 * time. One turn is started, then charged, fast-forwarded or stopped, and the time left is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { ByoyomiClock } from './gameClock.ts';

/**
 * One turn can last 10,000 + 3 x 5,000 = 25,000 ms.
 */
const SETTINGS = { mainTimeMs: 10_000, periods: 3, periodTimeMs: 5_000 };

describe('byo-yomi clock', () => {
  // At 16,000 used, 6,000 go past the main time, which is one whole period; at 24,999 it is
  // 14,999, two whole periods.
  it.each([
    ['takes a move inside the main time off the main time', 4_000, 6_000, 3],
    ['spends the main time and keeps every period for a move in the first period', 14_000, 0, 3],
    ['uses up one period for each whole period the move took', 16_000, 0, 2],
    ['leaves the last period for a move made in it', 24_999, 0, 1],
  ])('%s', (_, used, thinkingMs, periods) => {
    const clock = new ByoyomiClock(SETTINGS, 0);
    clock.startTurn('black', 1_000);
    expect(clock.charge(1_000 + used)).toBe('ok');
    expect(clock.black).toMatchObject({ thinkingMs, periods });
    expect(clock.white).toMatchObject({ thinkingMs: 10_000, periods: 3 });
  });

  it('runs out once the main time and every period are gone', () => {
    const clock = new ByoyomiClock(SETTINGS, 0);
    clock.startTurn('white', 0);
    expect(clock.expiration()).toBe(25_000);
    expect(clock.isOut(24_999)).toBe(false);
    expect(clock.charge(25_000)).toBe('timeout');
  });

  it('counts a fast-forward as time used, and nothing while stopped', () => {
    const clock = new ByoyomiClock(SETTINGS, 0);
    clock.startTurn('black', 0);
    clock.fastForward(8_000);
    // The start moves back to -8,000, and -8,000 + 25,000 = 17,000.
    expect(clock.expiration()).toBe(17_000);
    clock.stop(100);
    clock.fastForward(1_000_000);
    expect(clock.expiration()).toBeUndefined();
    expect(clock.isOut(1_000_000)).toBe(false);
  });
});
