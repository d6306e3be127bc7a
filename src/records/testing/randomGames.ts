import { type Move, makeMove, PASS_MOVE } from '../move.ts';

// Random legal games that capture a lot, for the bench and for replay tests. The generator
// keeps a board of its own (independent of the rules module it is used to check) and only
// plays moves that are legal both under the app's rules (occupied point, simple ko as "the
// previous move took exactly one stone, there", suicide) and under a "no return to the
// position before the opponent's last move" rule, so any other Go library accepts them too.

/** A seeded source of numbers in [0, 1) (mulberry32), so a game is the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface RandomGameOptions {
  readonly size: number; // a square board of size x size
  readonly length: number; // moves to play, passes included
  readonly seed: number;
  readonly passChance?: number; // chance of a pass at each move; 0.005 unless given
}

export interface RandomGame {
  readonly size: number;
  readonly moves: Move[];
  readonly captures: number; // stones captured over the game
  readonly koCaptures: number; // single-stone captures that leave the capturing stone one liberty
}

class Board {
  readonly cells: Int8Array; // x * size + y: 1 black, -1 white, 0 empty
  private readonly mark: Uint32Array;
  private stamp = 0;
  private readonly stack: Int32Array;

  constructor(readonly size: number) {
    this.cells = new Int8Array(size * size);
    this.mark = new Uint32Array(size * size);
    this.stack = new Int32Array(size * size);
  }

  neighbours(p: number): number[] {
    const { size } = this;
    const x = Math.floor(p / size);
    const y = p % size;
    const out: number[] = [];
    if (x > 0) out.push(p - size);
    if (x < size - 1) out.push(p + size);
    if (y > 0) out.push(p - 1);
    if (y < size - 1) out.push(p + 1);
    return out;
  }

  /** The group at p and its liberty count (counting stops at `enough`). */
  group(p: number, enough: number): { points: number[]; liberties: number } {
    const colour = this.cells[p]!;
    const stamp = ++this.stamp;
    const points: number[] = [];
    let liberties = 0;
    let top = 0;
    this.stack[top++] = p;
    this.mark[p] = stamp;
    while (top > 0) {
      const q = this.stack[--top]!;
      points.push(q);
      for (const n of this.neighbours(q)) {
        if (this.mark[n] === stamp) continue;
        const c = this.cells[n];
        if (c === 0) {
          this.mark[n] = stamp;
          if (++liberties >= enough) return { points, liberties };
        } else if (c === colour) {
          this.mark[n] = stamp;
          this.stack[top++] = n;
        }
      }
    }
    return { points, liberties };
  }
}

interface Outcome {
  readonly captured: number[];
  readonly ataris: number;
}

class RandomPlayer {
  readonly board: Board;
  private before: Int8Array; // the board before the opponent's last move
  private lastSingleCapture = -1; // where the last move took exactly one stone, else -1
  private lastMove = -1; // point of the last move, -1 after a pass
  colour = 1;

  constructor(size: number) {
    this.board = new Board(size);
    this.before = this.board.cells.slice();
  }

  /** The move's captures and the ataris it makes, or undefined when it is illegal. */
  tryMove(p: number): Outcome | undefined {
    const { cells } = this.board;
    if (cells[p] !== 0) return undefined;
    cells[p] = this.colour;
    const captured: number[] = [];
    let ataris = 0;
    for (const n of this.board.neighbours(p)) {
      if (cells[n] !== -this.colour || captured.includes(n)) continue;
      const { points, liberties } = this.board.group(n, 2);
      if (liberties === 0) captured.push(...points);
      else if (liberties === 1) ataris++;
    }
    let legal = true;
    if (captured.length === 0) legal = this.board.group(p, 1).liberties > 0;
    else if (captured.length === 1 && p === this.lastSingleCapture) legal = false;
    if (legal && captured.length > 0) legal = !this.returnsToBefore(p, captured);
    cells[p] = 0;
    return legal ? { captured, ataris } : undefined;
  }

  play(p: number, outcome: Outcome): void {
    const { cells } = this.board;
    this.before = cells.slice();
    cells[p] = this.colour;
    for (const q of outcome.captured) cells[q] = 0;
    this.lastSingleCapture = outcome.captured.length === 1 ? outcome.captured[0]! : -1;
    this.lastMove = p;
    this.colour = -this.colour;
  }

  /** The points within two steps of the last move. */
  nearLastMove(): number[] {
    if (this.lastMove < 0) return [];
    const near = new Set<number>();
    for (const n of this.board.neighbours(this.lastMove)) {
      near.add(n);
      for (const m of this.board.neighbours(n)) near.add(m);
    }
    return [...near];
  }

  pass(): void {
    this.before = this.board.cells.slice();
    this.lastSingleCapture = -1;
    this.lastMove = -1;
    this.colour = -this.colour;
  }

  // Whether the board after the move (stone at p, `captured` emptied) is the one before the
  // opponent's last move; only a capture can bring a stone back.
  private returnsToBefore(p: number, captured: readonly number[]): boolean {
    const { cells } = this.board;
    for (let q = 0; q < cells.length; q++) {
      const after = captured.includes(q) ? 0 : q === p ? this.colour : cells[q];
      if (after !== this.before[q]) return false;
    }
    return true;
  }
}

/**
 * A random game that favours captures and ataris, so that long games keep emptying and
 * refilling the board, and ko points are retaken as soon as the rules allow.
 */
export function randomGame(options: RandomGameOptions): RandomGame {
  const { size, length, seed } = options;
  const passChance = options.passChance ?? 0.005;
  const random = seededRandom(seed);
  const player = new RandomPlayer(size);
  const moves: Move[] = [];
  let captures = 0;
  let koCaptures = 0;
  const area = size * size;
  while (moves.length < length) {
    const choice = random() < passChance ? undefined : chooseMove(player, random, area);
    if (choice === undefined) {
      player.pass();
      moves.push(PASS_MOVE);
      continue;
    }
    const [p, outcome] = choice;
    captures += outcome.captured.length;
    player.play(p, outcome);
    if (outcome.captured.length === 1 && player.board.group(p, 2).liberties === 1) koCaptures++;
    moves.push(makeMove(Math.floor(p / size), p % size, 0));
  }
  return { size, moves, captures, koCaptures };
}

function chooseMove(
  player: RandomPlayer,
  random: () => number,
  area: number,
): [number, Outcome] | undefined {
  const candidates: [number, Outcome, number][] = [];
  let total = 0;
  const consider = (p: number) => {
    const outcome = player.tryMove(p);
    if (outcome === undefined) return;
    const weight = 1 + 40 * outcome.captured.length + 12 * outcome.ataris;
    candidates.push([p, outcome, weight]);
    total += weight;
  };
  // Points near the last move keep the fight local, where the ataris and captures are.
  for (const p of player.nearLastMove()) consider(p);
  for (let i = 0; i < 24; i++) consider(Math.floor(random() * area));
  if (candidates.length === 0) for (let p = 0; p < area; p++) consider(p);
  if (candidates.length === 0) return undefined;
  let pick = random() * total;
  for (const [p, outcome, weight] of candidates) {
    pick -= weight;
    if (pick < 0) return [p, outcome];
  }
  const [p, outcome] = candidates[candidates.length - 1]!;
  return [p, outcome];
}
