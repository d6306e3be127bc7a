/*
 * Checks how a view cursor moves through a game's move numbers, in and out of a variation, and how
 * many moves a held button steps per tick. Each stepping case builds a plain cursor, steps it
 * against a fixed live extent and compares a reduced copy of the result. The step functions change
 * the cursor in place, so every case has a cursor of its own.
 */
import { describe, expect, it } from 'vitest';
import { makeStone } from '../records/stone.ts';
import {
  holdStepCount,
  type LiveExtent,
  stepBack,
  stepForward,
  type ViewCursor,
} from './gameNavigation.ts';

// A live game of 40 placed stones, 4 of them setup stones.
const LIVE: LiveExtent = { placed: 40, setup: 4 };

/**
 * Without arguments the cursor stands at the live end with no variation. The viewed move is not
 * checked against the variation, so a case must pick one that fits its base and length.
 */
function cursor(viewedMove?: number, variation?: { base: number; length: number }): ViewCursor {
  // Numbers run on from the base: base 20 with length 3 gives 21, 22 and 23.
  const placed = Array.from({ length: variation?.length ?? 0 }, (_, i) =>
    makeStone(i, 0, (variation?.base ?? 0) + i + 1),
  );
  // Stones alternate, black first, so length 3 makes two black and one white; the variation's end
  // is right only if both lists are counted.
  return {
    viewedMove,
    variationBase: variation?.base,
    variationBlackPlaced: placed.filter((_, i) => i % 2 === 0),
    variationWhitePlaced: placed.filter((_, i) => i % 2 === 1),
    variationBlackCaptured: [],
    variationWhiteCaptured: [],
  };
}

/**
 * Reduces the variation to its stone count, enough to tell a kept variation from an ended one.
 */
const shape = (c: ViewCursor) => ({
  viewedMove: c.viewedMove,
  variationBase: c.variationBase,
  variationStones: c.variationBlackPlaced.length + c.variationWhitePlaced.length,
});

describe('stepping through a game', () => {
  it.each<[string, ViewCursor, 'back' | 'forward', number, ReturnType<typeof shape>]>([
    [
      'back from the live end',
      cursor(),
      'back',
      1,
      { viewedMove: 39, variationBase: undefined, variationStones: 0 },
    ],
    [
      'back never before the setup stones',
      cursor(8),
      'back',
      10,
      { viewedMove: 4, variationBase: undefined, variationStones: 0 },
    ],
    [
      'forward within the history',
      cursor(20),
      'forward',
      10,
      { viewedMove: 30, variationBase: undefined, variationStones: 0 },
    ],
    [
      'forward onto the live end shows it live again',
      cursor(35),
      'forward',
      10,
      { viewedMove: undefined, variationBase: undefined, variationStones: 0 },
    ],
    [
      'forward at the live end stays live',
      cursor(),
      'forward',
      1,
      { viewedMove: undefined, variationBase: undefined, variationStones: 0 },
    ],
    [
      'forward inside a variation stops at its last stone',
      cursor(22, { base: 20, length: 3 }),
      'forward',
      10,
      { viewedMove: 23, variationBase: 20, variationStones: 3 },
    ],
    [
      'forward inside a variation never returns live, even past the live end',
      cursor(41, { base: 38, length: 5 }),
      'forward',
      10,
      { viewedMove: 43, variationBase: 38, variationStones: 5 },
    ],
    [
      'back inside a variation keeps it',
      cursor(23, { base: 20, length: 3 }),
      'back',
      2,
      { viewedMove: 21, variationBase: 20, variationStones: 3 },
    ],
    [
      'back onto the base ends the variation',
      cursor(21, { base: 20, length: 3 }),
      'back',
      1,
      { viewedMove: 20, variationBase: undefined, variationStones: 0 },
    ],
    [
      'back from a variation off the live end lands live',
      cursor(41, { base: 40, length: 1 }),
      'back',
      1,
      { viewedMove: undefined, variationBase: undefined, variationStones: 0 },
    ],
    [
      'fast back out of a variation stops at the setup stones',
      cursor(12, { base: 10, length: 2 }),
      'back',
      10,
      { viewedMove: 4, variationBase: undefined, variationStones: 0 },
    ],
  ])('%s', (_, c, direction, k, expected) => {
    // For the fast step back from 12 with base 10, max(12 - 10, 4) gives 4, which is below the
    // base, so the variation ends and move 4 stays viewed.
    if (direction === 'back') stepBack(c, LIVE, k);
    else stepForward(c, LIVE, k);
    expect(shape(c)).toEqual(expected);
  });

  // With 2 placed and 2 setup stones, back gives max(2 - 1, 2) = 2, and forward gives min(2 + 1,
  // 2) = 2, which equals the placed count and so becomes undefined.
  it('steps back from the live end of a game with no moves to a viewed move equal to the end', () => {
    const c = cursor();
    stepBack(c, { placed: 2, setup: 2 });
    expect(c.viewedMove).toBe(2); // looks live, yet is not: a forward step clears it
    stepForward(c, { placed: 2, setup: 2 });
    expect(c.viewedMove).toBeUndefined();
  });

  // The const assertion keeps the action names as literals, which the parameter type of
  // holdStepCount needs.
  it.each([
    ['previous', 0, 1],
    ['next', 5, 1],
    ['previousFast', 0, 10],
    ['nextFast', 1, 60],
    ['nextFast', 2, 110],
  ] as const)('a held %s steps at tick %i by %i moves', (action, tick, count) => {
    expect(holdStepCount(action, tick)).toBe(count);
  });
});
