/*
 * Checks the rules of play on small text diagrams, where x is a black stone, o a white one and a
 * point is [column, row]. Most cases build a position from a diagram, play moves on it and compare
 * the drawn board or the stone lists. Where the board kept between moves could fall out of step
 * with edited lists, the same steps also run through a literal version of the rules, and both
 * positions must end up equal. Setup stones carry move number 0 but still count as placed, so the
 * first move on a diagram of two stones is number 3.
 */
import { describe, expect, it } from 'vitest';
import { type BoardMatrix, buildBoardMatrix, matrixAt } from './boardMatrix.ts';
import type { StoneType } from './enums.ts';
import { makeMove } from './move.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  dropCapturesAfter,
  placedStoneCount,
  rewindToMove,
  whiteStonesOnBoard,
} from './position.ts';
import {
  applyMove,
  checkMove,
  findCaptures,
  groupWithoutLiberties,
  orthogonalNeighbours,
  stoneTypeToPlay,
} from './rules.ts';
import { makeStone, StoneSet } from './stone.ts';
import { drawDiagram, positionFromDiagram, readDiagram } from './testing/diagram.ts';
import { literalApplyMove, literalGroupWithoutLiberties } from './testing/literalRules.ts';

/**
 * Plays the points in turn without naming colours: applyMove works out who is to play from the
 * stones already placed, so the order of the moves decides their colour. The handicap is fixed at
 * 0, and black begins unless told otherwise.
 */
function play(
  position: BoardPosition,
  moves: readonly (readonly [number, number])[],
  first?: StoneType,
) {
  for (const [x, y] of moves) applyMove(position, 0, first ?? 'black', makeMove(x, y));
}

/**
 * Draws only the stones still standing, so a captured stone shows as an empty point although it
 * stays in the placed list.
 */
function board(position: BoardPosition): string {
  const { width, height } = position;
  return drawDiagram(width, height, blackStonesOnBoard(position), whiteStonesOnBoard(position));
}

/**
 * Strips the space around the text and around each line, so that an expected diagram may be
 * indented and still match the drawn one.
 */
function diagram(text: string): string {
  return text
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
}

describe('stoneTypeToPlay', () => {
  // Only the move numbers matter in these cases; the points are fillers. A 0 stands for a setup
  // stone, so b(0, 0) is two of them.
  const b = (...indices: number[]) => indices.map((i) => makeStone(0, i, i));
  // Whoever holds the highest move number moved last: b(1, 3) against b(2) leaves white to play.
  // With a handicap of 2, black is still due after b(1), and white only after b(1, 2).
  it.each([
    ['black with no stones and no initial player', [], [], 0, undefined, 'black'],
    ['the initial player while only setup stones stand', b(0, 0), b(0), 0, 'white', 'white'],
    ['black again after its first handicap move', b(1), [], 2, undefined, 'black'],
    ['white once the handicap moves are played', b(1, 2), [], 2, undefined, 'white'],
    ['white after black moved last', b(1, 3), b(2), 0, 'black', 'white'],
    ['black after white moved last', b(1), b(2), 0, 'black', 'black'],
  ] as const)('gives %s', (_, black, white, handicap, first, expected) => {
    expect(stoneTypeToPlay(black, white, handicap, first)).toBe(expected);
  });
});

type Point = readonly [number, number];

