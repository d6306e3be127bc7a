import { matrixAt } from '../src/records/boardMatrix.ts';
import { isPass, type Move, makeMove, PASS_MOVE } from '../src/records/move.ts';
import type { LocalGame } from './games.ts';
import { boardOfPosition } from './stoneRemoval.ts';

/** Whether every neighbour of the empty point is a stone of `colour` (1 or -1). */
function isOwnEye(cells: ReturnType<typeof boardOfPosition>, x: number, y: number, colour: number) {
  const around = [
    [x - 1, y],
    [x + 1, y],
    [x, y - 1],
    [x, y + 1],
  ].filter(([nx, ny]) => nx! >= 0 && ny! >= 0 && nx! < cells.width && ny! < cells.height);
  return around.every(([nx, ny]) => matrixAt(cells, nx!, ny!) === colour);
}

/**
 * The bot's move: a pass right after the opponent passed (a pass from before play resumed after
 * stone removal does not count), otherwise a random legal point that
 * does not fill one of its own eyes, and a pass when there is none.
 */
export function chooseBotMove(game: LocalGame, botId: number, random: () => number): Move {
  const last = game.lastMoveInPlay();
  if (last && isPass(last)) return PASS_MOVE;
  const colour = game.colourOf(botId) === 'black' ? 1 : -1;
  const board = boardOfPosition(game.position);
  const candidates: Move[] = [];
  for (let x = 0; x < board.width; x++)
    for (let y = 0; y < board.height; y++)
      if (matrixAt(board, x, y) === 0 && !isOwnEye(board, x, y, colour))
        candidates.push(makeMove(x, y));
  while (candidates.length > 0) {
    const i = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
    const point = candidates[i]!;
    if (game.refuseMove(botId, point) === undefined) return point;
    candidates[i] = candidates[candidates.length - 1]!;
    candidates.pop();
  }
  return PASS_MOVE;
}
