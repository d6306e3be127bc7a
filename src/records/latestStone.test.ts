/*
 * Checks which stone latestStone picks from the ends of two lists, through a table of cases that
 * share a few prebuilt stones. Results are compared with toBe, so the very object from the list
 * has to come back, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { latestStone } from './latestStone.ts';
import { makePassStone } from './position.ts';
import { makeStone, type Stone } from './stone.ts';

const b1 = makeStone(0, 0, 1);
const w2 = makeStone(1, 1, 2);
const b3 = makeStone(2, 2, 3);
/**
 * Both setup stones have move 0, which makes the tie case; the strict comparison then keeps the
 * first list's.
 */
const setupBlack = makeStone(3, 3, 0);
const setupWhite = makeStone(4, 4, 0);
const pass4 = makePassStone(4);

describe('latestStone', () => {
  it.each<[string, Stone[], Stone[], Stone | undefined]>([
    ['gives nothing for two empty lists', [], [], undefined],
    ['gives the last of the only list that has stones', [], [b1, b3], b3],
    ['gives the last of the first list when the second is empty', [setupBlack], [], setupBlack],
    ['gives the stone with the larger move number', [b1, b3], [w2], b3],
    ['looks only at the last entries, not the largest anywhere', [b3, b1], [w2], w2],
    ['keeps the first list on a tie (two setup stones)', [setupBlack], [setupWhite], setupBlack],
    ['counts a pass like a stone', [b1, b3], [w2, pass4], pass4],
  ])('%s', (_, first, second, expected) => {
    expect(latestStone(first, second)).toBe(expected);
  });
});
