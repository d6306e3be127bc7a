// Allocation-free flood fill over a board's cells (x * height + y; 0 empty, equal values one
// colour). The rules run it several times per move, so its buffers live here and are reused;
// every scan is complete before the next starts (the event loop runs one at a time).

let capacity = 0;
let reached = new Uint32Array(0); // per point: the scan stamp that last reached it
let collected = new Uint32Array(0); // per point: the capture stamp that collected it
let stack = new Int32Array(0);
let group = new Int32Array(0); // points of the last scanned group, in the order reached
let deadPoints = new Int32Array(0); // points collected since startCollecting
let reachStamp = 0;
let collectStamp = 0;
let deadCount = 0;

function ensureCapacity(area: number): void {
  if (area <= capacity) return;
  capacity = Math.max(area, capacity * 2, 64);
  reached = new Uint32Array(capacity);
  collected = new Uint32Array(capacity);
  stack = new Int32Array(capacity);
  group = new Int32Array(capacity);
  deadPoints = new Int32Array(capacity);
  reachStamp = 0;
  collectStamp = 0;
}

function nextReachStamp(): number {
  if (reachStamp === 0xffffffff) {
    reached.fill(0);
    reachStamp = 0;
  }
  return ++reachStamp;
}

/**
 * The number of points of the group at `start` when it has no liberty (an orthogonal
 * neighbour of value 0), else 0; the points themselves are left in `group`.
 */
export function deadGroupSize(
  cells: Int8Array,
  width: number,
  height: number,
  start: number,
): number {
  ensureCapacity(width * height);
  const stamp = nextReachStamp();
  const value = cells[start];
  const lastColumn = (width - 1) * height;
  reached[start] = stamp;
  stack[0] = start;
  let top = 1;
  let size = 0;
  while (top > 0) {
    const p = stack[--top]!;
    group[size++] = p;
    const y = p % height;
    // Neighbours in the rules' order: left, right, up, down.
    if (p >= height) {
      const n = p - height;
      const c = cells[n];
      if (c === 0) return 0;
      if (c === value && reached[n] !== stamp) {
        reached[n] = stamp;
        stack[top++] = n;
      }
    }
    if (p < lastColumn) {
      const n = p + height;
      const c = cells[n];
      if (c === 0) return 0;
      if (c === value && reached[n] !== stamp) {
        reached[n] = stamp;
        stack[top++] = n;
      }
    }
    if (y > 0) {
      const n = p - 1;
      const c = cells[n];
      if (c === 0) return 0;
      if (c === value && reached[n] !== stamp) {
        reached[n] = stamp;
        stack[top++] = n;
      }
    }
    if (y < height - 1) {
      const n = p + 1;
      const c = cells[n];
      if (c === 0) return 0;
      if (c === value && reached[n] !== stamp) {
        reached[n] = stamp;
        stack[top++] = n;
      }
    }
  }
  return size;
}

/** Starts a new collection of captured points (for one move or one legality check). */
function startCollecting(area: number): void {
  ensureCapacity(area);
  if (collectStamp === 0xffffffff) {
    collected.fill(0);
    collectStamp = 0;
  }
  collectStamp++;
  deadCount = 0;
}

/**
 * Adds the group at `start` to the collection when it has no liberty. A point already
 * collected belongs to a group already known to be dead, so it is not scanned again.
 */
function collectIfDead(cells: Int8Array, width: number, height: number, start: number): void {
  if (collected[start] === collectStamp) return;
  const size = deadGroupSize(cells, width, height, start);
  for (let i = 0; i < size; i++) {
    const p = group[i]!;
    collected[p] = collectStamp;
    deadPoints[deadCount++] = p;
  }
}

/** Collects every group of value -1 next to (x, y) that has no liberty; returns how many points. */
export function collectCapturesAround(
  cells: Int8Array,
  width: number,
  height: number,
  x: number,
  y: number,
): number {
  startCollecting(width * height);
  collectNeighbour(cells, width, height, x - 1, y);
  collectNeighbour(cells, width, height, x + 1, y);
  collectNeighbour(cells, width, height, x, y - 1);
  collectNeighbour(cells, width, height, x, y + 1);
  return deadCount;
}

function collectNeighbour(cells: Int8Array, width: number, height: number, x: number, y: number) {
  if (x < 0 || y < 0 || x >= width || y >= height) return;
  const n = x * height + y;
  if (cells[n] === -1) collectIfDead(cells, width, height, n);
}

export function collectedPoint(i: number): number {
  return deadPoints[i]!;
}

export function isCollected(point: number): boolean {
  return collected[point] === collectStamp;
}
