import { CapturedLookup } from './capturedLookup.ts';
import type { StoneType } from './enums.ts';
import { noteListEdited } from './listEdits.ts';
import { type Move, makeMove } from './move.ts';
import { makeStone, type Stone, StoneSet } from './stone.ts';

/**
 * A Go position kept as the stones placed and captured per colour rather than as a grid. The
 * placed lists only grow in play; a capture adds a copy (with capturedByIndex set) to the
 * captured list of the stone's colour. Move numbers count the setup stones: a played move's
 * moveIndex is placedStoneCount + 1 when it is applied.
 *
 * Change the stone lists only by appending to them, by assigning new lists, or through
 * dropStonesAfter, dropCapturesAfter and rewindToMove: applyMove keeps a board per position
 * that follows those changes, not an element replaced in the middle of a list.
 */
export interface BoardPosition {
  width: number;
  height: number;
  whitePlaced: Stone[]; // setup stones first (moveIndex 0), then one per white move, passes included
  blackPlaced: Stone[];
  whiteCaptured: Stone[]; // copies of captured white stones, in order of capture
  blackCaptured: Stone[];
  pendingStone: Stone | undefined; // the user's unconfirmed move; only on a shown position
  pendingColor: StoneType | undefined;
  removalSet: StoneSet; // stones marked dead during stone removal
  ownership: number[][] | undefined; // score estimate per point; only on a shown position, shared
  setupCount: number; // setup stones of both colours the position started with
}

/** What a live game holds until its summary is loaded: an empty 19 x 19 board. */
export function defaultPosition(): BoardPosition {
  return {
    width: 19,
    height: 19,
    whitePlaced: [],
    blackPlaced: [],
    whiteCaptured: [],
    blackCaptured: [],
    pendingStone: undefined,
    pendingColor: undefined,
    removalSet: new StoneSet(),
    ownership: undefined,
    setupCount: 0,
  };
}

/** Black plus white placed stones, setup stones and passes included. */
export function placedStoneCount(position: BoardPosition): number {
  return position.blackPlaced.length + position.whitePlaced.length;
}

/**
 * The placed stones still on the board, in placing order: without those that have a captured
 * copy (same x, y and moveIndex) and without any whose own capturedByIndex is set. A stone
 * placed later on a point where an earlier stone of its colour was captured stays, because its
 * moveIndex differs from the copy's.
 */
export function stonesOnBoard(placed: readonly Stone[], captured: readonly Stone[]): Stone[] {
  const onBoard: Stone[] = [];
  if (captured.length === 0) {
    for (const stone of placed) if (stone.capturedByIndex === undefined) onBoard.push(stone);
    return onBoard;
  }
  const copies = new CapturedLookup(captured);
  for (const stone of placed) {
    if (stone.capturedByIndex === undefined && !copies.has(stone)) onBoard.push(stone);
  }
  return onBoard;
}

export function whiteStonesOnBoard(position: BoardPosition): Stone[] {
  return stonesOnBoard(position.whitePlaced, position.whiteCaptured);
}

export function blackStonesOnBoard(position: BoardPosition): Stone[] {
  return stonesOnBoard(position.blackPlaced, position.blackCaptured);
}

/**
 * A position of its own: new lists holding the same (immutable) stones and a new removal set,
 * so the copy can be wound back or extended; the ownership matrix is shared, not copied. The
 * pending move is not carried over. A caller that gives the copy a removal set of its own
 * passes it, and the original's is not copied.
 */
export function copyPosition(
  position: BoardPosition,
  removalSet: StoneSet = new StoneSet(position.removalSet),
): BoardPosition {
  return {
    width: position.width,
    height: position.height,
    whitePlaced: position.whitePlaced.slice(),
    blackPlaced: position.blackPlaced.slice(),
    whiteCaptured: position.whiteCaptured.slice(),
    blackCaptured: position.blackCaptured.slice(),
    pendingStone: undefined,
    pendingColor: undefined,
    removalSet,
    ownership: position.ownership,
    setupCount: position.setupCount,
  };
}

function removeWhere(list: Stone[], drop: (stone: Stone) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const stone = list[i]!;
    if (!drop(stone)) list[kept++] = stone;
  }
  if (kept === list.length) return;
  list.length = kept;
  noteListEdited(list);
}

/** Removes, in place, every stone placed after move n. */
export function dropStonesAfter(list: Stone[], n: number): void {
  removeWhere(list, (stone) => stone.moveIndex > n);
}

/** Removes, in place, every stone captured after move n; an uncaptured stone counts as -1. */
export function dropCapturesAfter(list: Stone[], n: number): void {
  removeWhere(list, (stone) => (stone.capturedByIndex ?? -1) > n);
}

/**
 * Winds the position back, in place, to how it stood after move n: stones placed later leave
 * every list (their captured copies too), then stones captured later return to the board.
 */
export function rewindToMove(position: BoardPosition, n: number): void {
  dropStonesAfter(position.blackPlaced, n);
  dropStonesAfter(position.whitePlaced, n);
  dropStonesAfter(position.blackCaptured, n);
  dropStonesAfter(position.whiteCaptured, n);
  dropCapturesAfter(position.blackCaptured, n);
  dropCapturesAfter(position.whiteCaptured, n);
}

/** A setup stone (moveIndex 0) at the move's point, even a point beyond the board. */
export function stoneFromPoint(move: Move): Stone {
  return makeStone(move.x, move.y, 0);
}

export function makePassStone(moveIndex = 0): Stone {
  return makeStone(-1, -1, moveIndex);
}

/** The board points of the stones as moves with time 0, in list order; passes are left out. */
export function movesFromStones(stones: readonly Stone[]): Move[] {
  const moves: Move[] = [];
  for (const stone of stones)
    if (stone.x >= 0 && stone.y >= 0) moves.push(makeMove(stone.x, stone.y, 0));
  return moves;
}
