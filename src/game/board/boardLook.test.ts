/*
 * Checks how a position is turned into a packed `BoardLook` and how two looks are compared to
 * decide what needs repainting. Most tests parse a small diagram, overwrite the fields under test,
 * describe the result and read back decoded points. The comparison tests describe two positions
 * and pass the indices from `changedPoints` on to `onlyOwnershipAdded`. The closing tests replay
 * seeded games and hold each description against the stone lists that the record rules give.
 */
import { describe, expect, it } from 'vitest';
import {
  type BoardPosition,
  blackStonesOnBoard,
  defaultPosition,
  makePassStone,
  whiteStonesOnBoard,
} from '../../records/position.ts';
import { applyMove } from '../../records/rules.ts';
import { makeStone, StoneSet } from '../../records/stone.ts';
import { drawDiagram, positionFromDiagram } from '../../records/testing/diagram.ts';
import { randomGame } from '../../records/testing/randomGames.ts';
import { latestStone } from './boardGeometry.ts';
import {
  type BoardLook,
  changedPoints,
  describeBoard,
  isEmptyPoint,
  onlyOwnershipAdded,
  type PointLook,
  pointLook,
} from './boardLook.ts';

/**
 * Points are stored column by column, so the multiplier is the height: on a 3 x 3 board, (1, 2) is
 * index 5.
 */
const at = (look: BoardLook, x: number, y: number): PointLook =>
  pointLook(look, x * look.height + y);
/**
 * Keeps index order, so a position in this array is also a point index; the ring checks below
 * depend on that.
 */
const all = (look: BoardLook): PointLook[] =>
  Array.from({ length: look.codes.length }, (_, i) => pointLook(look, i));

/**
 * The edit runs after the diagram is parsed, so it can either add to the parsed stones or replace
 * them outright.
 */
function game(diagram: string, edit: (p: BoardPosition) => void = () => {}): BoardPosition {
  const position = positionFromDiagram(diagram);
  edit(position);
  return position;
}

