import { type BoardMatrix, boardArea, isOnBoard, matrixAt, writeStones } from './boardMatrix.ts';
import type { StoneType } from './enums.ts';
import { collectCapturesAround, deadGroupSize, isCollected } from './groupScan.ts';
import type { Move } from './move.ts';
import { type BoardPosition, makePassStone, placedStoneCount } from './position.ts';
import { boardOf } from './positionBoard.ts';
import { makeStone, type Stone } from './stone.ts';

// The server decides every game; these rules let the app follow its moves with their captures
// and refuse a tap on an occupied point, a simple ko recapture or a suicide before sending it.

/**
 * The colour to move. Only the last entry of each list counts (they are in placing order):
 * while the latest move number is below the handicap, or nothing has been played (setup
 * stones carry move number 0), the initial player moves, black when there is none.
 */
export function stoneTypeToPlay(
  blackPlaced: readonly Stone[],
  whitePlaced: readonly Stone[],
  handicap: number,
  initialPlayer: StoneType | undefined,
): StoneType {
  const b = blackPlaced.at(-1)?.moveIndex ?? 0;
  const w = whitePlaced.at(-1)?.moveIndex ?? 0;
  const latest = Math.max(b, w);
  if (latest < handicap || latest === 0) return initialPlayer ?? 'black';
  return b > w ? 'white' : 'black';
}

/**
 * Applies one server move to the live position in place, with its captures. The server's moves
 * are taken as legal (a move onto an occupied point is placed all the same); a move at or
 * beyond the board's last column or row is dropped, and x or y below 0 is a pass, which takes
 * a move number too.
 */
export function applyMove(
  position: BoardPosition,
  handicap: number,
  initialPlayer: StoneType | undefined,
  move: Move,
): void {
  if (!(move.x < position.width) || !(move.y < position.height)) return;
  const moveIndex = placedStoneCount(position) + 1;
  const pass = move.x < 0 || move.y < 0;
  const stone = pass ? makePassStone(moveIndex) : makeStone(move.x, move.y, moveIndex);
  const mover = stoneTypeToPlay(
    position.blackPlaced,
    position.whitePlaced,
    handicap,
    initialPlayer,
  );
  (mover === 'black' ? position.blackPlaced : position.whitePlaced).push(stone);
  if (pass) return; // a pass has no neighbour on the board and captures nothing
  boardOf(position).capture(stone, mover);
}

/** The on-board points among (x-1, y), (x+1, y), (x, y-1), (x, y+1), in this order. */
export function orthogonalNeighbours(point: Stone, width: number, height: number): Stone[] {
  const { x, y } = point;
  const neighbours: Stone[] = [];
  for (const [nx, ny] of [
    [x - 1, y],
    [x + 1, y],
    [x, y - 1],
    [x, y + 1],
  ] as const) {
    if (isOnBoard(nx, ny, width, height)) neighbours.push(makeStone(nx, ny, 0));
  }
  return neighbours;
}

/**
 * The points of the start point's group when it has no liberty, else an empty list. The walk is
 * breadth first from the start point (the list's first entry) and each point enters the list
 * once: letting a point in again until it is walked itself, which the same membership would
 * allow, makes the list grow exponentially with the group's size (a solid 11 x 11 block gives
 * 705431 entries) and freezes the app on a large dead group.
 */
export function groupWithoutLiberties(
  matrix: BoardMatrix,
  start: Stone,
  width: number,
  height: number,
): Stone[] {
  const value = matrixAt(matrix, start.x, start.y);
  const listed = new Uint8Array(boardArea(width, height));
  if (isOnBoard(start.x, start.y, width, height)) listed[start.x * height + start.y] = 1;
  const group: Stone[] = [start];
  for (let i = 0; i < group.length; i++) {
    for (const neighbour of orthogonalNeighbours(group[i]!, width, height)) {
      const v = matrixAt(matrix, neighbour.x, neighbour.y);
      if (v === 0) return [];
      const point = neighbour.x * height + neighbour.y;
      if (v === value && listed[point] === 0) {
        listed[point] = 1;
        group.push(neighbour);
      }
    }
  }
  return group;
}

// One board's worth of cells reused by every capture search and legality check.
let scratch = new Int8Array(0);

function scratchCells(width: number, height: number): Int8Array {
  const area = boardArea(width, height);
  if (scratch.length < area) scratch = new Int8Array(Math.max(area, scratch.length * 2));
  scratch.fill(0, 0, area);
  return scratch;
}

/** Copies of the opponent stones, in list order, that lie on a point just collected. */
function collectedStones(
  opponent: readonly Stone[],
  capturedBy: number,
  width: number,
  height: number,
): Stone[] {
  const taken: Stone[] = [];
  for (const stone of opponent) {
    const { x, y } = stone;
    if (x >= 0 && y >= 0 && x < width && y < height && isCollected(x * height + y)) {
      taken.push(makeStone(x, y, stone.moveIndex, capturedBy));
    }
  }
  return taken;
}

/**
 * The opponent stones that `newStone` captures: every opponent group next to it that has no
 * liberty once it is placed, as copies in the order of the opponent list, each with
 * capturedByIndex = the new stone's moveIndex. A pass captures nothing.
 */
export function findCaptures(
  newStone: Stone,
  mover: readonly Stone[],
  opponent: readonly Stone[],
  width: number,
  height: number,
): Stone[] {
  const cells = scratchCells(width, height);
  writeStones(cells, [newStone], 1, width, height);
  writeStones(cells, mover, 1, width, height);
  writeStones(cells, opponent, -1, width, height);
  if (collectCapturesAround(cells, width, height, newStone.x, newStone.y) === 0) return [];
  return collectedStones(opponent, newStone.moveIndex, width, height);
}

/** Whether the previous move took exactly one of the mover's stones, and at the candidate's point. */
function retakesKo(candidate: Stone, moverCaptured: readonly Stone[]): boolean {
  const previousMove = candidate.moveIndex - 1;
  let takenByPrevious: Stone | undefined;
  for (const stone of moverCaptured) {
    if (stone.capturedByIndex !== previousMove) continue;
    if (takenByPrevious !== undefined) return false;
    takenByPrevious = stone;
  }
  return (
    takenByPrevious !== undefined &&
    takenByPrevious.x === candidate.x &&
    takenByPrevious.y === candidate.y
  );
}

/**
 * The legality test of a candidate move: undefined when it is illegal (an occupied point, a
 * simple ko recapture, a suicide, or a point off the board); otherwise the stones it captures,
 * an empty list when none. The candidate's moveIndex must be placedStoneCount + 1 of the
 * position it is tested on, so that the ko test finds the previous move. Whose turn it is,
 * positional superko and the game's rule flags are not checked here.
 */
export function checkMove(
  candidate: Stone,
  mover: readonly Stone[],
  opponent: readonly Stone[],
  moverCaptured: readonly Stone[],
  width: number,
  height: number,
): Stone[] | undefined {
  const { x, y } = candidate;
  if (!isOnBoard(x, y, width, height)) return undefined;
  const cells = scratchCells(width, height);
  writeStones(cells, mover, 1, width, height);
  writeStones(cells, opponent, -1, width, height);
  const point = x * height + y;
  if (cells[point] !== 0) return undefined;
  cells[point] = 1;
  const captures =
    collectCapturesAround(cells, width, height, x, y) === 0
      ? []
      : collectedStones(opponent, candidate.moveIndex, width, height);
  if (captures.length === 1 && retakesKo(candidate, moverCaptured)) return undefined;
  if (captures.length > 0) return captures;
  return deadGroupSize(cells, width, height, point) > 0 ? undefined : [];
}
