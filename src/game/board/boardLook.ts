import type { StoneType } from '../../records/enums.ts';
import type { BoardPosition } from '../../records/position.ts';
import type { Stone } from '../../records/stone.ts';

export type RemovalColour = StoneType | 'blue';

/** Weak and strong ownership of one point: the colour of its square and whether it is opaque. */
export interface OwnershipLook {
  readonly colour: StoneType;
  readonly strong: boolean; // the estimate is sure of this point (|v| above 0.5)
}

/**
 * What one point of the board shows above the wood and the grid, in the order it is painted.
 * Two equal looks paint the same pixels, so a diff of looks is what a change repaints.
 */
export interface PointLook {
  readonly stone: StoneType | undefined;
  readonly pending: StoneType | undefined; // the user's unconfirmed move, half transparent
  readonly ring: StoneType | undefined; // colour of the last-move ring
  readonly mark: string | undefined; // variation number written on the stone, e.g. "2"
  readonly markColour: StoneType | undefined;
  readonly removal: RemovalColour | undefined; // colour of the dead-stone square
  readonly ownership: OwnershipLook | undefined;
}

/**
 * The looks of every point, indexed x * height + y (column by column), packed into one number
 * per point (and the mark texts beside them) so that describing and comparing a whole board
 * allocates next to nothing.
 */
export interface BoardLook {
  readonly width: number;
  readonly height: number;
  readonly codes: Uint32Array; // per point: the fields of its PointLook, packed as below
  readonly marks: ReadonlyMap<number, string>; // point index -> mark text
}

// Two bits each for the colours (0 none, 1 black, 2 white, 3 blue), three for ownership.
const STONE = 0;
const PENDING = 2;
const RING = 4;
const MARK = 6;
const REMOVAL = 8;
const OWNERSHIP = 10; // 0 none, 1 black strong, 2 black weak, 3 white strong, 4 white weak
const OWNERSHIP_BITS = 7 << OWNERSHIP;
const WHITE_BELOW = 1 << 13; // a white stone lies under the shown one (removal mark colour)
const BLACK = 1;
const WHITE = 2;
const BLUE = 3;

const colourCode = (c: StoneType): number => (c === 'black' ? BLACK : WHITE);
const NO_MARKS: ReadonlyMap<number, string> = new Map();

// Per point, the index in its colour's placed list of the stone on the board there (-1: none);
// reused by every description, so a description allocates nothing per point.
let whiteScratch = new Int32Array(0);
let blackScratch = new Int32Array(0);

/**
 * One colour's stones on the board, by point: the placed stones (a later one on a point where
 * an earlier one was captured takes its place) less those with a captured copy of the same
 * point and move number, and less those marked captured themselves. This is the board's
 * reading of the position's stones-on-board rule, made without a list per paint.
 */
function stonesAt(
  at: Int32Array,
  placed: readonly Stone[],
  captured: readonly Stone[],
  width: number,
  height: number,
): void {
  at.fill(-1);
  for (let k = 0; k < placed.length; k++) {
    const s = placed[k] as Stone;
    const { x, y } = s;
    if (s.capturedByIndex === undefined && x >= 0 && y >= 0 && x < width && y < height)
      at[x * height + y] = k;
  }
  for (let k = 0; k < captured.length; k++) {
    const c = captured[k] as Stone;
    const { x, y } = c;
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const i = x * height + y;
    const on = at[i] as number;
    if (on >= 0 && (placed[on] as Stone).moveIndex === c.moveIndex) at[i] = -1;
  }
}

/** The last placed stone of a colour that is still on the board (a pass always is). */
function lastOnBoard(
  placed: readonly Stone[],
  captured: readonly Stone[],
  at: Int32Array,
  width: number,
  height: number,
): Stone | undefined {
  for (let k = placed.length - 1; k >= 0; k--) {
    const s = placed[k] as Stone;
    if (s.capturedByIndex !== undefined) continue;
    if (onGrid(s, width, height)) {
      if (at[s.x * height + s.y] === k) return s;
    } else if (!captured.some((c) => c.x === s.x && c.y === s.y && c.moveIndex === s.moveIndex)) {
      return s; // a pass, or a stone beyond the shown board
    }
  }
  return undefined;
}

