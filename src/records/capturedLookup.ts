import type { Stone } from './stone.ts';

// Which placed stones have a captured copy (same x, y and moveIndex). In play every move number
// names one point, so a typed array indexed by moveIndex answers almost every question; the
// few move numbers with copies at several points (the setup stones all carry 0) go to a set of
// exact keys, and so does any copy whose values do not pack into small integers.

const MAX_PACKED_INDEX = 1 << 24;

// (x, y) as one small integer, or -1 when a coordinate is outside -1 .. 4094 or not an integer.
function packPoint(x: number, y: number): number {
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < -1 || y < -1 || x >= 4095 || y >= 4095) {
    return -1;
  }
  return (x + 1) * 4096 + (y + 1);
}

function packsIndex(moveIndex: number, limit: number): boolean {
  return Number.isInteger(moveIndex) && moveIndex >= 0 && moveIndex < limit;
}

function exactKey(stone: Stone): string {
  return `${stone.x},${stone.y},${stone.moveIndex}`;
}

export class CapturedLookup {
  private readonly limit: number;
  private readonly pointOf: Int32Array; // per moveIndex: packed point + 1; 0 none; -1 several
  private readonly others = new Set<string>();

  constructor(captured: readonly Stone[]) {
    let limit = 0;
    for (const stone of captured) {
      const m = stone.moveIndex;
      if (m >= limit && packsIndex(m, MAX_PACKED_INDEX)) limit = m + 1;
    }
    this.limit = limit;
    this.pointOf = new Int32Array(limit);
    for (const stone of captured) this.add(stone);
  }

  has(stone: Stone): boolean {
    const point = packPoint(stone.x, stone.y);
    if (point >= 0 && packsIndex(stone.moveIndex, this.limit)) {
      const held = this.pointOf[stone.moveIndex]!;
      if (held !== -1) return held === point + 1;
    }
    return this.others.size > 0 && this.others.has(exactKey(stone));
  }

  private add(stone: Stone): void {
    const point = packPoint(stone.x, stone.y);
    const m = stone.moveIndex;
    if (point < 0 || !packsIndex(m, this.limit)) {
      this.others.add(exactKey(stone));
      return;
    }
    const held = this.pointOf[m]!;
    if (held === 0 || held === point + 1) {
      this.pointOf[m] = point + 1;
      return;
    }
    if (held > 0) {
      const x = Math.floor((held - 1) / 4096) - 1;
      const y = ((held - 1) % 4096) - 1;
      this.others.add(`${x},${y},${m}`);
      this.pointOf[m] = -1;
    }
    this.others.add(exactKey(stone));
  }
}
