import { buildBoardMatrix, matrixAt } from './boardMatrix.ts';
import type { Rules } from './enums.ts';
import type { Move } from './move.ts';
import { makeStone } from './stone.ts';

// Every matrix that crosses the wire to the scoring service is laid out by rows, for boards of
// any shape: one list per row from the top, each row from the left, so entry [y][x] is point
// (x, y). The board the app keeps in memory goes column by column; `ownershipByColumn` turns an
// estimate over for the painter.

/** Japanese and Korean rules count territory and prisoners; the others count area. */
export function isTerritoryScoring(rules: Rules): boolean {
  return rules === 'japanese' || rules === 'korean';
}

/** What the counting needs besides the ownership: the stones and the game's terms. */
export interface CountingInput {
  readonly rules: Rules;
  readonly komi: number;
  readonly handicap: number;
  readonly capturedBlack: number; // black stones taken off the board so far
  readonly capturedWhite: number;
  readonly black: readonly Move[]; // the stones on the board; passes are skipped
  readonly white: readonly Move[];
  readonly width: number;
  readonly height: number;
}

/** An ownership reply that does not fit the board it was asked for. */
export class OwnershipShapeError extends Error {
  override readonly name = 'OwnershipShapeError';
}

/** The six counts of one estimate. */
export interface OwnershipCounts {
  blackArea: number;
  whiteArea: number;
  liveBlack: number;
  liveWhite: number;
  deadBlack: number;
  deadWhite: number;
}

/**
 * Counts the points by who owns them and what lies there. A value above 0.5 is black's, else one
 * below -0.5 white's; anything between counts for nobody. A reply with fewer or shorter rows is
 * counted over what it has; one with more rows or longer rows than the board is refused.
 */
export function countOwnership(ownership: readonly (readonly number[])[], input: CountingInput) {
  const { width, height } = input;
  if (ownership.length > height || ownership.some((row) => row.length > width))
    throw new OwnershipShapeError(`an ownership matrix larger than the ${width}x${height} board`);
  const stones = buildBoardMatrix(
    input.black.map((m) => makeStone(m.x, m.y)),
    input.white.map((m) => makeStone(m.x, m.y)),
    width,
    height,
  );
  const counts: OwnershipCounts = {
    blackArea: 0,
    whiteArea: 0,
    liveBlack: 0,
    liveWhite: 0,
    deadBlack: 0,
    deadWhite: 0,
  };
  for (let y = 0; y < ownership.length; y++) {
    const row = ownership[y] as readonly number[];
    for (let x = 0; x < row.length; x++) {
      const owner = row[x] as number;
      const stone = matrixAt(stones, x, y);
      if (owner > 0.5) {
        if (stone === 1) counts.liveBlack++;
        else {
          counts.blackArea++;
          if (stone === -1) counts.deadWhite++;
        }
      } else if (owner < -0.5) {
        if (stone === -1) counts.liveWhite++;
        else {
          counts.whiteArea++;
          if (stone === 1) counts.deadBlack++;
        }
      }
    }
  }
  return counts;
}

/**
 * Black's margin after komi (positive: black ahead). Territory scoring counts a dead stone twice
 * for the owner of its area, as a point and as a prisoner; area scoring takes one point off
 * black per handicap stone.
 */
export function estimatedMargin(
  ownership: readonly (readonly number[])[],
  input: CountingInput,
): number {
  const c = countOwnership(ownership, input);
  const total = isTerritoryScoring(input.rules)
    ? c.blackArea -
      c.whiteArea +
      c.deadWhite -
      c.deadBlack +
      input.capturedWhite -
      input.capturedBlack
    : c.blackArea - c.whiteArea + c.liveBlack - c.liveWhite - input.handicap;
  return total - input.komi;
}

/** The service's board: `height` rows of `width` entries, 0 empty, 1 black, 2 white. */
export function boardStateRows(
  black: readonly Move[],
  white: readonly Move[],
  width: number,
  height: number,
): number[][] {
  const rows = Array.from({ length: height }, () => new Array<number>(width).fill(0));
  const put = (moves: readonly Move[], value: number) => {
    for (const { x, y } of moves) {
      const row = rows[y];
      if (row && x >= 0 && x < width) row[x] = value;
    }
  };
  put(black, 1);
  put(white, 2);
  return rows;
}

/**
 * The estimate's rows turned into the painter's columns, [x][y], so the overlay lands on the
 * point each value was given for whatever the board's shape. Entries the reply lacks stay out.
 */
export function ownershipByColumn(rows: readonly (readonly number[])[], width: number): number[][] {
  const columns: number[][] = Array.from({ length: width }, () => []);
  for (let y = 0; y < rows.length; y++) {
    const row = rows[y] as readonly number[];
    for (let x = 0; x < row.length && x < width; x++) {
      const column = columns[x] as number[];
      if (column.length === y) column.push(row[x] as number);
    }
  }
  return columns;
}