describe('applyMove', () => {
  // The last row depends on move numbers. White's corner stone is captured with number 0 and the
  // corner is replayed as move 8, so the captured copy does not match the new stone and must not
  // hide it.
  it.each(
    (
      [
        {
          name: 'places black on an empty board as move 1, capturing nothing',
          before: '...\n...\n...',
          moves: [[0, 0]],
          after: 'x..\n...\n...',
        },
        {
          name: 'captures a white stone in the corner with the second black stone',
          before: 'o..\nx..\n...',
          moves: [[1, 0]],
          after: '.x.\nx..\n...',
        },
        {
          name: 'captures two groups with one move',
          before: 'o.o\nx.x\n...',
          moves: [[1, 0]],
          after: '.x.\nx.x\n...',
        },
        {
          name: 'drops a move at x = width, changing nothing',
          before: '...\n...',
          moves: [[3, 0]],
          after: '...\n...',
        },
        {
          name: 'drops a move at y = height, changing nothing',
          before: '...\n...',
          moves: [[0, 2]],
          after: '...\n...',
        },
        {
          name: 'keeps a stone replayed where a stone of its colour was captured',
          before: 'o...\nx...\n....',
          moves: [
            [1, 0], // black takes the white corner stone
            [2, 0],
            [3, 2],
            [1, 1],
            [3, 1],
            [0, 0], // white plays the corner again, taking the black stone
          ],
          after: 'o.o.\nxo.x\n...x',
        },
      ] as { name: string; before: string; moves: Point[]; after: string }[]
    ).map((c) => [c.name, c] as const),
  )('%s', (_, { before, moves, after }) => {
    const position = positionFromDiagram(before);
    // Taken as text before any move, because applyMove changes the position's lists in place.
    const listsBefore = JSON.stringify(position);
    play(position, moves);
    expect(board(position)).toBe(diagram(after));
    // The diagrams are equal only in the rows with a dropped move. The drawing alone would not
    // show a stone recorded off the board or as a pass, so the lists themselves are compared.
    if (before === after) expect(JSON.stringify(position)).toBe(listsBefore);
  });

  // Targets the one check that length and last entry cannot replace. After move 5 the board has
  // read two captured entries, X then C. The edits below leave C and C: the same array, the same
  // length and the same last entry, so only the edit count tells that the list changed.
  it('follows a captured list cut in the middle and grown back to the same last entry', () => {
    const start = 'o...\nx...\n...o';
    const positions = [positionFromDiagram(start), positionFromDiagram(start)];
    for (const [position, apply] of [
      [positions[0]!, applyMove],
      [positions[1]!, literalApplyMove],
    ] as const) {
      const move = (x: number, y: number) => apply(position, 0, 'black', makeMove(x, y));
      move(1, 0); // black takes the corner stone: copy C
      // The copy names point (3, 2) and move number 0, which is how it matches the setup stone
      // there. Its capturing number 9 is above the 5 used in the cut below, while C has 4 and
      // stays.
      position.whiteCaptured.unshift(makeStone(3, 2, 0, 9)); // a copy that hides white (3, 2)
      move(0, 2);
      dropCapturesAfter(position.whiteCaptured, 5); // white (3, 2) is back on the board
      position.whiteCaptured.push(position.whiteCaptured[0]!); // [C, C] ends as [X, C] did
      move(2, 2);
      move(1, 1);
      move(3, 1); // black takes white (3, 2)
    }
    expect(positions[0]).toEqual(positions[1]);
    // Pins the outcome itself, since two positions that both missed the capture would also be
    // equal. A board still hiding white (3, 2) would find nothing to take at move 8.
    expect(positions[0]!.whiteCaptured.at(-1)).toEqual(makeStone(3, 2, 0, 8));
  });

  it('records a capture as a copy carrying the capturing move number', () => {
    const position = positionFromDiagram('o..\nx..\n...');
    play(position, [[1, 0]]);
    expect(position.blackPlaced.at(-1)).toEqual(makeStone(1, 0, 3));
    // The copy keeps the stone's own number, 0 for a setup stone, and adds 3 for the move that
    // took it. The first number is what pairs it with the placed stone.
    expect(position.whiteCaptured).toEqual([makeStone(0, 0, 0, 3)]);
    expect(whiteStonesOnBoard(position)).toEqual([]);
  });

  // Passes are stored in the placed lists, which keeps the numbering and the change of turns
  // going: two setup stones and two passes make 4. The pass given as [1, -1] is stored as (-1,
  // -1), while [5, -1] leaves no trace.
  it('gives a pass a move number and no captures; x or y below 0 alone is a pass', () => {
    const position = positionFromDiagram('o.\nx.');
    play(position, [
      [-1, -1],
      [1, -1],
      [5, -1], // at or beyond the width: dropped before the pass test
    ]);
    expect(position.blackPlaced.at(-1)).toEqual(makeStone(-1, -1, 3));
    expect(position.whitePlaced.at(-1)).toEqual(makeStone(-1, -1, 4));
    expect(placedStoneCount(position)).toBe(4);
    expect([position.blackCaptured, position.whiteCaptured]).toEqual([[], []]);
  });

  // Seven setup stones make the first capture move 8 and the recapture move 11. The stone white
  // puts back on (1, 1) has number 11, so the copy of the stone lost there, number 0, does not
  // take it off the board.
  it('takes a ko back after a move pair elsewhere, capturing the stone that took it', () => {
    const position = positionFromDiagram('.xo..\nxo.o.\n.xo..');
    play(position, [
      [2, 1], // black takes the ko
      [4, 2],
      [4, 0],
      [1, 1], // white takes back
    ]);
    expect(position.whiteCaptured).toEqual([makeStone(1, 1, 0, 8)]);
    expect(position.blackCaptured).toEqual([makeStone(2, 1, 8, 11)]);
    expect(board(position)).toBe(diagram('.xo.x\nxo.o.\n.xo.o'));
  });

  it.each(
    (
      [
        {
          name: 'wound back',
          // The capture before this edit is move 3, just past the two setup stones, so winding
          // back to the setup undoes both the stone and its capture.
          edit: (p: BoardPosition) => rewindToMove(p, p.setupCount),
          after: [[1, 0]], // takes the returned white stone again
        },
        {
          name: 'replaced by new lists',
          // Both lists become different arrays, which ListReading.follows detects by identity. The
          // stones are again those of the diagram.
          edit: (p: BoardPosition) => {
            p.blackPlaced = p.blackPlaced.slice(0, -1);
            p.whiteCaptured = [];
          },
          after: [[1, 0]],
        },
        {
          name: 'given a stone by hand',
          // A plain append passes the identity, length and last-entry checks, so the board is kept
          // and has to pick up the new stone when it catches up.
          edit: (p: BoardPosition) => p.whitePlaced.push(makeStone(2, 0, 0)),
          after: [
            [2, 2],
            [1, 2],
            [2, 1], // black takes the hand-placed stone
          ],
        },
        {
          // The new stone has the point and move number of the captured copy, so it is off the
          // board, and black's corner stone keeps its liberty there.
          name: 'given a stone by hand that matches a captured copy',
          // The board skips this stone while catching up, because number 0 is already noted as
          // captured at that point. After white's (1, 1), the corner is the last liberty of black
          // (1, 0); counting the added stone would wrongly capture it.
          edit: (p: BoardPosition) => p.whitePlaced.push(makeStone(0, 0, 0)),
          after: [
            [2, 0],
            [2, 2],
            [1, 1],
          ],
        },
      ] satisfies { name: string; edit: (p: BoardPosition) => void; after: Point[] }[]
    ).map((c) => [c.name, c] as const),
  )('follows lists %s between moves', (_, { edit, after }) => {
    // Two separate positions are needed, because each run changes its own lists.
    const ours = positionFromDiagram('o..\nx..\n...');
    const reference = positionFromDiagram('o..\nx..\n...');
    for (const [position, apply] of [
      [ours, applyMove],
      [reference, literalApplyMove],
    ] as const) {
      apply(position, 0, 'black', makeMove(1, 0));
      edit(position);
      for (const [x, y] of after) apply(position, 0, 'black', makeMove(x, y));
    }
    expect(ours).toEqual(reference);
    // Makes sure the case involved a capture, as two positions without one could agree without
    // testing much.
    expect(ours.whiteCaptured.length + ours.blackCaptured.length).toBeGreaterThan(0);
  });
});

