/*
 * Exercises positions kept as stone lists: finding what is still on the board, winding back,
 * copying, and converting to a grid or to moves. Small boards are drawn as text, with x for black
 * and o for white, and read as setup stones of move 0; moves played on them are numbered after
 * those stones.
 */
import { describe, expect, it } from 'vitest';
import { buildBoardMatrix, matrixAt, setMatrixAt } from './boardMatrix.ts';
import { makeMove } from './move.ts';
import {
  blackStonesOnBoard,
  copyPosition,
  defaultPosition,
  dropCapturesAfter,
  dropStonesAfter,
  makePassStone,
  movesFromStones,
  placedStoneCount,
  rewindToMove,
  stoneFromPoint,
  stonesOnBoard,
  whiteStonesOnBoard,
} from './position.ts';
import { applyMove } from './rules.ts';
import { makeStone, StoneSet } from './stone.ts';
import { positionFromDiagram, readDiagram } from './testing/diagram.ts';

describe('defaultPosition', () => {
  it('is an empty 19 x 19 board without setup stones', () => {
    const position = defaultPosition();
    expect(position).toMatchObject({ width: 19, height: 19, setupCount: 0 });
    expect(position.removalSet.size).toBe(0);
    expect([position.pendingStone, position.pendingColor, position.ownership]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(placedStoneCount(position)).toBe(0);
    // Two calls must not share a list, since moves are appended in place and would show up in both
    // positions.
    expect(defaultPosition().blackPlaced).not.toBe(position.blackPlaced);
  });
});

describe('stonesOnBoard', () => {
  const a = makeStone(0, 0, 1);
  const b = makeStone(1, 0, 3);
  // Same point as a, but move 5: only the move number tells it apart from the captured stone of
  // move 1.
  const replayed = makeStone(0, 0, 5);
  it.each([
    ['keeps every stone when nothing was captured', [a, b], [], [a, b]],
    [
      'drops a stone whose captured copy has the same point and move',
      [a, b],
      [makeStone(0, 0, 1, 4)],
      [b],
    ],
    [
      'keeps a stone replayed where an earlier one of its colour was captured',
      [a, b, replayed],
      [makeStone(0, 0, 1, 4)],
      [b, replayed],
    ],
    ['ignores a copy of another move at the same point', [a], [makeStone(0, 0, 2, 4)], [a]],
    ['drops a placed stone that carries its own capture', [makeStone(0, 0, 1, 2), b], [], [b]],
    ['keeps passes', [makePassStone(2), b], [makeStone(1, 1, 3, 4)], [makePassStone(2), b]],
    [
      'tells setup stones, all of move 0, apart by their points',
      [makeStone(0, 0, 0), makeStone(1, 0, 0), makeStone(2, 0, 0)],
      [makeStone(2, 0, 0, 5), makeStone(0, 0, 0, 6)],
      [makeStone(1, 0, 0)],
    ],
    [
      'matches far setup points exactly',
      [makeStone(9000, 2, 0), makeStone(9000, 3, 0)],
      [makeStone(9000, 2, 0, 7)],
      [makeStone(9000, 3, 0)],
    ],
  ])('%s', (_, placed, captured, expected) => {
    expect(stonesOnBoard(placed, captured)).toEqual(expected);
  });
});

describe('rewinding', () => {
  it('brings back a stone captured by move n + 1 and removes the stone of move n + 1', () => {
    // White's corner stone at (0, 0) has black below it at (0, 1), so (1, 0) is its last liberty.
    // The two setup stones count as 1 and 2, which makes the first played move 3.
    const position = positionFromDiagram('o..\nx..\n...');
    applyMove(position, 0, 'black', makeMove(2, 2)); // move 3
    applyMove(position, 0, 'black', makeMove(2, 1)); // move 4, white
    applyMove(position, 0, 'black', makeMove(1, 0)); // move 5 captures the corner
    expect(whiteStonesOnBoard(position)).toHaveLength(1);
    // The corner's captured copy has move 0 and was captured by 5: dropping stones placed after 4
    // keeps it, and only the drop of later captures puts the stone back on the board.
    rewindToMove(position, 4);
    expect(position.blackPlaced).toEqual([makeStone(0, 1, 0), makeStone(2, 2, 3)]);
    expect(position.whiteCaptured).toEqual([]);
    expect(whiteStonesOnBoard(position)).toEqual([makeStone(0, 0, 0), makeStone(2, 1, 4)]);
  });

  it('drops the captured copies of stones placed after n', () => {
    const list = [makeStone(0, 0, 2, 3), makeStone(1, 0, 6, 7)];
    // The second stone was placed at move 6, so it goes because 6 > 5; its capture at 7 is not
    // looked at here.
    dropStonesAfter(list, 5);
    expect(list).toEqual([makeStone(0, 0, 2, 3)]);
  });

  it.each([
    ['-1 keeps stones without a capture', -1, [makeStone(0, 0, 2)]],
    ['n keeps captures up to n', 3, [makeStone(0, 0, 2), makeStone(1, 0, 1, 3)]],
  ])('dropCapturesAfter %s', (_, n, expected) => {
    // Built anew for each case, because the drop edits the list in place. With n = -1 an
    // uncaptured stone counts as -1, and -1 > -1 is false, so it stays.
    const list = [makeStone(0, 0, 2), makeStone(1, 0, 1, 3), makeStone(2, 0, 1, 4)];
    dropCapturesAfter(list, n);
    expect(list).toEqual(expected);
  });
});

describe('copyPosition', () => {
  it('makes lists and a removal set of its own but shares the ownership matrix', () => {
    const source = positionFromDiagram('xo\n..');
    source.removalSet.add(makeStone(0, 0, 0));
    source.ownership = [[1, -1]];
    source.pendingStone = makeStone(1, 1, 3);
    source.pendingColor = 'black';
    const copy = copyPosition(source);
    expect(copy.ownership).toBe(source.ownership);
    expect([copy.pendingStone, copy.pendingColor]).toEqual([undefined, undefined]);
    copy.blackPlaced.push(makeStone(1, 1, 3));
    copy.whiteCaptured.push(makeStone(1, 0, 0, 3));
    copy.removalSet.add(makeStone(1, 0, 0));
    expect(source.blackPlaced).toEqual([makeStone(0, 0, 0)]);
    expect(source.whiteCaptured).toEqual([]);
    expect([...source.removalSet]).toEqual([makeStone(0, 0, 0)]);
    // The stones themselves are shared, which works because they are immutable; only the lists
    // around them are new.
    expect(copy.blackPlaced[0]).toBe(source.blackPlaced[0]);
  });
});

describe('buildBoardMatrix', () => {
  it('marks the first list 1 and the second -1, the second winning a shared point', () => {
    const { black, white } = readDiagram('x.\n.o');
    const matrix = buildBoardMatrix([...black, makeStone(1, 1, 4)], white, 2, 2);
    // Cells run column by column, x * height + y, so the shared point (1, 1) is index 3 and holds
    // the second list's -1.
    expect([...matrix.cells]).toEqual([1, 0, 0, -1]);
  });

  it.each([
    ['a pass in the first list', [makePassStone(3)], []],
    ['a pass in the second list', [], [makePassStone(3)]],
    ['points at or beyond the width or height', [makeStone(2, 0, 0)], [makeStone(0, 2, 0)]],
  ])('leaves every point empty for %s', (_, first, second) => {
    // Without a bounds check (0, 2) would land on index 0 * 2 + 2 = 2, which is the cell of (1,
    // 0).
    expect([...buildBoardMatrix(first, second, 2, 2).cells]).toEqual([0, 0, 0, 0]);
  });

  it('reads a point off the board as empty and leaves it alone when written', () => {
    const matrix = buildBoardMatrix([makeStone(1, 0, 0)], [], 2, 3);
    expect(matrixAt(matrix, 1, 0)).toBe(1);
    // On a board 2 wide and 3 high, x * height + y gives 3 where a row-by-row layout would give 1,
    // so mixing them up shows here.
    expect(matrix.cells[1 * 3 + 0]).toBe(1);
    setMatrixAt(matrix, 5, 0, -1);
    setMatrixAt(matrix, 0, -1, -1);
    expect([matrixAt(matrix, 5, 0), matrixAt(matrix, -1, -1)]).toEqual([0, 0]);
    expect(matrix.cells.filter((v) => v !== 0)).toHaveLength(1);
  });
});

describe('stone and move helpers', () => {
  it('turns a setup point into a stone of move 0, even beyond the board', () => {
    expect(stoneFromPoint(makeMove(30, 2, 5))).toEqual(makeStone(30, 2, 0));
  });

  it('makes pass stones at (-1, -1) with move 0 unless given one', () => {
    expect([makePassStone(), makePassStone(7)]).toEqual([
      makeStone(-1, -1, 0),
      makeStone(-1, -1, 7),
    ]);
  });

  it('turns stones into moves with time 0, leaving passes out', () => {
    // (-1, 5) is left out as well, as one negative coordinate is enough. The first stone loses its
    // move number and its capture.
    const stones = [
      makeStone(3, 4, 9, 10, '1'),
      makePassStone(2),
      makeStone(-1, 5, 0),
      makeStone(0, 0, 1),
    ];
    expect(movesFromStones(stones)).toEqual([makeMove(3, 4, 0), makeMove(0, 0, 0)]);
  });

  it('counts placed stones of both colours, setup stones and passes included', () => {
    const position = positionFromDiagram('xo\no.');
    // Three setup stones come first, so this pass becomes White's move 4 and adds to the placed
    // count.
    applyMove(position, 0, 'white', makeMove(-1, -1));
    expect(placedStoneCount(position)).toBe(4);
    expect(blackStonesOnBoard(position)).toHaveLength(1);
    expect(new StoneSet(whiteStonesOnBoard(position)).has(makePassStone(4))).toBe(true);
  });
});
