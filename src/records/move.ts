import type { MoveEvent } from './gameRecords.ts';
import { describeJson, RecordReadError } from './readError.ts';

// One move as the server sends it; x or y below 0 is a pass.
export interface Move {
  readonly x: number;
  readonly y: number;
  readonly time: number; // the move's time as sent; 0 when absent
}

export function makeMove(x: number, y: number, time = 0): Move {
  return { x, y, time };
}

export const PASS_MOVE: Move = Object.freeze(makeMove(-1, -1, 0));

export function isPass(move: Move): boolean {
  return move.x < 0 || move.y < 0;
}

export function moveEquals(a: Move, b: Move): boolean {
  return a.x === b.x && a.y === b.y && a.time === b.time;
}

/** The three fields' hashes combined by exclusive or. */
export function moveHash(m: Move): number {
  return (m.x | 0) ^ (m.y | 0) ^ realHash(m.time);
}

const hashView = new DataView(new ArrayBuffer(8));
function realHash(value: number): number {
  hashView.setFloat64(0, value);
  return hashView.getInt32(0) ^ hashView.getInt32(4);
}

/** Two-letter coordinate text: 'a' + x then 'a' + y; ".." for a pass. No upper bound. */
export function encodeMove(move: { readonly x: number; readonly y: number }): string {
  if (move.x < 0 || move.y < 0) return '..';
  return String.fromCharCode(97 + move.x, 97 + move.y);
}

export function encodeMoveList(
  moves: Iterable<{ readonly x: number; readonly y: number }>,
): string {
  let text = '';
  for (const m of moves) text += encodeMove(m);
  return text;
}

function letterValue(code: number): number {
  return code >= 97 ? code - 97 : 0;
}

/** Reads any text as pairs of letters; a trailing single character is ignored. Never fails. */
export function decodeMoveLetters(text: string): Move[] {
  const lower = text.toLowerCase();
  const moves: Move[] = [];
  for (let i = 0; i + 1 < lower.length; i += 2) {
    const a = lower.charCodeAt(i);
    const b = lower.charCodeAt(i + 1);
    if (a === 46 || b === 46) moves.push(makeMove(-1, -1, 0));
    else moves.push(makeMove(letterValue(a), letterValue(b), 0));
  }
  return moves;
}

/** Reads [x, y] or [x, y, time] from JSON; x and y must be integers. */
export function moveFromList(list: unknown): Move {
  if (!Array.isArray(list))
    throw new RecordReadError('Move', `list expected, got ${describeJson(list)}`);
  const [x, y] = list;
  if (!Number.isInteger(x))
    throw new RecordReadError('Move[0]', `integer expected, got ${describeJson(x)}`);
  if (!Number.isInteger(y))
    throw new RecordReadError('Move[1]', `integer expected, got ${describeJson(y)}`);
  const t = list.length > 2 ? list[2] : 0;
  const time = typeof t === 'number' && Number.isFinite(t) ? t : 0;
  return makeMove(x as number, y as number, time);
}

/** The move of a move event: its "move" list; "move_number" is not consulted. */
export function eventMove(event: MoveEvent): Move {
  return moveFromList(event.move);
}
