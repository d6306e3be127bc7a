import { expect, test } from './boardHarness/fixture.ts';
import type { PositionSetup } from './boardHarness/harnessApi.ts';

// The painted board read back pixel by pixel at point centres, on the board's own test page: a
// 19 x 19 board in a 400 x 400 box has 20-pixel cells at the phone's pixel ratio.

type Rgba = number[];
const WOOD = [200, 150, 50];
const BLUE = [33, 150, 243];

const near = (rgba: Rgba, rgb: number[], tolerance = 30) =>
  rgb.every((c, i) => Math.abs((rgba[i] ?? -999) - c) <= tolerance);

/** What a pixel shows, by the colours the board paints with. */
function kind(rgba: Rgba): string {
  const [r = 0, g = 0, b = 0] = rgba;
  if (near(rgba, WOOD)) return 'wood';
  if (near(rgba, BLUE, 40)) return 'blue';
  if (Math.max(r, g, b) < 80) return 'black';
  if (Math.min(r, g, b) > 190) return 'white';
  return `other(${r},${g},${b})`;
}

const empty19 = (extra: Partial<PositionSetup> = {}): PositionSetup => ({
  width: 19,
  height: 19,
  ...extra,
});

// Inside the stone, off the grid lines, and inside the last-move ring (a quarter cell out).
const STONE = [0.1, 0.15] as const;

test('stones and the pending move show in their colours', async ({ board }) => {
  await board.show(
    empty19({
      black: [[3, 3, 1]],
      white: [[15, 15, 2]],
      pending: { x: 9, y: 9, colour: 'black' },
    }),
  );
  expect(kind(await board.pixel(3, 3, ...STONE))).toBe('black');
  expect(kind(await board.pixel(15, 15, ...STONE))).toBe('white');
  expect(kind(await board.pixel(10, 10, ...STONE))).toBe('wood');
  // Half-transparent black over the wood: about half of each channel.
  const pending = await board.pixel(9, 9, ...STONE);
  expect(near(pending, [100, 75, 25], 25)).toBe(true);
});

test.describe('last-move ring', () => {
  const RING: [number, number] = [0.25, 0]; // on the ring's circle, a quarter cell out
  const CASES = [
    {
      name: 'a black move gets a white ring',
      position: empty19({ black: [[3, 3, 1]] }),
      at: [3, 3],
      ring: 'white',
    },
    {
      name: 'a white move gets a black ring',
      position: empty19({ black: [[3, 3, 1]], white: [[4, 4, 2]] }),
      at: [4, 4],
      ring: 'black',
    },
    {
      name: 'after a pass no ring is drawn, not even on the stone before it',
      position: empty19({
        black: [[3, 3, 1]],
        white: [
          [4, 4, 2],
          [-1, -1, 3],
        ],
      }),
      at: [4, 4],
      ring: 'white', // the white stone's own colour: no ring over it
    },
    {
      name: 'the older stone keeps no ring',
      position: empty19({ black: [[3, 3, 1]], white: [[4, 4, 2]] }),
      at: [3, 3],
      ring: 'black',
    },
  ] as const;
  for (const { name, position, at, ring } of CASES) {
    test(name, async ({ board }) => {
      await board.show(position);
      expect(kind(await board.pixel(at[0], at[1], ...RING))).toBe(ring);
    });
  }
});

test('removal marks are blue on empty points, white on black and black on white stones', async ({
  board,
}) => {
  await board.show(
    empty19({
      black: [[3, 3, 1]],
      white: [[4, 4, 2]],
      removal: [
        [3, 3],
        [4, 4],
        [10, 10],
      ],
    }),
  );
  const edge: [number, number] = [1 / 8, 0]; // the middle of the square's right side
  expect(kind(await board.pixel(3, 3, ...edge))).toBe('white');
  expect(kind(await board.pixel(4, 4, ...edge))).toBe('black');
  expect(kind(await board.pixel(10, 10, ...edge))).toBe('blue');
  // Inside the square the stone or the wood shows through.
  expect(kind(await board.pixel(10, 10, 0.06, 0.06))).toBe('wood');
});

