/*
 * Checks the arithmetic that turns an ownership matrix into black's margin, the wording of that
 * margin in the status line, and the turning of rows into columns for the painter. Boards and
 * owners are drawn as text; `owners` and `input` turn the drawings into the arguments of
 * `estimatedMargin`, and its result goes on to `statusOf`, so count and text are tested as one
 * chain. No state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStringsNow } from '../app/l10n/appStrings.ts';
import { RULES, type Rules } from '../records/enums.ts';
import { makeMove } from '../records/move.ts';
import {
  type CountingInput,
  estimatedMargin,
  isTerritoryScoring,
  OwnershipShapeError,
  ownershipByColumn,
} from '../records/scoreCounting.ts';
import { readDiagram } from '../records/testing/diagram.ts';
import { statusMessage } from './screen/gameScreenTexts.ts';

/**
 * Fixed to English, since the cases compare whole texts such as "White +5.5".
 */
const strings = loadAppStringsNow(new Intl.Locale('en'));

/** Owners drawn like stones, one row per line: `b` black's, `w` white's, `-` nobody's. */
function owners(diagram: string): number[][] {
  // Indentation and blank lines go first, so a diagram can sit indented in a template literal.
  // "b--ww" becomes [1, 0, 0, -1, -1].
  return diagram
    .split('\n')
    .map((line) => line.replace(/\s/g, ''))
    .filter((line) => line.length > 0)
    .map((line) => [...line].map((c) => (c === 'b' ? 1 : c === 'w' ? -1 : 0)));
}

/**
 * Komi, handicap and prisoners start at zero, so a case names only the terms that matter to it.
 * `terms` is spread last and so wins over the defaults, while the board's size follows from the
 * drawing.
 */
function input(stones: string, terms: Partial<CountingInput> = {}): CountingInput {
  const { width, height, black, white } = readDiagram(stones);
  return {
    rules: 'japanese',
    komi: 0,
    handicap: 0,
    capturedBlack: 0,
    capturedWhite: 0,
    black: black.map((s) => makeMove(s.x, s.y)),
    white: white.map((s) => makeMove(s.x, s.y)),
    width,
    height,
    ...terms,
  };
}

/** The status line of an estimate with this margin. */
const statusOf = (score: number) =>
  statusMessage(
    {
      estimateScore: score,
      isPlayPhase: true,
      undoRequested: undefined,
      isMyTurn: false,
      latestShownStone: undefined,
    },
    strings,
  );

