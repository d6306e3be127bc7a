import type { StoneType } from '../records/enums.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  dropCapturesAfter,
  dropStonesAfter,
  placedStoneCount,
  whiteStonesOnBoard,
} from '../records/position.ts';
import { checkMove, stoneTypeToPlay } from '../records/rules.ts';
import { makeStone, type Stone } from '../records/stone.ts';
import type { ViewCursor } from './gameNavigation.ts';

/** A legal move at a tapped point of the shown position. */
export interface TapMove {
  readonly stone: Stone; // numbered as the next move of the shown position, marked e.g. "1"
  readonly color: StoneType;
  readonly captures: Stone[]; // the opponent stones it takes
}

/**
 * The move a tap makes on the shown position, or undefined when it would be illegal (an occupied
 * point, a simple ko recapture, a suicide). Its mark is its number within the variation it
 * starts or continues: "1" for the first stone after the move viewed, and for a pending move.
 */
export function tapMove(
  shown: BoardPosition,
  point: { readonly x: number; readonly y: number },
  cursor: Pick<ViewCursor, 'variationBase' | 'viewedMove'>,
  handicap: number,
  initialPlayer: StoneType | undefined,
): TapMove | undefined {
  const color = stoneTypeToPlay(shown.blackPlaced, shown.whitePlaced, handicap, initialPlayer);
  const n = placedStoneCount(shown);
  const base = cursor.variationBase ?? cursor.viewedMove ?? n;
  const stone = makeStone(point.x, point.y, n + 1, undefined, String(n + 1 - base));
  const black = blackStonesOnBoard(shown);
  const white = whiteStonesOnBoard(shown);
  const [mover, opponent, moverCaptured] =
    color === 'black' ? [black, white, shown.blackCaptured] : [white, black, shown.whiteCaptured];
  const captures = checkMove(stone, mover, opponent, moverCaptured, shown.width, shown.height);
  return captures === undefined ? undefined : { stone, color, captures };
}

/**
 * Plays the move into the variation: the variation is first cut after the move viewed (a tap
 * inside a variation continues it from there), one begins at the viewed move when there is
 * none, then the stone and its captures join the lists.
 */
export function extendVariation(cursor: ViewCursor, move: TapMove): void {
  const n = move.stone.moveIndex - 1;
  dropStonesAfter(cursor.variationBlackPlaced, n);
  dropStonesAfter(cursor.variationWhitePlaced, n);
  dropCapturesAfter(cursor.variationBlackCaptured, n);
  dropCapturesAfter(cursor.variationWhiteCaptured, n);
  cursor.variationBase ??= cursor.viewedMove ?? n;
  if (move.color === 'black') {
    cursor.variationBlackPlaced.push(move.stone);
    cursor.variationWhiteCaptured.push(...move.captures);
  } else {
    cursor.variationWhitePlaced.push(move.stone);
    cursor.variationBlackCaptured.push(...move.captures);
  }
}