test('ownership squares: solid when sure, faint when not, none beyond the matrix', async ({
  board,
}) => {
  await board.show(empty19({ ownership: [[1, -1, 0.3, -0.2], [0.9]] }));
  const inside: [number, number] = [1 / 12, 1 / 12];
  expect(kind(await board.pixel(0, 0, ...inside))).toBe('black');
  expect(kind(await board.pixel(0, 1, ...inside))).toBe('white');
  const weakBlack = await board.pixel(0, 2, ...inside);
  const weakWhite = await board.pixel(0, 3, ...inside);
  expect(near(weakBlack, [120, 90, 30], 20)).toBe(true); // 40 % black over the wood
  expect(near(weakWhite, [222, 192, 132], 20)).toBe(true); // 40 % white over the wood
  expect(kind(await board.pixel(1, 0, ...inside))).toBe('black');
  expect(kind(await board.pixel(0, 4, ...inside))).toBe('wood'); // the first column ends
  expect(kind(await board.pixel(1, 1, ...inside))).toBe('wood'); // the second column ends
  expect(kind(await board.pixel(2, 0, ...inside))).toBe('wood'); // no third column
  // A square is a third of a cell wide: a quarter cell out from the centre is wood again.
  expect(kind(await board.pixel(0, 1, 0.25, 0.1))).toBe('wood');
  expect(kind(await board.pixel(1, 0, 0.1, 0.25))).toBe('wood');
});

test.describe('star points', () => {
  const CANDIDATES = [
    [2, 2],
    [6, 6],
    [4, 4],
    [3, 3],
    [9, 9],
    [6, 2],
    [3, 9],
    [15, 15],
    [15, 9],
  ] as const;
  const CASES = [
    { size: [9, 9], stars: ['2,2', '6,6', '4,4', '6,2'] },
    { size: [13, 13], stars: ['3,3', '9,9', '6,6', '3,9'] },
    { size: [19, 19], stars: ['3,3', '9,9', '3,9', '15,15', '15,9'] },
    { size: [9, 13], stars: [] },
    { size: [7, 7], stars: [] },
  ] as const;
  for (const { size, stars } of CASES)
    test(`a ${size.join(' x ')} board`, async ({ board }) => {
      const [w, h] = size;
      await board.mount({ boardWidth: w, boardHeight: h });
      await board.show({ width: w, height: h });
      const shown: string[] = [];
      for (const [x, y] of CANDIDATES) {
        if (x >= w || y >= h) continue;
        // Inside the dot (radius a sixth of a cell) but off the grid lines.
        if (kind(await board.pixel(x, y, 0.09, 0.09)) === 'black') shown.push(`${x},${y}`);
      }
      expect(shown.sort()).toEqual([...stars].sort());
    });

  test('a star point is a dot of a sixth of a cell in radius', async ({ board }) => {
    await board.show(empty19());
    expect(kind(await board.pixel(9, 9, 0.09, 0.09))).toBe('black');
    expect(kind(await board.pixel(9, 9, 0.16, 0.16))).toBe('wood'); // 0.23 of a cell out
  });
});

test.describe('coordinates', () => {
  /** White label pixels in the margin square of a column's top label, a row's left label. */
  async function labelInk(board: import('./boardHarness/fixture.ts').BoardPage, size: number) {
    return board.page.evaluate((size) => {
      const image = window.boardImage(0);
      const cell = image.width / (size + 1);
      const inkIn = (cx: number, cy: number) => {
        const half = Math.floor(cell / 2);
        let ink = 0;
        for (let py = Math.round(cy - cell / 4); py < Math.round(cy + cell / 4); py++) {
          for (let px = Math.round(cx - half); px < Math.round(cx + half); px++) {
            const at = (py * image.width + px) * 4;
            const [r = 0, g = 0, b = 0] = image.data.slice(at, at + 3);
            if (r > 235 && g > 235 && b > 235) ink++;
          }
        }
        return ink;
      };
      const columns: number[] = [];
      const rows: number[] = [];
      for (let i = 0; i < size; i++) {
        const centre = (i + 1) * cell;
        columns.push(Math.min(inkIn(centre, cell / 4), inkIn(centre, size * cell + cell * 0.75)));
        rows.push(Math.min(inkIn(cell / 4, centre), inkIn(size * cell + cell * 0.75, centre)));
      }
      return { columns, rows };
    }, size);
  }

  test('a 25 x 25 board labels all 25 columns and rows on both sides', async ({ board }) => {
    await board.mount({ boardWidth: 25, boardHeight: 25, showCoordinates: true });
    await board.show({ width: 25, height: 25 });
    const { columns, rows } = await labelInk(board, 25);
    expect(columns.filter((ink) => ink === 0)).toEqual([]);
    expect(rows.filter((ink) => ink === 0)).toEqual([]);
    // Rows count from the bottom: the top row's "25" carries more ink than the bottom row's "1".
    expect(rows[0]).toBeGreaterThan(rows[24] as number);
  });

  test('a 27 x 27 board leaves the lines past the 25th without labels', async ({ board }) => {
    await board.mount({ boardWidth: 27, boardHeight: 27, showCoordinates: true });
    await board.show({ width: 27, height: 27 });
    const { columns, rows } = await labelInk(board, 27);
    expect(columns.slice(0, 25).every((ink) => ink > 0)).toBe(true);
    expect(columns.slice(25)).toEqual([0, 0]);
    // Rows count from the bottom: the two top rows are the 26th and 27th.
    expect(rows.slice(0, 2)).toEqual([0, 0]);
    expect(rows.slice(2).every((ink) => ink > 0)).toBe(true);
  });

  test('without the setting the margin is bare wood', async ({ board }) => {
    await board.mount({ boardWidth: 25, boardHeight: 25, showCoordinates: false });
    await board.show({ width: 25, height: 25 });
    const { columns, rows } = await labelInk(board, 25);
    expect([...columns, ...rows].every((ink) => ink === 0)).toBe(true);
  });
});

