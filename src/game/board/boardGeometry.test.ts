/*
 * Exercises the pure maths behind the board: fitting cells into a space, converting between points
 * and canvas offsets, naming lines, and picking star points and the newest stone. Most checks are
 * table rows run through one shared body, so a new case is usually just a new row. The tap tests
 * share one 19 x 19 layout, and the last-stone tests share a few stones that they only read.
 */
import { describe, expect, it } from 'vitest';
import { makePassStone } from '../../records/position.ts';
import { makeStone } from '../../records/stone.ts';
import {
  columnLabel,
  latestStone,
  layoutBoard,
  lineWidth,
  pointAt,
  pointToOffset,
  rowLabel,
  starPoints,
} from './boardGeometry.ts';

/**
 * Array literals in a table widen to `number[]`, which cannot be spread into fixed parameters;
 * casting the rows to this tuple type permits the spread, with or without the two optional sizes.
 */
type LayoutArgs = Parameters<typeof layoutBoard>;

describe('layoutBoard', () => {
  it.each([
    {
      name: 'a 19 x 19 board in a 400 x 600 space is limited by the width',
      args: [19, 19, 400, 600],
      cell: 20,
      canvas: [400, 400],
    },
    {
      name: 'a 9 x 9 board in a 600 x 300 space is limited by the height',
      args: [9, 9, 600, 300],
      cell: 30,
      canvas: [300, 300],
    },
    {
      name: 'a given width and height override the available space',
      args: [9, 9, 1000, 1000, 200, 500],
      cell: 20,
      canvas: [200, 200],
    },
    {
      name: 'a wide 19 x 9 board in a square space is limited by the width',
      args: [19, 9, 400, 400],
      cell: 20,
      canvas: [400, 200],
    },
    {
      name: 'a tall 9 x 19 board in a square space is limited by the height',
      args: [9, 19, 400, 400],
      cell: 20,
      canvas: [200, 400],
    },
    {
      name: 'an unbounded height leaves the width to decide',
      args: [19, 19, 400, Number.POSITIVE_INFINITY],
      cell: 20,
      canvas: [400, 400],
    },
  ] as { name: string; args: LayoutArgs; cell: number; canvas: number[] }[])(
    '$name',
    ({ args, cell, canvas }) => {
      // For 19 x 19 in 400 x 600 the ratio 20/20 exceeds 400/600, so the cell is 400/20 = 20. For
      // 9 x 9 in 600 x 300 the ratio 1 is below 2, so the cell is 300/10 = 30. An infinite height
      // makes the space's ratio 0, which leaves the width to decide.
      const layout = layoutBoard(...args);
      expect(layout).toMatchObject({ cell, margin: cell / 2 });
      expect([layout?.canvasWidth, layout?.canvasHeight]).toEqual(canvas);
    },
  );

  it.each([
    { name: 'a zero width', args: [19, 19, 0, 600] },
    { name: 'a zero height', args: [19, 19, 400, 0] },
    { name: 'no space at all', args: [19, 19, 0, 0] },
    { name: 'a negative width', args: [19, 19, -10, 600] },
    { name: 'a negative height', args: [19, 19, 400, -10] },
    { name: 'a given zero width over a large space', args: [19, 19, 400, 400, 0, 400] },
    { name: 'a board without points', args: [0, 0, 400, 400] },
    { name: 'an unbounded space both ways', args: [19, 19, Infinity, Infinity] },
  ] as { name: string; args: LayoutArgs }[])('draws nothing in $name', ({ args }) => {
    // The rows stop at different guards. The 0 x 0 board fails the first, and sides of zero or
    // less fail the second; a given width of 0 gets there because `??` replaces only null and
    // undefined. Two infinite sides pass both, and the infinite cell they produce is rejected
    // last.
    expect(layoutBoard(...args)).toBeUndefined();
  });
});

