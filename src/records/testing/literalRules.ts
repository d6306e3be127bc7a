// A plain transcription of the position and rules algorithms, list by list, as slow as they
// read. Tests replay games through it and through the real module and compare every list.

import type { StoneType } from '../enums.ts';
import type { Move } from '../move.ts';
import type { BoardPosition } from '../position.ts';
import { makeStone, type Stone } from '../stone.ts';

/**
 * Column first: matrix[x][y] holds 1 for a stone of the first list, -1 for one of the second and 0
 * for an empty point.
 */
type Matrix = number[][];

function stonesOnBoard(placed: readonly Stone[], captured: readonly Stone[]): Stone[] {
  return placed.filter((s) => {
    // The move number has to match as well as the point, because a point can be played again after
    // a capture. A stone placed there by move 5 and taken by move 8 has a captured copy numbered
    // 5, so a stone placed there by move 9 still counts as on the board.
    const copy = captured.find((c) => c.x === s.x && c.y === s.y && c.moveIndex === s.moveIndex);
    return copy === undefined && s.capturedByIndex === undefined;
  });
}

function buildMatrix(first: readonly Stone[], second: readonly Stone[], w: number, h: number) {
  const matrix: Matrix = Array.from({ length: w }, () => Array<number>(h).fill(0));
  // Passes sit in the placed lists at -1,-1, so they must be dropped before the matrix is indexed.
  const onBoard = (s: Stone) => s.x >= 0 && s.y >= 0 && s.x < w && s.y < h;
  for (const s of first) if (onBoard(s)) matrix[s.x]![s.y] = 1;
  for (const s of second) if (onBoard(s)) matrix[s.x]![s.y] = -1;
  return matrix;
}

function neighbours(p: Stone, w: number, h: number): Stone[] {
  const all = [
    makeStone(p.x - 1, p.y, 0),
    makeStone(p.x + 1, p.y, 0),
    makeStone(p.x, p.y - 1, 0),
    makeStone(p.x, p.y + 1, 0),
  ];
  // A pass at -1,-1 has no neighbour on the board, so it can never capture.
  return all.filter((s) => s.x >= 0 && s.x < w && s.y >= 0 && s.y < h);
}

// Each point enters the group once; see groupWithoutLiberties in the rules for why.
function groupWithoutLiberties(matrix: Matrix, start: Stone, w: number, h: number): Stone[] {
  const v = matrix[start.x]?.[start.y] ?? 0;
  const group = [start];
  // The group doubles as the work queue: the length is read again on each turn, so points pushed
  // below are visited too.
  for (let i = 0; i < group.length; i++) {
    for (const n of neighbours(group[i]!, w, h)) {
      const value = matrix[n.x]![n.y]!;
      // One empty neighbour settles it. An empty result therefore means the group can breathe, and
      // a non-empty one lists a group with no liberties.
      if (value === 0) return [];
      if (value === v && !group.some((s) => s.x === n.x && s.y === n.y)) group.push(n);
    }
  }
  return group;
}

function findCaptures(
  stone: Stone,
  mover: readonly Stone[],
  opponent: readonly Stone[],
  w: number,
  h: number,
): Stone[] {
  // The new stone goes in explicitly because literalCheckMove passes a mover list without it;
  // literalApplyMove has already placed it, and the second write changes nothing.
  const matrix = buildMatrix([stone, ...mover], opponent, w, h);
  const points: Stone[] = [];
  for (const n of neighbours(stone, w, h).filter((p) => matrix[p.x]![p.y] === -1)) {
    points.push(...groupWithoutLiberties(matrix, n, w, h));
  }
  // When two neighbours belong to one dead group, its points are collected twice. Filtering the
  // opponent's list still yields each stone once, in that list's order and with its own move
  // number.
  return opponent
    .filter((s) => points.some((p) => p.x === s.x && p.y === s.y))
    .map((s) => makeStone(s.x, s.y, s.moveIndex, stone.moveIndex));
}

function toPlay(
  black: readonly Stone[],
  white: readonly Stone[],
  handicap: number,
  first?: StoneType,
) {
  const b = black.at(-1)?.moveIndex ?? 0;
  const w = white.at(-1)?.moveIndex ?? 0;
  const latest = Math.max(b, w);
  // With handicap 3, the first player stays to move while the latest index is 0, 1 or 2; from
  // index 3 on, the colour that moved last gives way to the other.
  if (latest < handicap || latest === 0) return first ?? 'black';
  return b > w ? 'white' : 'black';
}

export function literalApplyMove(
  position: BoardPosition,
  handicap: number,
  initialPlayer: StoneType | undefined,
  move: Move,
): void {
  const { width: w, height: h } = position;
  if (move.x >= w || move.y >= h) return;
  // Setup stones and passes count too: after two setup stones the first move gets index 3.
  const moveIndex = position.blackPlaced.length + position.whitePlaced.length + 1;
  const stone =
    move.x < 0 || move.y < 0 ? makeStone(-1, -1, moveIndex) : makeStone(move.x, move.y, moveIndex);
  // The turn must be read before the push below, since the new stone's index would hand the turn
  // to the other colour.
  const black =
    toPlay(position.blackPlaced, position.whitePlaced, handicap, initialPlayer) === 'black';
  (black ? position.blackPlaced : position.whitePlaced).push(stone);
  const mover = black
    ? stonesOnBoard(position.blackPlaced, position.blackCaptured)
    : stonesOnBoard(position.whitePlaced, position.whiteCaptured);
  const opponent = black
    ? stonesOnBoard(position.whitePlaced, position.whiteCaptured)
    : stonesOnBoard(position.blackPlaced, position.blackCaptured);
  // Captured stones stay in the placed list; a copy in the captured list is what takes them off
  // the board.
  (black ? position.whiteCaptured : position.blackCaptured).push(
    ...findCaptures(stone, mover, opponent, w, h),
  );
}

/** The legality test as written, except that a point off the board is refused, not a crash. */
export function literalCheckMove(
  candidate: Stone,
  mover: readonly Stone[],
  opponent: readonly Stone[],
  moverCaptured: readonly Stone[],
  w: number,
  h: number,
): Stone[] | undefined {
  if (candidate.x < 0 || candidate.y < 0 || candidate.x >= w || candidate.y >= h) return undefined;
  if ([...mover, ...opponent].some((s) => s.x === candidate.x && s.y === candidate.y)) {
    return undefined;
  }
  const captures = findCaptures(candidate, mover, opponent, w, h);
  // Simple ko: if move 20 took a single stone at 3,3, candidate 21 may not retake at 3,3 when it
  // would also take exactly one stone. The candidate must carry the index it would be played with.
  const previous = moverCaptured.filter((s) => s.capturedByIndex === candidate.moveIndex - 1);
  if (
    previous.length === 1 &&
    previous[0]!.x === candidate.x &&
    previous[0]!.y === candidate.y &&
    captures.length === 1
  ) {
    return undefined;
  }
  // Captures have to be settled before the suicide test, because the matrix below still holds the
  // captured stones and would show no liberty for a stone that gains one by capturing.
  if (captures.length > 0) return captures;
  const matrix = buildMatrix([candidate, ...mover], opponent, w, h);
  if (groupWithoutLiberties(matrix, candidate, w, h).length > 0) return undefined;
  // Legal without captures. Callers must test for undefined, not for an empty list, to recognise a
  // refused move.
  return [];
}

export {
  groupWithoutLiberties as literalGroupWithoutLiberties,
  stonesOnBoard as literalStonesOnBoard,
};