test('a board painted move by move ends up as a board painted at once', async ({ board }) => {
  // A corner fight with captures on both sides, then a look back in history and return.
  const moves: [number, number][] = [
    [1, 0],
    [0, 0],
    [0, 1],
    [2, 0],
    [1, 1],
    [3, 0],
    [5, 5],
    [1, 2],
    [5, 6],
    [0, 2],
    [2, 1],
    [0, 3],
    [9, 9],
    [0, 0],
    [10, 9],
    [-1, -1],
    [3, 1],
    [4, 0],
    [1, 0],
    [9, 10],
  ];
  await board.page.evaluate(() => window.boardHarness.startGame(19, []));
  await board.frames();
  for (const [x, y] of moves) {
    await board.page.evaluate(([x, y]) => window.boardHarness.play(x, y), [x, y] as const);
    await board.frames();
  }
  await board.page.evaluate(() => window.boardHarness.view(8));
  await board.frames();
  await board.page.evaluate(() => window.boardHarness.view(undefined));
  await board.frames();
  await board.mount({ boards: 2 }); // the second board paints the same game from nothing
  expect(await board.differingPixels(0, 1)).toBe(0);
});

test.describe('a score estimate laid over a painted board', () => {
  // Owners varying in colour and strength, as a real estimate's do.
  const ownership = (width: number, height: number) =>
    Array.from({ length: width }, (_, x) =>
      Array.from({ length: height }, (_, y) => Math.sin(x * 5 + y * 11)),
    );
  // Dead stones, numbers, the last-move ring and a pending move under the squares.
  const CASES: { name: string; position: PositionSetup }[] = [
    {
      name: 'a 19 x 19 board',
      position: {
        width: 19,
        height: 19,
        black: [
          [3, 3, 1],
          [15, 3, 3],
          [9, 9, 5, '1'],
        ],
        white: [
          [15, 15, 2],
          [3, 15, 4, '2'],
          [10, 9, 6],
        ],
        removal: [
          [3, 3],
          [15, 15],
          [9, 10],
        ],
      },
    },
    {
      name: 'a 13 x 9 board',
      position: {
        width: 13,
        height: 9,
        black: [
          [2, 2, 1],
          [3, 3, 3, '1'],
        ],
        white: [
          [5, 5, 2],
          [6, 6, 4],
        ],
        removal: [
          [2, 2],
          [5, 5],
          [0, 0],
        ],
        pending: { x: 10, y: 4, colour: 'white' },
      },
    },
  ];
  for (const { name, position } of CASES) {
    test(`shows on ${name} what a board painted at once does, and so does taking it off`, async ({
      board,
    }) => {
      await board.mount({ boardWidth: position.width, boardHeight: position.height });
      await board.show(position);
      await board.show({ ...position, ownership: ownership(position.width, position.height) });
      await board.mount({ boardWidth: position.width, boardHeight: position.height, boards: 2 });
      expect(await board.differingPixels(0, 1)).toBe(0);
      await board.mount({ boardWidth: position.width, boardHeight: position.height, boards: 1 });
      await board.show(position);
      await board.mount({ boardWidth: position.width, boardHeight: position.height, boards: 2 });
      expect(await board.differingPixels(0, 1)).toBe(0);
    });
  }

  test('draws its squares and nothing under them', async ({ board }) => {
    const position = CASES[0]?.position as PositionSetup;
    await board.show(position);
    const before = await board.drawCalls();
    await board.show({ ...position, ownership: ownership(19, 19) });
    expect((await board.drawCalls()) - before).toBe(19 * 19); // one square a point
  });
});

