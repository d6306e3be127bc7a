import { type BoardMatrix, buildBoardMatrix, matrixAt } from '../src/records/boardMatrix.ts';
import type { ColorScore, GameScore } from '../src/records/gameRecords.ts';
import { encodeMove, encodeMoveList, type Move, makeMove } from '../src/records/move.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  whiteStonesOnBoard,
} from '../src/records/position.ts';

// Stone removal and counting: the dead stones are marked chain by chain, and the score is a
// simple area count (stones on the board plus the empty points each colour surrounds).

const BLACK = 1;
const WHITE = -1;

export function boardOfPosition(position: BoardPosition): BoardMatrix {
  return buildBoardMatrix(
    blackStonesOnBoard(position),
    whiteStonesOnBoard(position),
    position.width,
    position.height,
  );
}

function neighbours(board: BoardMatrix, x: number, y: number): [number, number][] {
  const out: [number, number][] = [];
  if (x > 0) out.push([x - 1, y]);
  if (x + 1 < board.width) out.push([x + 1, y]);
  if (y > 0) out.push([x, y - 1]);
  if (y + 1 < board.height) out.push([x, y + 1]);
  return out;
}

/**
 * The points connected to (x, y) through points for which `joins` holds, (x, y) first; empty
 * when (x, y) itself does not.
 */
function region(
  board: BoardMatrix,
  x: number,
  y: number,
  joins: (value: number, x: number, y: number) => boolean,
): [number, number][] {
  if (!joins(matrixAt(board, x, y), x, y)) return [];
  const seen = new Uint8Array(board.width * board.height);
  const points: [number, number][] = [[x, y]];
  seen[x * board.height + y] = 1;
  for (let i = 0; i < points.length; i++) {
    const [px, py] = points[i]!;
    for (const [nx, ny] of neighbours(board, px, py)) {
      const k = nx * board.height + ny;
      if (seen[k] === 0 && joins(matrixAt(board, nx, ny), nx, ny)) {
        seen[k] = 1;
        points.push([nx, ny]);
      }
    }
  }
  return points;
}

/** The points of the chain of stones at (x, y): the stones connected to it in its colour. */
export function chainAt(board: BoardMatrix, x: number, y: number): Move[] {
  const colour = matrixAt(board, x, y);
  if (colour === 0) return [];
  return region(board, x, y, (v) => v === colour).map(([cx, cy]) => makeMove(cx, cy));
}

/** Points marked dead, by their two-letter text, in marking order. */
export class RemovalSet {
  private readonly points = new Map<string, Move>();

  has(point: Move): boolean {
    return this.points.has(encodeMove(point));
  }

  add(point: Move): boolean {
    const key = encodeMove(point);
    if (this.points.has(key)) return false;
    this.points.set(key, makeMove(point.x, point.y));
    return true;
  }

  delete(point: Move): boolean {
    return this.points.delete(encodeMove(point));
  }

  clear(): void {
    this.points.clear();
  }

  get size(): number {
    return this.points.size;
  }

  list(): Move[] {
    return [...this.points.values()];
  }

  /** The joined move letters, e.g. "cdef". */
  text(): string {
    return encodeMoveList(this.points.values());
  }

  /** Whether the points are exactly these, in any order and counting repeats once. */
  equalsPoints(points: readonly Move[]): boolean {
    const other = new Set(points.map(encodeMove));
    return other.size === this.points.size && [...other].every((key) => this.points.has(key));
  }
}

function colourScore(
  stones: number,
  territory: number,
  prisoners: number,
  komi: number,
  positions: Move[],
): ColorScore {
  return {
    handicap: 0,
    komi,
    prisoners,
    scoring_positions: encodeMoveList(positions),
    stones,
    territory,
    total: stones + territory + komi,
  };
}

/**
 * Area score: each colour counts its living stones and the empty points (dead stones' points
 * included) that only its living stones border. Komi goes to white. Prisoners are reported as
 * the stones each colour took, dead ones included, but do not count under area scoring.
 */
export function areaScore(position: BoardPosition, removed: RemovalSet, komi: number): GameScore {
  const board = boardOfPosition(position);
  const alive = (x: number, y: number) =>
    matrixAt(board, x, y) !== 0 && !removed.has(makeMove(x, y));
  const counted = { [BLACK]: [] as Move[], [WHITE]: [] as Move[] };
  const stones = { [BLACK]: 0, [WHITE]: 0 };
  const territory = { [BLACK]: 0, [WHITE]: 0 };
  const dead = { [BLACK]: 0, [WHITE]: 0 };
  const seen = new Uint8Array(board.width * board.height);
  for (let x = 0; x < board.width; x++) {
    for (let y = 0; y < board.height; y++) {
      const value = matrixAt(board, x, y);
      if (alive(x, y)) {
        stones[value as 1 | -1] += 1;
        counted[value as 1 | -1].push(makeMove(x, y));
        continue;
      }
      if (value !== 0) dead[value as 1 | -1] += 1;
      if (seen[x * board.height + y] === 1) continue;
      const area = region(board, x, y, (_, rx, ry) => !alive(rx, ry));
      const borders = new Set<number>();
      for (const [ax, ay] of area) {
        seen[ax * board.height + ay] = 1;
        for (const [nx, ny] of neighbours(board, ax, ay))
          if (alive(nx, ny)) borders.add(matrixAt(board, nx, ny));
      }
      if (borders.size !== 1) continue;
      const owner = [...borders][0] as 1 | -1;
      territory[owner] += area.length;
      for (const [ax, ay] of area) counted[owner].push(makeMove(ax, ay));
    }
  }
  return {
    black: colourScore(
      stones[BLACK],
      territory[BLACK],
      position.whiteCaptured.length + dead[WHITE],
      0,
      counted[BLACK],
    ),
    white: colourScore(
      stones[WHITE],
      territory[WHITE],
      position.blackCaptured.length + dead[BLACK],
      komi,
      counted[WHITE],
    ),
  };
}