function onGrid(s: Stone, width: number, height: number): boolean {
  return s.x >= 0 && s.y >= 0 && s.x < width && s.y < height;
}

/** The point's index, or -1 for a point beyond the board. */
function indexOf(s: Stone, width: number, height: number): number {
  return onGrid(s, width, height) ? s.x * height + s.y : -1;
}

function withField(code: number, shift: number, value: number): number {
  return (code & ~(3 << shift)) | (value << shift);
}

/**
 * One pass over the position: the stones on the board, the overlays of the view on top. The
 * board's size is the game's (a live game shows a default position until its record loads);
 * anything beyond it is not shown. A buffer of the right length may be given to be reused.
 */
export function describeBoard(
  position: BoardPosition,
  width = position.width,
  height = position.height,
  buffer?: Uint32Array,
): BoardLook {
  const size = Math.max(0, width * height);
  const codes = buffer?.length === size ? buffer : new Uint32Array(size);
  if (whiteScratch.length !== size) {
    whiteScratch = new Int32Array(size);
    blackScratch = new Int32Array(size);
  }
  const whiteAt = whiteScratch;
  const blackAt = blackScratch;
  const { whitePlaced, blackPlaced } = position;
  stonesAt(whiteAt, whitePlaced, position.whiteCaptured, width, height);
  stonesAt(blackAt, blackPlaced, position.blackCaptured, width, height);

  // White stones are painted first, so a black stone on the same point would show on top.
  // A number is written in the other colour than its stone's; where both colours lie on one
  // point, the white stone's number is the one kept.
  let marks: Map<number, string> | undefined;
  for (let i = 0; i < size; i++) {
    const w = whiteAt[i] as number;
    const b = blackAt[i] as number;
    if (w < 0 && b < 0) {
      codes[i] = 0;
      continue;
    }
    let code = w >= 0 ? WHITE | WHITE_BELOW : 0;
    if (b >= 0) {
      code = withField(code, STONE, BLACK);
      const mark = (blackPlaced[b] as Stone).mark;
      if (mark !== undefined) {
        marks ??= new Map();
        marks.set(i, mark);
        code = withField(code, MARK, WHITE);
      }
    }
    if (w >= 0) {
      const mark = (whitePlaced[w] as Stone).mark;
      if (mark !== undefined) {
        marks ??= new Map();
        marks.set(i, mark);
        code = withField(code, MARK, BLACK);
      }
    }
    codes[i] = code;
  }

  const { pendingStone, pendingColor } = position;
  if (pendingStone && pendingColor) {
    const i = indexOf(pendingStone, width, height);
    if (i >= 0) codes[i] = withField(codes[i] as number, PENDING, colourCode(pendingColor));
  }

  // The last move is the later of each colour's last stone on the board (black on a tie);
  // after a pass there is no ring.
  const lastBlack = lastOnBoard(blackPlaced, position.blackCaptured, blackAt, width, height);
  const lastWhite = lastOnBoard(whitePlaced, position.whiteCaptured, whiteAt, width, height);
  const last =
    !lastWhite || (lastBlack && lastBlack.moveIndex >= lastWhite.moveIndex) ? lastBlack : lastWhite;
  if (last) {
    const i = indexOf(last, width, height);
    if (i >= 0) codes[i] = withField(codes[i] as number, RING, last === lastBlack ? WHITE : BLACK);
  }

  // A dead-stone square contrasts with the stone under it; on an empty point it is blue. The
  // removal set holds bare points, so it is matched against the stones by point.
  if (position.removalSet.size > 0) {
    for (const s of position.removalSet) {
      const i = indexOf(s, width, height);
      if (i < 0) continue;
      const code = codes[i] as number;
      const colour = code & WHITE_BELOW ? BLACK : (code & 3) === BLACK ? WHITE : BLUE;
      codes[i] = withField(code, REMOVAL, colour);
    }
  }

  const ownership = position.ownership;
  if (ownership) {
    for (let x = 0; x < width && x < ownership.length; x++) {
      const column = ownership[x];
      if (!Array.isArray(column)) continue;
      for (let y = 0; y < height && y < column.length; y++) {
        const i = x * height + y;
        codes[i] = (codes[i] as number) | (ownershipCode(column[y] as number) << OWNERSHIP);
      }
    }
  }
  return { width, height, codes, marks: marks ?? NO_MARKS };
}