describe('taps and centres', () => {
  // The cell is 20 and the margin 10, so column x owns the offsets from 10 + 20x up to, but not
  // including, 30 + 20x. Every number in the taps below follows from this.
  const layout = layoutBoard(19, 19, 400, 600)!;

  it.each([
    { tap: [10, 10], point: [0, 0] },
    { tap: [9.9, 30], point: undefined },
    { tap: [30, 9.9], point: undefined },
    { tap: [389.9, 389.9], point: [18, 18] },
    { tap: [390, 200], point: undefined },
    { tap: [200, 390], point: undefined },
    { tap: [29.9, 30], point: [0, 1] },
    { tap: [-5, -5], point: undefined },
  ] as const)('a tap at $tap gives $point', ({ tap, point }) => {
    // The lower edge of a cell belongs to it and the upper edge to the next: 29.9 gives
    // floor(0.995) = 0, while 30 gives exactly 1. At 390 the result is 19, one past the last
    // column.
    const found = pointAt(layout, tap[0], tap[1]);
    expect(found && [found.x, found.y]).toEqual(point);
    if (found) expect(found).toEqual(makeStone(point![0], point![1], 0));
  });

  it('puts point centres half a cell inside the margin, row 0 at the top', () => {
    // The offset is 20x + 10 + 10, so column 18 lands at 380 and row 3 at 80.
    expect(pointToOffset(layout, 0, 0)).toEqual({ x: 20, y: 20 });
    expect(pointToOffset(layout, 18, 3)).toEqual({ x: 380, y: 80 });
  });

  it('gives back the point of every centre', () => {
    for (const [x, y] of [
      [0, 0],
      [7, 12],
      [18, 18],
    ] as const) {
      const c = pointToOffset(layout, x, y);
      // The centre of (7, 12) is (160, 260), which divides back to 7.5 and 12.5. Flooring from
      // mid-cell leaves half a cell of slack on either side.
      expect(pointAt(layout, c.x, c.y)).toMatchObject({ x, y });
    }
  });
});

describe('labels and star points', () => {
  it('names the columns A to Z without I, and only the first 25', () => {
    const letters = Array.from({ length: 26 }, (_, i) => columnLabel(i));
    expect(letters.slice(0, 25).join('')).toBe('ABCDEFGHJKLMNOPQRSTUVWXYZ');
    expect(letters[8]).toBe('J');
    expect(letters[25]).toBeUndefined();
  });

  it('numbers the rows 1 to 25 from the bottom and no further', () => {
    expect([rowLabel(0), rowLabel(24), rowLabel(25)]).toEqual(['1', '25', undefined]);
  });

  it.each([
    { size: [9, 9], count: 5, has: [4, 4] },
    { size: [13, 13], count: 5, has: [6, 6] },
    { size: [19, 19], count: 9, has: [15, 9] },
    { size: [9, 13], count: 0 },
    { size: [7, 7], count: 0 },
    { size: [25, 25], count: 0 },
  ] as const)('a $size board has $count star points', ({ size, count, has }) => {
    // A 9 x 13 board is turned away for not being square, whereas 7 and 25 are square but have no
    // entry in the table.
    const points = starPoints(size[0], size[1]);
    expect(points).toHaveLength(count);
    if (has) expect(points).toContainEqual(has);
  });

  it.each([
    { cell: 7, width: 0.5 },
    { cell: 3, width: 0.5 },
    { cell: 14, width: 1 },
    { cell: 28, width: 1.5 },
    { cell: 60, width: 1.5 },
  ])('grid lines of a $cell cell are $width wide', ({ cell, width }) => {
    // A cell of 3 would give about 0.21 and is raised to 0.5; a cell of 28 would give 2 and is cut
    // to 1.5.
    expect(lineWidth(cell)).toBe(width);
  });
});

describe('latestStone', () => {
  const b1 = makeStone(3, 3, 1);
  const w2 = makeStone(15, 15, 2);
  const b3 = makeStone(4, 4, 3);
  // Both setup stones have move number 0, which forces the tie; their different points let the
  // assertion tell which list won.
  const setupB = makeStone(0, 0, 0);
  const setupW = makeStone(1, 1, 0);
  it.each([
    { name: 'none when both lists are empty', a: [], b: [], latest: undefined },
    { name: "white's last when black has none", a: [], b: [w2], latest: w2 },
    { name: "black's last when white has none", a: [b1], b: [], latest: b1 },
    { name: 'the larger move number', a: [b1], b: [w2], latest: w2 },
    { name: 'the larger move number, black', a: [b1, b3], b: [w2], latest: b3 },
    { name: 'the first list on a tie', a: [setupB], b: [setupW], latest: setupB },
    {
      name: 'a pass when it is the latest',
      a: [b1, makePassStone(3)],
      b: [w2],
      latest: makePassStone(3),
    },
  ])('$name', ({ a, b, latest }) => {
    // Comparison is by value, so the pass row does not need its two `makePassStone(3)` calls to
    // return the same object.
    expect(latestStone(a, b)).toEqual(latest);
  });
});
