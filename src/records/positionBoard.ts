import { boardArea } from './boardMatrix.ts';
import type { StoneType } from './enums.ts';
import { collectCapturesAround, collectedPoint } from './groupScan.ts';
import { allListEdits, listEditCount } from './listEdits.ts';
import type { BoardPosition } from './position.ts';
import { makeStone, type Stone } from './stone.ts';

// applyMove needs the stones on the board of both colours for every move. Deriving them from
// the placed and captured lists each time costs a pass over the whole game, which makes a
// replay quadratic in its length. So each position that moves are applied to gets a board
// that follows its lists: it reads only the entries appended since the last move and starts
// over whenever a list was replaced, shortened or edited in place (see listEdits.ts).

/** How far one stone list has been read. */
class ListReading {
  read = 0;
  last: Stone | undefined = undefined; // the entry at read - 1, to tell the list was not rewritten
  readonly edits: number;

  constructor(readonly list: Stone[]) {
    this.edits = listEditCount(list);
  }

  follows(list: Stone[], checkEdits: boolean): boolean {
    if (list !== this.list || list.length < this.read) return false;
    if (this.read > 0 && list[this.read - 1] !== this.last) return false;
    return !checkEdits || listEditCount(list) === this.edits;
  }

  caughtUp(): void {
    this.read = this.list.length;
    this.last = this.read > 0 ? this.list[this.read - 1] : undefined;
  }
}

/** One colour's stones on the board, by point (x * height + y). */
class Side {
  readonly placed: ListReading;
  readonly captured: ListReading;
  // 1 + index in the placed list of the stone on the board at each point; 0 none; -1 several,
  // which only moves applied onto an occupied point make (their indices are in `stacked`).
  readonly at: Int32Array;
  readonly stacked = new Map<number, number[]>();
  // The moveIndex of every captured copy at each point: a placed stone with the same point and
  // moveIndex is off the board, whichever of the two was read first.
  readonly capturedMoves: (number[] | undefined)[];

  constructor(placed: Stone[], captured: Stone[], area: number) {
    this.placed = new ListReading(placed);
    this.captured = new ListReading(captured);
    this.at = new Int32Array(area);
    this.capturedMoves = new Array(area);
  }

  add(point: number, index: number): void {
    const held = this.at[point]!;
    if (held === 0) {
      this.at[point] = index + 1;
    } else if (held > 0) {
      this.stacked.set(point, [held - 1, index]);
      this.at[point] = -1;
    } else {
      this.stacked.get(point)!.push(index);
    }
  }

  noteCaptured(point: number, moveIndex: number): void {
    const moves = this.capturedMoves[point];
    if (moves === undefined) this.capturedMoves[point] = [moveIndex];
    else moves.push(moveIndex);
  }

  /** Takes off the stones at the point that a captured copy with this moveIndex names. */
  takeOff(point: number, moveIndex: number): void {
    const held = this.at[point]!;
    const placed = this.placed.list;
    if (held > 0) {
      if (placed[held - 1]!.moveIndex === moveIndex) this.at[point] = 0;
    } else if (held < 0) {
      this.keepStacked(point, (i) => placed[i]!.moveIndex !== moveIndex);
    }
  }

  clear(point: number): void {
    this.at[point] = 0;
    this.stacked.delete(point);
  }

  /** Indices in the placed list of the stones on the board at the point, added to `into`. */
  indicesAt(point: number, into: number[]): void {
    const held = this.at[point]!;
    if (held > 0) into.push(held - 1);
    else if (held < 0) into.push(...this.stacked.get(point)!);
  }

  private keepStacked(point: number, keep: (index: number) => boolean): void {
    const left = this.stacked.get(point)!.filter(keep);
    if (left.length > 1) {
      this.stacked.set(point, left);
      return;
    }
    this.stacked.delete(point);
    this.at[point] = left.length === 1 ? left[0]! + 1 : 0;
  }
}

class PositionBoard {
  readonly width: number;
  readonly height: number;
  readonly black: Side;
  readonly white: Side;
  // The matrices each colour moves on: the mover's stones 1, the opponent's -1, and the
  // opponent's value where both hold a point, as the rules' matrix has it.
  readonly asBlack: Int8Array;
  readonly asWhite: Int8Array;
  private seenEdits = allListEdits();