/**
 * Black above 0, white otherwise (0 included); strong when the magnitude is above 0.5, so both
 * colours are judged alike and exactly 0.5 is still weak.
 */
function ownershipCode(v: number): number {
  const strong = Math.abs(v) > 0.5;
  if (v > 0) return strong ? 1 : 2;
  return strong ? 3 : 4;
}

const OWNERSHIP_LOOKS: readonly (OwnershipLook | undefined)[] = [
  undefined,
  Object.freeze({ colour: 'black', strong: true }),
  Object.freeze({ colour: 'black', strong: false }),
  Object.freeze({ colour: 'white', strong: true }),
  Object.freeze({ colour: 'white', strong: false }),
];

const COLOURS = [undefined, 'black', 'white', 'blue'] as const;
const stoneColour = (code: number, shift: number) =>
  COLOURS[(code >> shift) & 3] as StoneType | undefined;

const decoded = new Map<number, PointLook>(); // the few distinct looks without a mark

/** Whether the point shows nothing above the static layers. */
export function isEmptyPoint(look: BoardLook, i: number): boolean {
  return ((look.codes[i] as number) & ~WHITE_BELOW) === 0;
}

/** The look of point i. */
export function pointLook(look: BoardLook, i: number): PointLook {
  const code = (look.codes[i] as number) & ~WHITE_BELOW;
  const mark = look.marks.get(i);
  let plain = decoded.get(code);
  if (!plain) {
    plain = Object.freeze({
      stone: stoneColour(code, STONE),
      pending: stoneColour(code, PENDING),
      ring: stoneColour(code, RING),
      mark: undefined,
      markColour: stoneColour(code, MARK),
      removal: COLOURS[(code >> REMOVAL) & 3],
      ownership: OWNERSHIP_LOOKS[(code >> OWNERSHIP) & 7],
    });
    decoded.set(code, plain);
  }
  return mark === undefined ? plain : { ...plain, mark };
}

/**
 * The indices of the points whose look differs, in index order; undefined when the boards
 * cannot be compared point by point (no earlier board, or another size): everything changed.
 */
export function changedPoints(
  before: BoardLook | undefined,
  after: BoardLook,
): number[] | undefined {
  if (!before || before.width !== after.width || before.height !== after.height) return undefined;
  const changed: number[] = [];
  const a = before.codes;
  const b = after.codes;
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) changed.push(i);
  if (before.marks.size === 0 && after.marks.size === 0) return changed;
  const seen = new Set(changed);
  for (const [i, text] of after.marks) if (before.marks.get(i) !== text) seen.add(i);
  for (const [i, text] of before.marks) if (after.marks.get(i) !== text) seen.add(i);
  return [...seen].sort((x, y) => x - y);
}

/**
 * Whether each of the points `changed` names (as `changedPoints` gave them) only gains an
 * ownership square, with nothing else about it changed: the squares are the board's top layer
 * and lie well inside their cells, so such a change is drawn over what the canvas shows, with
 * the pixels of a repaint.
 */
export function onlyOwnershipAdded(
  before: BoardLook | undefined,
  after: BoardLook,
  changed: readonly number[],
): boolean {
  if (!before || before.width !== after.width || before.height !== after.height) return false;
  for (const i of changed) {
    const bare = before.codes[i] as number;
    const covered = after.codes[i] as number;
    // the rest of the point as it was, so no square before it either
    if ((covered & ~OWNERSHIP_BITS) !== bare) return false;
    if (before.marks.get(i) !== after.marks.get(i)) return false;
  }
  return changed.length > 0;
}
