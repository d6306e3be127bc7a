/*
 * Checks by ids that teamInClockOrder brings the clock's player to the front and otherwise keeps
 * the list's order.
 */
import { describe, expect, it } from 'vitest';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import { teamInClockOrder } from './playerOrder.ts';

const player = (id: number): GamePlayerSummary => ({
  id,
  username: `p${id}`,
  avatar: undefined,
  rank: undefined,
  isBot: false,
});
/**
 * All the rows share this one array, so a call that reordered it in place would spoil the input of
 * the rows after it.
 */
const team = [player(1), player(2), player(3), player(4)];
const ids = (list: GamePlayerSummary[]) => list.map((p) => p.id);

describe('rengo team order', () => {
  it.each([
    ['the clock player third in the list comes first', 3, [3, 1, 2, 4]],
    ['the clock player already first', 1, [1, 2, 3, 4]],
    ['a clock player outside the team', 9, [1, 2, 3, 4]],
    ['no clock', undefined, [1, 2, 3, 4]],
  ])('%s', (_name, clockPlayer, order) => {
    expect(ids(teamInClockOrder(team, clockPlayer))).toEqual(order);
    expect(ids(team)).toEqual([1, 2, 3, 4]); // the game's own list stays as it is
  });
});
