import { makeStone, type Stone } from '../../records/stone.ts';

/**
 * Where a board of `width` x `height` points sits on its canvas. The board is drawn on
 * (width + 1) x (height + 1) cells: a half-cell margin all round, and every point owning the
 * cell-sized square centred on it.
 */
export interface BoardLayout {
  readonly width: number; // board size in points, e.g. 19
  readonly height: number;
  readonly cell: number; // side of one cell in logical pixels, e.g. 20
  readonly margin: number; // always cell / 2
  readonly canvasWidth: number; // (width + 1) x cell
  readonly canvasHeight: number; // (height + 1) x cell
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Fits the board into the space (availableWidth x availableHeight), or into the given width
 * and height where the owner fixed them. Undefined when there is nothing to draw: a space or a
 * board without positive extent gives no cell to draw with.
 */
export function layoutBoard(
  width: number,
  height: number,
  availableWidth: number,
  availableHeight: number,
  givenWidth?: number,
  givenHeight?: number,
): BoardLayout | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const a = givenWidth ?? availableWidth;
  const b = givenHeight ?? availableHeight;
  // Either side without room leaves no room at all (the ratio alone would fit a board of full
  // width into a negative height).
  if (!(a > 0 && b > 0)) return undefined;
  const ew = width + 1;
  const eh = height + 1;
  // A relatively wider board than the space is limited by the width, any other by the height.
  const cell = ew / eh > a / b ? a / ew : b / eh;
  if (!(cell > 0 && Number.isFinite(cell))) return undefined;
  return {
    width,
    height,
    cell,
    margin: cell * 0.5,
    canvasWidth: ew * cell,
    canvasHeight: eh * cell,
  };
}

/** The canvas centre of point (x, y); row 0 is the top row. */
export function pointToOffset(layout: BoardLayout, x: number, y: number): Offset {
  const { cell, margin } = layout;
  return { x: x * cell + cell / 2 + margin, y: y * cell + cell / 2 + margin };
}

/**
 * The point a tap at (dx, dy) from the canvas's top-left corner names, as a bare `Stone`
 * (moveIndex 0, nothing else set); undefined in the outer half-cell border and beyond.
 */
export function pointAt(layout: BoardLayout, dx: number, dy: number): Stone | undefined {
  const x = Math.floor((dx - layout.margin) / layout.cell);
  const y = Math.floor((dy - layout.margin) / layout.cell);
  if (!(x >= 0 && y >= 0 && x < layout.width && y < layout.height)) return undefined;
  return makeStone(x, y, 0);
}

const STAR_POINTS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  9: [
    [2, 2],
    [6, 6],
    [2, 6],
    [6, 2],
    [4, 4],
  ],
  13: [
    [3, 3],
    [9, 9],
    [3, 9],
    [9, 3],
    [6, 6],
  ],
  19: [
    [3, 3],
    [15, 15],
    [3, 15],
    [15, 3],
    [3, 9],
    [9, 3],
    [15, 9],
    [9, 15],
    [9, 9],
  ],
};

/** The star points of a square 9, 13 or 19 board; none on any other board. */
export function starPoints(width: number, height: number): readonly (readonly [number, number])[] {
  if (width !== height) return [];
  return STAR_POINTS[width] ?? [];
}

const COLUMN_LETTERS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ'; // no "I", which reads like "J" and "1"

/** Only the first 25 columns and rows have a label. */
export const LABELLED_LINES = COLUMN_LETTERS.length;

/** The letter of column i (0 is "A", 8 is "J"); undefined past the 25th column. */
export function columnLabel(i: number): string | undefined {
  return i >= 0 && i < LABELLED_LINES ? COLUMN_LETTERS[i] : undefined;
}

/** The label of the i-th row counted from the bottom ("1" for i = 0); undefined past 25. */
export function rowLabel(i: number): string | undefined {
  return i >= 0 && i < LABELLED_LINES ? String(i + 1) : undefined;
}

/** Grid and star points: 1/14 of a cell, never thinner than 0.5 nor thicker than 1.5. */
export function lineWidth(cell: number): number {
  return Math.min(1.5, Math.max(0.5, cell / 14));
}

/**
 * The later of the last stones of two lists (the last of each; a list's last when the other is
 * empty; the larger moveIndex, `a` on a tie). Callers pass black as `a` and white as `b`.
 */
export function latestStone(a: readonly Stone[], b: readonly Stone[]): Stone | undefined {
  const lastA = a[a.length - 1];
  const lastB = b[b.length - 1];
  if (!lastA) return lastB;
  if (!lastB) return lastA;
  return lastB.moveIndex > lastA.moveIndex ? lastB : lastA;
}

export function isOnBoard(layout: { width: number; height: number }, x: number, y: number) {
  return x >= 0 && y >= 0 && x < layout.width && y < layout.height;
}