// In the expected column undefined means the move is refused, while 0 means it is legal and takes
// nothing.
describe('checkMove', () => {
  // [case, diagram, who moves first, moves played on it, the point tried, captures or illegal]
  it.each<[string, string, StoneType, Point[], Point, number | undefined]>([
    ['refuses a point held by the mover', 'x.\n..', 'black', [], [0, 0], undefined],
    ['refuses a point held by the opponent', 'o.\n..', 'black', [], [0, 0], undefined],
    ['gives an empty list, not none, for a quiet move', 'o.\n..', 'black', [], [1, 1], 0],
    ['refuses a simple ko recapture', '.xo.\nxo.o\n.xo.', 'black', [[2, 1]], [1, 1], undefined],
    [
      'allows the ko point taken back when it captures two stones',
      '.xoo.\nxo.xo\n.xoo.',
      'black',
      [[2, 1]],
      [1, 1],
      2,
    ],
    [
      'allows the ko recapture once a move pair was played elsewhere',
      '.xo..\nxo.o.\n.xo..',
      'black',
      [
        [2, 1],
        [4, 2],
        [4, 0],
      ],
      [1, 1],
      1,
    ],
    ['refuses a suicide', '.x.\nx..\n...', 'white', [], [0, 0], undefined],
    ['allows a point without liberties when it captures', '.xo\nxo.\n...', 'white', [], [0, 0], 1],
    ['allows filling an eye of its own', '.x.\nx..\n...', 'black', [], [0, 0], 0],
    ['refuses a point beyond the board', '..\n..', 'black', [], [2, 0], undefined],
    ['refuses a pass point', '..\n..', 'black', [], [-1, -1], undefined],
  ])('%s', (_, before, first, moves, [x, y], expected) => {
    const position = positionFromDiagram(before);
    play(position, moves, first);
    // The colour follows from the moves already played, so a row tries its point for whoever is
    // next, not always for the one who moved first.
    const colour = stoneTypeToPlay(position.blackPlaced, position.whitePlaced, 0, first);
    const [own, other] =
      colour === 'black'
        ? [blackStonesOnBoard(position), whiteStonesOnBoard(position)]
        : [whiteStonesOnBoard(position), blackStonesOnBoard(position)];
    // The mover's own losses are passed because a ko shows there. In the simple ko row white's
    // stone is taken by move 8 and the candidate is move 9, so it is refused; after a move pair
    // elsewhere the candidate is move 11 and the recapture is allowed.
    const captured = colour === 'black' ? position.blackCaptured : position.whiteCaptured;
    // Uses the number applyMove would give the stone, one past all placed stones, with captured
    // ones and passes included.
    const candidate = makeStone(x, y, placedStoneCount(position) + 1);
    const result = checkMove(candidate, own, other, captured, position.width, position.height);
    // The optional chaining keeps a refusal apart from an empty list: the first gives undefined,
    // the second 0.
    expect(result?.length).toBe(expected);
    for (const stone of result ?? []) expect(stone.capturedByIndex).toBe(candidate.moveIndex);
  });
});

