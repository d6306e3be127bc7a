/*
 * Pins down stones as values: equality, hash and text form cover the point, move number, capture
 * number and mark. `StoneSet` is then checked to follow the same equality, so a separately built
 * stone with equal fields finds or deletes the stored one.
 */
import { describe, expect, it } from 'vitest';
import { makeStone, StoneSet, stoneEquals, stoneHash, stoneText } from './stone.ts';

describe('Stone', () => {
  const base = makeStone(3, 4, 5);
  // Each row changes exactly one field of the base stone, so a comparison that forgot a field
  // would fail in the row named after it.
  it.each([
    ['x', makeStone(4, 4, 5)],
    ['y', makeStone(3, 5, 5)],
    ['moveIndex', makeStone(3, 4, 6)],
    ['capturedByIndex', makeStone(3, 4, 5, 9)],
    ['mark', makeStone(3, 4, 5, undefined, '1')],
  ])('differs from a stone at the same point with another %s', (_, other) => {
    expect(stoneEquals(base, other)).toBe(false);
    expect(new StoneSet([base]).has(other)).toBe(false);
  });

  it('equals and hashes like a stone with the same five fields', () => {
    const a = makeStone(3, 4, 5, 9, '2');
    const b = makeStone(3, 4, 5, 9, '2');
    expect(stoneEquals(a, b)).toBe(true);
    expect(stoneHash(a)).toBe(stoneHash(b));
    // The numbers are combined by exclusive or, here giving 2, and an absent capture or mark
    // leaves the result unchanged.
    expect(stoneHash(makeStone(3, 4, 5))).toBe(3 ^ 4 ^ 5);
  });

  it('writes its text form with "null" for absent values', () => {
    expect(stoneText(makeStone(-1, -1, 7))).toBe(
      'x:-1 y:-1 moveIndex:7 capturedByIndex:null mark:null',
    );
    expect(stoneText(makeStone(0, 18, 2, 3, '4'))).toBe(
      'x:0 y:18 moveIndex:2 capturedByIndex:3 mark:4',
    );
  });
});

describe('StoneSet', () => {
  it('holds stones by value, once each, in insertion order', () => {
    const set = new StoneSet([makeStone(1, 1, 0), makeStone(0, 0, 0), makeStone(1, 1, 0)]);
    expect([...set]).toEqual([makeStone(1, 1, 0), makeStone(0, 0, 0)]);
    expect(set.has(makeStone(0, 0, 0))).toBe(true);
    expect(set.delete(makeStone(1, 1, 0))).toBe(true);
    expect(set.size).toBe(1);
  });

  // Absent values must stay distinct from lookalikes: capture 0 is falsy like undefined, and the
  // text form writes an absent mark as "null" too, so it could not serve as the set's key.
  it.each([
    ['an absent mark from the text "null"', makeStone(0, 0, 0, undefined, 'null')],
    ['an absent capture from capture 0', makeStone(0, 0, 0, 0)],
    ['an absent mark from an empty mark', makeStone(0, 0, 0, undefined, '')],
  ])('tells %s', (_, other) => {
    const set = new StoneSet([makeStone(0, 0, 0)]);
    expect(set.has(other)).toBe(false);
    set.add(other);
    expect(set.size).toBe(2);
  });

  it('copies into a set of its own', () => {
    const source = new StoneSet([makeStone(0, 0, 0)]);
    const copy = new StoneSet(source);
    copy.add(makeStone(1, 0, 0));
    copy.clear();
    expect(source.size).toBe(1);
  });
});