describe('describeBoard', () => {
  it('shows the stones on the board and leaves captured ones out', () => {
    const position = game(
      `x o .
       . . .
       . . .`,
      (p) => {
        // The placed stone stays in its list. It disappears because this copy has the same point
        // and the same move number, 0; a copy with another move number would leave it showing.
        p.whiteCaptured.push(makeStone(1, 0, 0, 5));
      },
    );
    const look = describeBoard(position);
    expect(at(look, 0, 0).stone).toBe('black');
    expect(isEmptyPoint(look, 1 * look.height + 0)).toBe(true);
  });

  it.each([
    {
      name: 'rings a black last move in white',
      black: [makeStone(0, 0, 1)],
      white: [],
      ring: { at: [0, 0], colour: 'white' },
    },
    {
      name: 'rings a white last move in black',
      black: [makeStone(0, 0, 1)],
      white: [makeStone(1, 1, 2)],
      ring: { at: [1, 1], colour: 'black' },
    },
    {
      name: 'draws no ring after a pass, not even on the stone before it',
      black: [makeStone(0, 0, 1), makePassStone(3)],
      white: [makeStone(1, 1, 2)],
      ring: undefined,
    },
    {
      name: 'draws no ring after a white pass',
      black: [makeStone(0, 0, 1)],
      white: [makePassStone(2)],
      ring: undefined,
    },
    { name: 'draws no ring on an empty board', black: [], white: [], ring: undefined },
    {
      name: 'rings the last black setup stone when both colours only have setup stones (a tie)',
      black: [makeStone(0, 0, 0), makeStone(2, 2, 0)],
      white: [makeStone(1, 1, 0)],
      ring: { at: [2, 2], colour: 'white' },
    },
  ] as const)('$name', ({ black, white, ring }) => {
    // The diagram only sets the size here, since both lists are replaced. The spreads copy the
    // readonly rows into arrays the position can own.
    const position = game('...\n...\n...', (p) => {
      p.blackPlaced = [...black];
      p.whitePlaced = [...white];
    });
    const look = describeBoard(position);
    // Gathering every ring, not just looking at the expected point, also catches a stray second
    // one.
    const rings = all(look).flatMap((p, i) => (p.ring ? [{ i, colour: p.ring }] : []));
    // The 3 is the board's height, so a ring at (2, 2) is expected at index 8.
    expect(rings).toEqual(ring ? [{ i: ring.at[0] * 3 + ring.at[1], colour: ring.colour }] : []);
  });

  it('writes marks in the colour that contrasts with the stone', () => {
    const position = game('...\n...\n...', (p) => {
      p.blackPlaced = [makeStone(0, 0, 1, undefined, '1')];
      p.whitePlaced = [makeStone(1, 0, 2, undefined, '2')];
    });
    const look = describeBoard(position);
    // The text comes from the `marks` map and its colour from the packed code, so this covers both
    // halves of a mark.
    expect(at(look, 0, 0)).toMatchObject({ mark: '1', markColour: 'white' });
    expect(at(look, 1, 0)).toMatchObject({ mark: '2', markColour: 'black' });
  });

  it('colours removal marks by the stone under them; the set holds bare points', () => {
    const position = game(
      `x o .
       . . .`,
      (p) => {
        p.blackPlaced = [makeStone(0, 0, 7)]; // a played stone, not a setup stone
        // These stones carry no move number, so the match with the played stone of move 7 has to
        // go by point alone.
        p.removalSet = new StoneSet([makeStone(0, 0), makeStone(1, 0), makeStone(2, 0)]);
      },
    );
    const look = describeBoard(position);
    // A black stone gets a white square, a white stone a black one, and the empty point blue.
    expect([0, 1, 2].map((x) => at(look, x, 0).removal)).toEqual(['white', 'black', 'blue']);
  });

  it('shows a pending move in its colour, and none off the board or for a pass', () => {
    const pending = (x: number, y: number) =>
      all(
        describeBoard(
          game('...\n...', (p) => {
            // Both pending fields have to be set; `describeBoard` skips the move if either is
            // absent.
            p.pendingStone = makeStone(x, y, 1);
            p.pendingColor = 'white';
          }),
        ),
      ).filter((l) => l.pending);
    expect(pending(2, 1)).toEqual([expect.objectContaining({ pending: 'white' })]);
    expect(pending(-1, -1)).toEqual([]);
    // Column 3 is the first one past a board three points wide, so this pins the upper bound as
    // the pass does the lower.
    expect(pending(3, 0)).toEqual([]);
  });

  it.each([
    { v: 1, look: { colour: 'black', strong: true } },
    { v: 0.51, look: { colour: 'black', strong: true } },
    { v: 0.5, look: { colour: 'black', strong: false } },
    { v: 0.1, look: { colour: 'black', strong: false } },
    { v: 0, look: { colour: 'white', strong: false } },
    { v: -0.5, look: { colour: 'white', strong: false } },
    { v: -0.9, look: { colour: 'white', strong: true } },
  ] as const)('ownership $v gives $look.colour, strong $look.strong', ({ v, look }) => {
    const position = game('.', (p) => {
      // The matrix is read as `ownership[x][y]`, so one column with one entry covers the single
      // point.
      p.ownership = [[v]];
    });
    // Strong means strictly above 0.5 in magnitude, so 0.5 itself is weak. Zero is not above 0 and
    // therefore falls to weak white.
    expect(at(describeBoard(position), 0, 0).ownership).toEqual(look);
  });

  it('leaves points beyond a short ownership matrix without squares', () => {
    const position = game('...\n...\n...', (p) => {
      // Column 0 is complete, column 1 stops after its first row and column 2 is empty, which
      // leaves squares at indices 0 to 3 only.
      p.ownership = [[1, 1, 1], [-1], []];
    });
    const owned = all(describeBoard(position)).map((l) => (l.ownership ? 1 : 0));
    expect(owned).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0]);
  });

  it('keeps to the size it is asked for: a default position under a smaller game', () => {
    const position = game('x........\n.........', (p) => {
      p.blackPlaced.push(makeStone(8, 1, 1));
      p.removalSet = new StoneSet([makeStone(8, 1)]);
      p.ownership = [
        [1, 1],
        [1, 1],
        [1, 1],
      ];
    });
    // The position is 9 x 2 but is described as 2 x 2. The stone and removal mark at (8, 1) would
    // map to index 17 of a four-entry array, so they have to be dropped, as does the third
    // ownership column.
    const look = describeBoard(position, 2, 2);
    expect(look.codes).toHaveLength(4);
    expect(all(look).filter((l) => l.stone)).toHaveLength(1);
    expect(all(look).filter((l) => l.removal)).toHaveLength(0);
    expect(all(look).filter((l) => l.ownership)).toHaveLength(4);
  });
});

