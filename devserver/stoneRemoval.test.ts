/*
 * Checks the area count and the dead stone marks on small diagrams, without a server. Chains found
 * on the board matrix fill a RemovalSet, which the count then treats as empty points. Points are
 * (x, y) from the top left.
 */
import { describe, expect, it } from 'vitest';
import { makeMove } from '../src/records/move.ts';
import { positionFromDiagram } from '../src/records/testing/diagram.ts';
import { areaScore, boardOfPosition, chainAt, RemovalSet } from './stoneRemoval.ts';

describe('counting', () => {
  it('gives each side its stones and the points only it surrounds; dead stones count for the other side', () => {
    const position = positionFromDiagram(`
      . x o . .
      x x o . o
      . x o o .
      x x o . .
    `);
    const removed = new RemovalSet();
    // The chain at (4, 1) is a single white stone, so one point is marked dead.
    for (const point of chainAt(boardOfPosition(position), 4, 1)) removed.add(point);
    const score = areaScore(position, removed, 6.5);
    expect(score.black).toMatchObject({ stones: 6, territory: 2, total: 8, prisoners: 1 });
    // White's territory is six empty points plus the dead stone's own point, since only living
    // white stones border that area: 5 + 7 + 6.5 = 18.5. Black gets the stone as a prisoner, which
    // stays out of its total of 6 + 2.
    expect(score.white).toMatchObject({ stones: 5, territory: 7, total: 18.5, komi: 6.5 });
  });

  it('counts an empty region that touches both colours for neither', () => {
    const position = positionFromDiagram(`
      x . o
      x . o
    `);
    const score = areaScore(position, new RemovalSet(), 0);
    expect(score.black?.total).toBe(2);
    expect(score.white?.total).toBe(2);
  });
});

describe('dead stone marks', () => {
  it('take a whole chain, and compare with a list of points in any order', () => {
    const position = positionFromDiagram(`
      x x o
      . x o
      x . o
    `);
    const chain = chainAt(boardOfPosition(position), 1, 1);
    // The search starts at the given point and spreads outwards, which fixes this order. The black
    // stone at (0, 2) touches the chain only diagonally and is left out.
    expect(chain.map((m) => [m.x, m.y])).toEqual([
      [1, 1],
      [1, 0],
      [0, 0],
    ]);
    expect(chainAt(boardOfPosition(position), 1, 2)).toEqual([]);
    const set = new RemovalSet();
    for (const point of chain) set.add(point);
    expect(set.text()).toBe('bbbaaa');
    // Repeats fold into one key, so these four entries equal the three marks; the shorter list
    // below fails on size.
    expect(set.equalsPoints([makeMove(0, 0), makeMove(1, 1), makeMove(1, 0), makeMove(0, 0)])).toBe(
      true,
    );
    expect(set.equalsPoints([makeMove(0, 0), makeMove(1, 1)])).toBe(false);
  });
});
