/*
 * Checks the bot's choice on a small position: it keeps its own eyes, answers a pass with a pass,
 * and plays on after a rejected stone removal. The tests bring a LocalGame to the bot's turn and
 * hand in a fixed random source, so the move is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { encodeMove, makeMove, PASS_MOVE } from '../src/records/move.ts';
import { chooseBotMove } from './botPolicy.ts';
import { LocalGame } from './games.ts';
import { setupOf } from './testing/testSocket.ts';

const BLACK = 1;
const BOT = 2;

/** White's stones only, so black moves first; the bot plays white. */
function gameWith(diagram: string): LocalGame {
  const { width, height, setup } = setupOf(diagram);
  return new LocalGame(
    {
      id: 1,
      name: 'test',
      black: BLACK,
      white: BOT,
      width,
      height,
      komi: 6.5,
      rules: 'chinese',
      handicap: 0,
      ranked: false,
      analysisAllowed: true,
      time: { mainTimeMs: 60_000, periods: 0, periodTimeMs: 0 },
      setup,
    },
    0,
  );
}

// "aa" and "ac" are white's own eyes; the other empty points are not.
const EYES = `
  . o . .
  o o o .
  . o . .
`;

describe('the bot', () => {
  // With black on dc the candidates are, column by column, ca, cc, da and db. The index is floor(r
  // * 4): 0.13 gives 0 (ca), 0.26 gives 1 (cc), 0.52 gives 2 (da), 0.78 gives 3 (db), so the nine
  // values cover the list.
  it.each([0, 0.13, 0.26, 0.39, 0.52, 0.65, 0.78, 0.91, 0.999])(
    'never fills its own eye (random source at %s)',
    (r) => {
      const game = gameWith(EYES);
      game.play(BLACK, makeMove(3, 2), 1);
      const move = encodeMove(chooseBotMove(game, BOT, () => r));
      expect(['ca', 'da', 'db', 'cc']).toContain(move);
      expect(
        game.refuseMove(
          BOT,
          chooseBotMove(game, BOT, () => r),
        ),
      ).toBeUndefined();
    },
  );

  it('passes right after its opponent passed', () => {
    const game = gameWith(EYES);
    game.play(BLACK, PASS_MOVE, 1);
    expect(chooseBotMove(game, BOT, () => 0.5)).toEqual(PASS_MOVE);
  });

  it('plays on when the pass it would answer came before play resumed', () => {
    const game = gameWith(EYES);
    game.play(BLACK, makeMove(3, 2), 1);
    game.play(BOT, PASS_MOVE, 2);
    game.play(BLACK, PASS_MOVE, 3);
    expect(game.phase).toBe('stone removal');
    // Black's pass was the last move before the removal; once play resumes, the bot must not take
    // it as a pass to answer.
    game.rejectRemoval(BLACK, 4);
    expect(game.playerToMove()).toBe(BOT);
    expect(chooseBotMove(game, BOT, () => 0.5)).not.toEqual(PASS_MOVE);
  });
});