describe('changedPoints', () => {
  // Shared by several tests below. It stays valid while other boards are described because,
  // without a buffer argument, each description gets a codes array of its own.
  const before = describeBoard(
    game(`x . .
          . o .
          . . .`),
  );

  it('finds nothing when nothing changed, even in a fresh description', () => {
    const again = describeBoard(game('x..\n.o.\n...'));
    expect(changedPoints(before, again)).toEqual([]);
  });

  it('finds the new stone, and the old and new ring of a move', () => {
    const first = game('x..\n.o.\n...', (p) => {
      p.blackPlaced = [makeStone(0, 0, 1)];
      p.whitePlaced = [makeStone(1, 1, 2)];
    });
    const second = game('x..\n.o.\n...', (p) => {
      p.blackPlaced = [makeStone(0, 0, 1), makeStone(2, 2, 3)];
      p.whitePlaced = [makeStone(1, 1, 2)];
    });
    // White's move 2 at (1, 1), index 4, loses its ring, and black's move 3 at (2, 2), index 8,
    // brings a stone and the new ring. The stone at index 0 looks the same in both and is not
    // listed.
    expect(changedPoints(describeBoard(first), describeBoard(second))).toEqual([4, 8]);
  });

  it('finds a mark that changed on a stone that did not', () => {
    const marked = (mark: string) =>
      describeBoard(
        game('...', (p) => {
          p.blackPlaced = [makeStone(0, 0, 1, undefined, mark)];
        }),
      );
    // The packed code holds a mark's colour but not its text, so both boards have identical codes
    // here and only the comparison of the `marks` maps finds the change.
    expect(changedPoints(marked('1'), marked('2'))).toEqual([0]);
    expect(changedPoints(marked('1'), marked('1'))).toEqual([]);
  });

  it('reuses a buffer it is given without changing an earlier board', () => {
    const first = describeBoard(game('x..\n...\n...'));
    // Nine entries match the 3 x 3 board exactly; with any other length `describeBoard` would
    // allocate a new array instead.
    const spare = new Uint32Array(9);
    const second = describeBoard(game('...\n...\n..o'), 3, 3, spare);
    expect(second.codes).toBe(spare);
    expect(changedPoints(first, second)).toEqual([0, 8]);
  });

  it('asks for everything when there is no earlier board or the size differs', () => {
    // Undefined means the whole board must be painted, unlike an empty list, which means nothing
    // changed.
    expect(changedPoints(undefined, before)).toBeUndefined();
    expect(changedPoints(before, describeBoard(game('..\n..')))).toBeUndefined();
  });
});

