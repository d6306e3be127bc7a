import type { StoneType } from '../../records/enums.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  whiteStonesOnBoard,
} from '../../records/position.ts';
import { isOnBoard, latestStone } from './boardGeometry.ts';

export type RemovalColour = StoneType | 'blue';

/** Weak and strong ownership of one point: the colour of its square and whether it is opaque. */
export interface OwnershipLook {
  readonly colour: StoneType;
  readonly strong: boolean; // the estimate is sure of this point (|v| above 0.5)
}

/**
 * What one point of the board shows above the wood and the grid, in the order it is painted.
 * Two looks that are equal paint the same pixels, so a diff of looks is what a change repaints.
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

export const EMPTY_LOOK: PointLook = Object.freeze({
  stone: undefined,
  pending: undefined,
  ring: undefined,
  mark: undefined,
  markColour: undefined,
  removal: undefined,
  ownership: undefined,
});

/** The looks of every point, indexed x * height + y (column by column). */
export interface BoardLook {
  readonly width: number;
  readonly height: number;
  readonly points: readonly PointLook[];
}

type Draft = { -readonly [K in keyof PointLook]: PointLook[K] };

/**
 * One pass over the position: the stones on the board, the overlays of the view on top. The
 * board's size is the game's (a live game shows a default position until its record loads);
 * anything beyond it is not shown.
 */
export function describeBoard(
  position: BoardPosition,
  width = position.width,
  height = position.height,
): BoardLook {
  const board = { width, height };
  const points: PointLook[] = new Array(Math.max(0, width * height)).fill(EMPTY_LOOK);
  const draft = (x: number, y: number): Draft | undefined => {
    if (!isOnBoard(board, x, y)) return undefined;
    const i = x * height + y;
    let look = points[i] as Draft;
    if (look === EMPTY_LOOK) {
      look = { ...EMPTY_LOOK };
      points[i] = look;
    }
    return look;
  };

  const white = whiteStonesOnBoard(position);
  const black = blackStonesOnBoard(position);
  // White stones are painted first, so a black stone on the same point would show on top.
  const whiteAt = new Uint8Array(Math.max(0, width * height));
  for (const s of white) {
    const look = draft(s.x, s.y);
    if (!look) continue;
    look.stone = 'white';
    whiteAt[s.x * height + s.y] = 1;
  }
  for (const s of black) {
    const look = draft(s.x, s.y);
    if (look) look.stone = 'black';
  }

  const { pendingStone, pendingColor } = position;
  if (pendingStone && pendingColor) {
    const look = draft(pendingStone.x, pendingStone.y);
    if (look) look.pending = pendingColor;
  }

  // The last move is the later of each colour's last stone; after a pass there is no ring.
  const last = latestStone(black, white);
  if (last) {
    const look = draft(last.x, last.y);
    if (look) look.ring = last === black[black.length - 1] ? 'white' : 'black';
  }

  for (const s of black) if (s.mark !== undefined) setMark(draft(s.x, s.y), s.mark, 'white');
  for (const s of white) if (s.mark !== undefined) setMark(draft(s.x, s.y), s.mark, 'black');

  // A dead-stone square contrasts with the stone under it; on an empty point it is blue. The
  // removal set holds bare points, so it is matched against the stones by point.
  for (const s of position.removalSet) {
    const look = draft(s.x, s.y);
    if (!look) continue;
    const i = s.x * height + s.y;
    if (whiteAt[i]) look.removal = 'black';
    else look.removal = look.stone === 'black' ? 'white' : 'blue';
  }

  const ownership = position.ownership;
  if (ownership) {
    for (let x = 0; x < width && x < ownership.length; x++) {
      const column = ownership[x];
      if (!Array.isArray(column)) continue;
      for (let y = 0; y < height && y < column.length; y++) {
        const v = column[y] as number;
        const look = draft(x, y) as Draft;
        look.ownership = ownershipLook(v);
      }
    }
  }
  return { width, height, points };
}

function setMark(look: Draft | undefined, mark: string, colour: StoneType): void {
  if (!look) return;
  look.mark = mark;
  look.markColour = colour;
}

const OWNERSHIP_LOOKS = {
  blackStrong: Object.freeze({ colour: 'black', strong: true }),
  blackWeak: Object.freeze({ colour: 'black', strong: false }),
  whiteStrong: Object.freeze({ colour: 'white', strong: true }),
  whiteWeak: Object.freeze({ colour: 'white', strong: false }),
} as const satisfies Record<string, OwnershipLook>;

/**
 * Black above 0, white otherwise (0 included); strong when the magnitude is above 0.5, so both
 * colours are judged alike and exactly 0.5 is still weak.
 */
export function ownershipLook(v: number): OwnershipLook {
  const strong = Math.abs(v) > 0.5;
  if (v > 0) return strong ? OWNERSHIP_LOOKS.blackStrong : OWNERSHIP_LOOKS.blackWeak;
  return strong ? OWNERSHIP_LOOKS.whiteStrong : OWNERSHIP_LOOKS.whiteWeak;
}

export function sameLook(a: PointLook, b: PointLook): boolean {
  return (
    a === b ||
    (a.stone === b.stone &&
      a.pending === b.pending &&
      a.ring === b.ring &&
      a.mark === b.mark &&
      a.markColour === b.markColour &&
      a.removal === b.removal &&
      a.ownership === b.ownership)
  );
}

/**
 * The indices of the points whose look differs; undefined when the boards cannot be compared
 * point by point (no earlier board, or another size), which means everything changed.
 */
export function changedPoints(
  before: BoardLook | undefined,
  after: BoardLook,
): number[] | undefined {
  if (!before || before.width !== after.width || before.height !== after.height) return undefined;
  const changed: number[] = [];
  const n = after.points.length;
  for (let i = 0; i < n; i++) {
    if (!sameLook(before.points[i] as PointLook, after.points[i] as PointLook)) changed.push(i);
  }
  return changed;
}