describe('findCaptures', () => {
  // The new stone at (0, 1) touches the white group at both (0, 0) and (1, 1), which could list it
  // twice. Reversing a copy of the white list shows that the result follows the list given and not
  // the order of the walk.
  it('lists a group reached from two sides once, in the order of the opponent list', () => {
    const { black, white } = readDiagram('oox\n.ox\nxx.');
    const opponent = white.slice().reverse();
    expect(findCaptures(makeStone(0, 1, 9), black, opponent, 3, 3)).toEqual(
      opponent.map((s) => makeStone(s.x, s.y, 0, 9)),
    );
  });

  // Two stones share point (0, 0), and both are taken. They come out as 4 then 2, so list order
  // wins over move number; the stone at (2, 2) has liberties and stays.
  it('takes every opponent stone on a captured point, in list order', () => {
    const { black } = readDiagram('...\nx..\n...');
    const opponent = [makeStone(0, 0, 4), makeStone(2, 2, 5), makeStone(0, 0, 2)];
    expect(findCaptures(makeStone(1, 0, 7), black, opponent, 3, 3)).toEqual([
      makeStone(0, 0, 4, 7),
      makeStone(0, 0, 2, 7),
    ]);
  });

  it('finds nothing for a pass', () => {
    const { black, white } = readDiagram('o.\nx.');
    expect(findCaptures(makeStone(-1, -1, 3), black, white, 2, 2)).toEqual([]);
  });
});