test('a resized board is painted whole at its new size', async ({ board }) => {
  await board.show(
    empty19({
      black: [
        [3, 3, 1],
        [4, 4, 3, '1'],
      ],
      white: [[15, 15, 2]],
      ownership: [[1, -1]],
    }),
  );
  await board.page.evaluate(() => window.boardHarness.resize(300, 300));
  await board.frames();
  await board.frames();
  await board.mount({ boxWidth: 300, boxHeight: 300, boards: 2 });
  const sizes = await board.page.evaluate(() =>
    [0, 1].map((i) => {
      const image = window.boardImage(i);
      return [image.width, image.height];
    }),
  );
  const side = Math.round(300 * 2.625);
  expect(sizes).toEqual([
    [side, side],
    [side, side],
  ]);
  expect(await board.differingPixels(0, 1)).toBe(0);
});

test('a board whose edge falls inside a device pixel keeps that edge through repaints', async ({
  board,
}) => {
  // 412 CSS pixels are 1081.5 device pixels: the wood covers the last column and row by half,
  // and a repaint that drew over the old half-covered pixels would darken them each time.
  await board.mount({ boxWidth: 412, boxHeight: 412 });
  const stones: [number, number, number][] = Array.from({ length: 60 }, (_, i) => [
    i % 19,
    Math.floor(i / 19),
    i + 1,
  ]);
  for (let round = 0; round < 4; round++) {
    await board.show(empty19({ black: stones }));
    await board.show(empty19());
  }
  await board.mount({ boxWidth: 412, boxHeight: 412, boards: 2 });
  expect(await board.differingPixels(0, 1)).toBe(0);
});

test('a board scrolled out of view paints nothing until it shows again', async ({ board }) => {
  await board.mount({ spacerAbove: 3000 });
  await board.show(empty19({ black: [[3, 3, 1]] }));
  const before = await board.drawCalls();
  await board.show(empty19({ black: [[3, 3, 1]], white: [[15, 15, 2]] }));
  expect(await board.drawCalls()).toBe(before);
  await board.page.evaluate(() => window.scrollTo(0, 3000));
  await expect.poll(async () => kind(await board.pixel(15, 15, ...STONE))).toBe('white');
});

test('an idle board makes no draw call', async ({ board }) => {
  await board.show(empty19({ black: [[3, 3, 1]] }));
  const before = await board.drawCalls();
  await board.show(empty19({ black: [[3, 3, 1]] })); // a notification that changes nothing
  await board.page.waitForTimeout(500);
  expect(await board.drawCalls()).toBe(before);
});

test('a zero-sized box draws nothing', async ({ board }) => {
  await board.mount({ boxWidth: 0, boxHeight: 400 });
  await board.show(empty19({ black: [[3, 3, 1]] }));
  const drawn = await board.page.evaluate(() => {
    const surface = document.querySelector('[data-board-surface]') as HTMLElement;
    return [surface.querySelectorAll('canvas').length, surface.getBoundingClientRect().width];
  });
  expect(drawn).toEqual([0, 0]);
});

test.describe('taps', () => {
  test('a tap names the point under the finger; a drag names none', async ({ board }) => {
    await board.mount({ touchable: true });
    await board.show(empty19());
    const canvas = await board.page.locator('[data-board-surface]').boundingBox();
    if (!canvas) throw new Error('no canvas');
    // Point (x, y) has its centre (x + 1) cells from the canvas's corner.
    await board.page.touchscreen.tap(canvas.x + 4 * 20, canvas.y + 16 * 20);
    await board.page.touchscreen.tap(canvas.x + 5, canvas.y + 200); // the border: no point
    await board.page.mouse.move(canvas.x + 100, canvas.y + 100);
    await board.page.mouse.down();
    await board.page.mouse.move(canvas.x + 100, canvas.y + 160, { steps: 5 });
    await board.page.mouse.up();
    await board.page.mouse.click(canvas.x + 19 * 20 + 9, canvas.y + 20);
    const taps = await board.page.evaluate(() => window.boardHarness.taps);
    expect(taps).toEqual([
      { x: 3, y: 15, moveIndex: 0 },
      { x: 18, y: 0, moveIndex: 0 },
    ]);
  });
});