// The sums beside the scores stop before komi: in the first case they give 1, and 1 - 6.5 is the
// expected -5.5.
describe('counting an estimate', () => {
  it.each([
    {
      name: 'territory: 10 empty and a dead white stone for black, 12 for white, prisoners 2 to 1',
      stones: `
        .....
        .....
        o....
        .....
        .....`,
      owned: `
        bbbbb
        bbbbb
        b--ww
        wwwww
        wwwww`,
      terms: { rules: 'japanese', komi: 6.5, capturedWhite: 2, capturedBlack: 1 },
      score: -5.5, // 11 - 12 + 1 - 0 + 2 - 1 = 1
      status: 'White +5.5',
    },
    {
      // 7 wide and 10 high: read across instead of down, the rows would not fit the board
      name: 'area on a tall board: handicap 2, 20 + 15 for black, 18 + 16 for white',
      stones: `
        .......
        .......
        x......
        xxxxxxx
        xxxxxxx
        ooooooo
        ooooooo
        oo.....
        .......
        .......`,
      owned: `
        bbbbbbb
        bbbbbbb
        bbbbbbb
        bbbbbbb
        bbbbbbb
        wwwwwww
        wwwwwww
        wwwwwww
        wwwwwww
        wwwwww-`,
      terms: { rules: 'chinese', komi: 0.5, handicap: 2 },
      score: -1.5, // 20 - 18 + 15 - 16 - 2 = -1
      status: 'White +1.5',
    },
    {
      name: 'an even board after komi is white’s by 0.0',
      stones: `
        x.o`,
      owned: `
        b-w`,
      terms: { rules: 'chinese', komi: 0 },
      score: 0,
      status: 'White +0.0',
    },
    {
      name: 'black half a point ahead after komi',
      stones: `
        ...`,
      owned: `
        bbw`,
      terms: { rules: 'japanese', komi: 0.5 },
      score: 0.5,
      status: 'Black +0.5',
    },
  ] as const)('$name', ({ stones, owned, terms, score, status }) => {
    // Exact comparison works here because halves have an exact binary form. The computed margin,
    // not the expected one, goes on to the status line.
    const margin = estimatedMargin(owners(owned), input(stones, terms));
    expect(margin).toBe(score);
    expect(statusOf(margin)).toBe(status);
  });

  // One point under each rule set: who owns it (the service's value) and what lies there.
  it.each([
    { v: 0.3, stone: '.', area: 0, territory: 0 },
    { v: -0.2, stone: '.', area: 0, territory: 0 },
    { v: 0.5, stone: '.', area: 0, territory: 0 },
    { v: -0.5, stone: '.', area: 0, territory: 0 },
    { v: 0.51, stone: '.', area: 1, territory: 1 },
    { v: -0.51, stone: '.', area: -1, territory: -1 },
    { v: 1, stone: 'x', area: 1, territory: 0 }, // live black: area counts it, territory not
    { v: -1, stone: 'o', area: -1, territory: 0 },
    { v: 1, stone: 'o', area: 1, territory: 2 }, // a dead white stone: a point and a prisoner
    { v: -1, stone: 'x', area: -1, territory: -2 },
    { v: 0.3, stone: 'x', area: 0, territory: 0 },
  ])('ownership $v over "$stone" counts $area by area, $territory by territory', (c) => {
    // On a board of one point with no komi the margin is that point's worth alone. Ownership has
    // to exceed 0.5 in size to count, so 0.5 gives 0 and 0.51 gives 1. `toBe` also tells 0 from
    // -0, so a neutral point must come out as plain 0.
    const rows = [[c.v]];
    expect(estimatedMargin(rows, input(c.stone, { rules: 'chinese' }))).toBe(c.area);
    expect(estimatedMargin(rows, input(c.stone, { rules: 'japanese' }))).toBe(c.territory);
  });

  // Entries that are absent add nothing: three owned points on a 3 by 3 board give 3, and no rows
  // at all give 0.
  it('counts a reply with fewer or shorter rows over the entries it has', () => {
    const terms = { rules: 'chinese' } as const;
    expect(estimatedMargin([[1, 1], [1]], input('...\n...\n...', terms))).toBe(3);
    expect(estimatedMargin([], input('...', terms))).toBe(0);
  });

  // Too much data is an error, unlike too little. In the first case the third row is itself short,
  // so the number of rows alone must be enough to refuse.
  it.each([
    ['more rows than the board is high', [[1, 1, 1], [1, 1, 1], [1]]],
    ['a row longer than the board is wide', [[1, 1, 1, 1]]],
  ])('refuses an ownership matrix with %s', (_, rows) => {
    expect(() => estimatedMargin(rows, input('...\n...'))).toThrow(OwnershipShapeError);
  });

  // `toEqual` compares in order, so this also relies on "japanese" standing before "korean" in
  // `RULES`. A further rule set counted by territory has to be added here.
  it('counts territory for Japanese and Korean rules only', () => {
    expect(RULES.filter(isTerritoryScoring)).toEqual<Rules[]>(['japanese', 'korean']);
  });
});

// The service sends rows, read as [y][x], while the painter reads [x][y].
describe('the ownership for the painter', () => {
  // The board is not square, so swapped indexes can't pass unnoticed: the -1 at the end of row 0
  // has to become `columns[2][0]`.
  it('turns the rows of a wide board into columns, point by point', () => {
    const rows = [
      [1, 0.2, -1],
      [-0.4, 0.9, 0],
    ];
    const columns = ownershipByColumn(rows, 3);
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < 3; x++) expect(columns[x]?.[y]).toBe(rows[y]?.[x]);
  });

  // With width 3 the fourth entry of row 0 is dropped, and row 1 reaches only column 0, so the
  // other columns hold one entry each. Here an overlong row is cut, where `estimatedMargin`
  // throws.
  it('leaves out what a short reply lacks and what lies beyond the board', () => {
    expect(ownershipByColumn([[1, -1, 1, 1], [0.5]], 3)).toEqual([[1, 0.5], [-1], [1]]);
  });
});
