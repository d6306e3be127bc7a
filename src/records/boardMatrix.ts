import type { Stone } from './stone.ts';

/**
 * The integer board that the capture and legality rules work on: 0 an empty point, 1 and -1
 * the two colours as the caller chose them. Point (x, y) is cell x * height + y, so a column
 * is a contiguous run of cells.
 */
export interface BoardMatrix {
  readonly width: number;
  readonly height: number;
  readonly cells: Int8Array; // width * height values, e.g. [0, 1, -1, 0] for a 2 x 2 board
}

/** The largest side of a board the server plays on; one point is the smallest. */
export const MAX_BOARD_SIDE = 52;

/**
 * Whether a board of this size can be held: a whole number of 1 to 52 points a side. Anything
 * else from the server is refused before a board is built, since a board of 100000 points a
 * side cannot even be allocated.
 */
export function isPlayableBoardSize(width: number, height: number): boolean {
  const side = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_BOARD_SIDE;
  return side(width) && side(height);
}

/** The number of points of a board; a board without a positive size has none. */
export function boardArea(width: number, height: number): number {
  return width > 0 && height > 0 ? width * height : 0;
}

/** Whether (x, y) is a point of the board: passes (-1, -1) and points beyond its edges are not. */
export function isOnBoard(x: number, y: number, width: number, height: number): boolean {
  return x >= 0 && y >= 0 && x < width && y < height;
}

function emptyBoardMatrix(width: number, height: number): BoardMatrix {
  return { width, height, cells: new Int8Array(boardArea(width, height)) };
}

/** The value at (x, y); a point off the board reads as empty. */
export function matrixAt(matrix: BoardMatrix, x: number, y: number): number {
  return isOnBoard(x, y, matrix.width, matrix.height) ? matrix.cells[x * matrix.height + y]! : 0;
}

/** Sets the value at (x, y); a point off the board is left alone. */
export function setMatrixAt(matrix: BoardMatrix, x: number, y: number, value: number): void {
  if (isOnBoard(x, y, matrix.width, matrix.height)) matrix.cells[x * matrix.height + y] = value;
}

/**
 * Writes `value` at the point of each stone. A stone off the board (a pass, or a setup point
 * at or beyond the last column or row) is skipped, like a pass.
 */
export function writeStones(
  cells: Int8Array,
  stones: readonly Stone[],
  value: number,
  width: number,
  height: number,
): void {
  for (let i = 0; i < stones.length; i++) {
    const { x, y } = stones[i]!;
    if (x >= 0 && y >= 0 && x < width && y < height) cells[x * height + y] = value;
  }
}

/** A new matrix: 1 at the points of the first list, -1 at those of the second, 0 elsewhere. */
export function buildBoardMatrix(
  first: readonly Stone[],
  second: readonly Stone[],
  width: number,
  height: number,
): BoardMatrix {
  const matrix = emptyBoardMatrix(width, height);
  writeStones(matrix.cells, first, 1, width, height);
  writeStones(matrix.cells, second, -1, width, height); // written last, so it wins a shared point
  return matrix;
}
