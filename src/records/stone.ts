// One point of the board. Values never change once made; "none" is undefined.
export interface Stone {
  readonly x: number; // column, 0 at the left; -1 for a pass
  readonly y: number; // row, 0 at the top; -1 for a pass
  readonly moveIndex: number; // move that placed it, setup stones counted; 0 for setup stones and bare points
  readonly capturedByIndex: number | undefined; // move that captured it; undefined while on the board
  readonly mark: string | undefined; // label drawn on the stone, e.g. the variation move number "3"
}

export function makeStone(
  x: number,
  y: number,
  moveIndex = 0,
  capturedByIndex?: number,
  mark?: string,
): Stone {
  return { x, y, moveIndex, capturedByIndex, mark };
}

export function stoneEquals(a: Stone, b: Stone): boolean {
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.moveIndex === b.moveIndex &&
    a.capturedByIndex === b.capturedByIndex &&
    a.mark === b.mark
  );
}

function fieldHash(value: number | string | undefined): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') return value | 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** The five fields' hashes combined by exclusive or. */
export function stoneHash(s: Stone): number {
  return (
    fieldHash(s.x) ^
    fieldHash(s.y) ^
    fieldHash(s.moveIndex) ^
    fieldHash(s.capturedByIndex) ^
    fieldHash(s.mark)
  );
}

function nullable(value: number | string | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Diagnostic text, e.g. "x:-1 y:-1 moveIndex:7 capturedByIndex:null mark:null". */
export function stoneText(s: Stone): string {
  return `x:${s.x} y:${s.y} moveIndex:${s.moveIndex} capturedByIndex:${nullable(s.capturedByIndex)} mark:${nullable(s.mark)}`;
}

function stoneKey(s: Stone): string {
  return `${s.x},${s.y},${s.moveIndex},${nullable(s.capturedByIndex)},${s.mark === undefined ? '\u0000' : `"${s.mark}`}`;
}

/** A set of stones compared by value (all five fields), in insertion order. */
export class StoneSet implements Iterable<Stone> {
  private readonly byKey = new Map<string, Stone>();

  constructor(stones: Iterable<Stone> = []) {
    for (const s of stones) this.add(s);
  }

  get size(): number {
    return this.byKey.size;
  }

  add(stone: Stone): this {
    const key = stoneKey(stone);
    if (!this.byKey.has(key)) this.byKey.set(key, stone);
    return this;
  }

  has(stone: Stone): boolean {
    return this.byKey.has(stoneKey(stone));
  }

  delete(stone: Stone): boolean {
    return this.byKey.delete(stoneKey(stone));
  }

  clear(): void {
    this.byKey.clear();
  }

  [Symbol.iterator](): Iterator<Stone> {
    return this.byKey.values();
  }
}