describe('onlyOwnershipAdded', () => {
  // A black stone with the number 1 (the last move, so ringed) beside a white stone and an
  // empty point.
  const board = (edit: (p: BoardPosition) => void = () => {}) =>
    describeBoard(
      game('xo.', (p) => {
        p.blackPlaced = [makeStone(0, 0, 2, undefined, '1')];
        p.whitePlaced = [makeStone(1, 0, 1)];
        // Runs last, so a case can push onto the two lists above or replace them.
        edit(p);
      }),
    );
  // Returns an edit to hand to `board`, so a row can state just its matrix.
  const owned = (ownership: number[][]) => (p: BoardPosition) => {
    p.ownership = ownership;
  };
  // Three columns of one row each: strong black, strong white and weak black.
  const all3 = [[1], [-1], [0.2]];

  it.each([
    {
      name: 'squares laid on stones and an empty point',
      before: board(),
      after: board(owned(all3)),
      added: true,
    },
    {
      name: 'squares laid on some points only',
      before: board(),
      after: board(owned([[], [-0.9]])),
      added: true,
    },
    { name: 'squares taken away', before: board(owned(all3)), after: board(), added: false },
    {
      name: 'a square that changes colour',
      before: board(owned([[1]])),
      after: board(owned([[-1]])),
      added: false,
    },
    {
      name: 'a square that turns faint',
      before: board(owned([[1]])),
      after: board(owned([[0.3]])),
      added: false,
    },
    {
      name: 'a stone placed along with the squares',
      before: board(),
      after: board((p) => {
        // Besides filling the empty point, move 3 takes the ring from the black stone, so point 0
        // differs by more than its square too.
        p.whitePlaced.push(makeStone(2, 0, 3));
        p.ownership = all3;
      }),
      added: false,
    },
    {
      name: 'a number that changes along with the squares',
      before: board(),
      after: board((p) => {
        // Apart from the ownership bits the codes stay equal, so it is the comparison of mark
        // texts that has to reject this case.
        p.blackPlaced = [makeStone(0, 0, 2, undefined, '2')];
        p.ownership = all3;
      }),
      added: false,
    },
    {
      name: 'a pending move laid along with the squares',
      before: board(),
      after: board((p) => {
        // The pending bits of point 2 differ once the ownership bits are masked off, although
        // points 0 and 1 gain nothing but squares.
        p.pendingStone = makeStone(2, 0, 3);
        p.pendingColor = 'black';
        p.ownership = all3;
      }),
      added: false,
    },
    {
      name: 'nothing changed',
      before: board(owned(all3)),
      after: board(owned(all3)),
      added: false,
    },
  ])('$name: $added', ({ before, after, added }) => {
    // The boards in a row have the same size, so the fallback only satisfies the type. When
    // nothing changed the list is empty, and an empty list counts as false.
    const changed = changedPoints(before, after) ?? [];
    expect(onlyOwnershipAdded(before, after, changed)).toBe(added);
  });

  it('holds for no earlier board or one of another size, which are painted whole', () => {
    const after = board(owned(all3));
    // The indices are written by hand because `changedPoints` returns undefined for both of these
    // pairs.
    expect(onlyOwnershipAdded(undefined, after, [0, 1, 2])).toBe(false);
    expect(onlyOwnershipAdded(describeBoard(game('xo.\n...')), after, [0, 1, 2])).toBe(false);
  });
});

describe('stones and ring against the position rules', () => {
  // Seeded random games that capture a lot, so recaptured points and captured last moves occur.
  const games = [
    randomGame({ size: 9, length: 160, seed: 11, passChance: 0.05 }),
    randomGame({ size: 13, length: 260, seed: 12 }),
  ];
  it.each(games.map((g, i) => ({ name: `game ${i} (${g.size} x ${g.size})`, game: g })))(
    'match stonesOnBoard and latestStone after every move of $name',
    ({ game }) => {
      const position = { ...defaultPosition(), width: game.size, height: game.size };
      for (const move of game.moves) {
        // The same position object is updated move after move, so captures and replayed points
        // build up in its lists as the game goes on.
        applyMove(position, 0, 'black', move);
        const look = describeBoard(position);
        // These lists come from the record code and are worked out apart from the packed codes,
        // which makes them a reference for `describeBoard`.
        const black = blackStonesOnBoard(position);
        const white = whiteStonesOnBoard(position);
        const shown = drawDiagram(game.size, game.size, black, white);
        // A diagram is text by rows while the codes run by columns, so y is the outer loop here.
        const painted = Array.from({ length: game.size }, (_, y) =>
          Array.from({ length: game.size }, (_, x) => {
            const stone = at(look, x, y).stone;
            return stone === 'black' ? 'x' : stone === 'white' ? 'o' : '.';
          }).join(''),
        ).join('\n');
        expect(painted).toBe(shown);
        const last = latestStone(black, white);
        const ringAt = all(look).findIndex((l) => l.ring);
        // A pass has negative coordinates and expects -1, the same value `findIndex` gives when no
        // point is ringed. A last stone at (3, 4) on the 9 x 9 board expects index 31.
        const expected = last && last.x >= 0 ? last.x * game.size + last.y : -1;
        expect(ringAt).toBe(expected);
      }
    },
  );
});