  constructor(position: BoardPosition) {
    this.width = position.width;
    this.height = position.height;
    const area = boardArea(this.width, this.height);
    this.black = new Side(position.blackPlaced, position.blackCaptured, area);
    this.white = new Side(position.whitePlaced, position.whiteCaptured, area);
    this.asBlack = new Int8Array(area);
    this.asWhite = new Int8Array(area);
  }

  follows(position: BoardPosition): boolean {
    const edits = allListEdits();
    const checkEdits = edits !== this.seenEdits;
    this.seenEdits = edits;
    return (
      position.width === this.width &&
      position.height === this.height &&
      this.black.placed.follows(position.blackPlaced, checkEdits) &&
      this.black.captured.follows(position.blackCaptured, checkEdits) &&
      this.white.placed.follows(position.whitePlaced, checkEdits) &&
      this.white.captured.follows(position.whiteCaptured, checkEdits)
    );
  }

  catchUp(): void {
    this.readNew(this.black);
    this.readNew(this.white);
  }

  /**
   * Finds the opponent stones that `stone`, just appended to the mover's placed list, captures,
   * and appends their copies to the opponent's captured list: the same stones, in the same
   * (placing) order, as the rules' capture search over the lists.
   */
  capture(stone: Stone, mover: StoneType): void {
    const { width, height } = this;
    const cells = mover === 'black' ? this.asBlack : this.asWhite;
    const opponent = mover === 'black' ? this.white : this.black;
    const point = stone.x * height + stone.y;
    // The new stone always counts, even where a stale captured copy keeps it off the board.
    const hidden = cells[point] === 0;
    if (hidden) cells[point] = 1;
    const count = collectCapturesAround(cells, width, height, stone.x, stone.y);
    if (hidden) cells[point] = 0;
    if (count === 0) return;

    const indices: number[] = [];
    for (let i = 0; i < count; i++) opponent.indicesAt(collectedPoint(i), indices);
    if (indices.length > 1) indices.sort((a, b) => a - b);
    const placed = opponent.placed.list;
    const captured = opponent.captured.list;
    for (const index of indices) {
      const taken = placed[index]!;
      captured.push(makeStone(taken.x, taken.y, taken.moveIndex, stone.moveIndex));
      opponent.noteCaptured(taken.x * height + taken.y, taken.moveIndex);
    }
    for (let i = 0; i < count; i++) {
      const at = collectedPoint(i);
      opponent.clear(at);
      this.refresh(at);
    }
    opponent.captured.caughtUp();
  }

  private readNew(side: Side): void {
    const { width, height } = this;
    const placed = side.placed.list;
    for (let i = side.placed.read; i < placed.length; i++) {
      const { x, y, moveIndex, capturedByIndex } = placed[i]!;
      if (x < 0 || y < 0 || x >= width || y >= height || capturedByIndex !== undefined) continue;
      const point = x * height + y;
      if (side.capturedMoves[point]?.includes(moveIndex)) continue;
      side.add(point, i);
      this.refresh(point);
    }
    side.placed.caughtUp();
    const captured = side.captured.list;
    for (let i = side.captured.read; i < captured.length; i++) {
      const { x, y, moveIndex } = captured[i]!;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const point = x * height + y;
      side.noteCaptured(point, moveIndex);
      side.takeOff(point, moveIndex);
      this.refresh(point);
    }
    side.captured.caughtUp();
  }

  private refresh(point: number): void {
    const black = this.black.at[point] !== 0;
    const white = this.white.at[point] !== 0;
    this.asBlack[point] = white ? -1 : black ? 1 : 0;
    this.asWhite[point] = black ? -1 : white ? 1 : 0;
  }
}

const boards = new WeakMap<BoardPosition, PositionBoard>();

/** The board of the position, brought up to date with its lists. */
export function boardOf(position: BoardPosition): PositionBoard {
  let board = boards.get(position);
  if (board === undefined || !board.follows(position)) {
    board = new PositionBoard(position);
    boards.set(position, board);
  }
  board.catchUp();
  return board;
}