describe('orthogonalNeighbours and groupWithoutLiberties', () => {
  it.each([
    [
      'a corner',
      [0, 0],
      [
        [1, 0],
        [0, 1],
      ],
    ],
    [
      'the centre, left, right, up then down',
      [1, 1],
      [
        [0, 1],
        [2, 1],
        [1, 0],
        [1, 2],
      ],
    ],
    ['a point beyond the edge', [3, 1], [[2, 1]]],
  ] as const)('gives the on-board neighbours of %s', (_, [x, y], expected) => {
    // The start stone carries a move number, a capturing number and a text to show that none of
    // them passes on to the neighbours, which are bare points with number 0.
    expect(orthogonalNeighbours(makeStone(x, y, 4, 1, 'a'), 3, 3)).toEqual(
      expected.map(([nx, ny]) => makeStone(nx, ny, 0)),
    );
  });

  // Rebuilds the matrix as nested arrays indexed by x and then y, the form handed to the literal
  // rules.
  const columns = (m: BoardMatrix) =>
    Array.from({ length: m.width }, (_c, x) =>
      Array.from({ length: m.height }, (_r, y) => matrixAt(m, x, y)),
    );

  // A result of 0 means that a liberty was found, not that there is no group. The walk also
  // accepts an empty start: beside another empty point it gives nothing, but closed in by stones
  // it gives that one point.
  it.each([
    ['a square group without liberty, a point reached from two sides', 'xxx\nxoo\nxoo', [1, 1], 4],
    ['a group with a liberty', '.o.\noo.\n...', [1, 0], 0],
    ['a ring around a point of the other colour', 'xxxx\nxoox\nxxxx', [0, 0], 10],
    ['an empty point next to an empty one', '...\n...', [0, 0], 0],
    ['an empty point closed in by stones', 'x.x\n.x.', [1, 0], 1],
  ] as const)('walks %s as described', (_, text, [x, y], length) => {
    const { width, height, black, white } = readDiagram(text);
    const matrix = buildBoardMatrix(black, white, width, height);
    const bare = groupWithoutLiberties(matrix, makeStone(x, y, 0), width, height);
    expect(bare).toHaveLength(length);
    // The second start has a move number and a text, so the walk must match the literal one, order
    // included, for a start stone that is not bare.
    for (const start of [makeStone(x, y, 0), makeStone(x, y, 7, undefined, '3')]) {
      expect(groupWithoutLiberties(matrix, start, width, height)).toEqual(
        literalGroupWithoutLiberties(columns(matrix), start, width, height),
      );
    }
  });

  it('lists each point of a group once, even one covering a whole 19 x 19 board', () => {
    // Index i runs down each column in turn: 0 is (0, 0), 19 is (1, 0) and 360 is (18, 18), so the
    // board is full and the group has no liberty.
    const stones = Array.from({ length: 361 }, (_, i) => makeStone(Math.floor(i / 19), i % 19, 0));
    const matrix = buildBoardMatrix(stones, [], 19, 19);
    const group = groupWithoutLiberties(matrix, makeStone(9, 9, 0), 19, 19);
    // The set size shows that 361 different points were reached, and the equal list length below
    // shows that none was listed twice.
    expect(new StoneSet(group).size).toBe(361);
    expect(group).toHaveLength(361);
  });
});
