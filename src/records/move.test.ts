/*
 * Checks the conversions between moves, letter pairs and JSON lists, mostly as tables of input and
 * expected result. Decoding letters takes any text without failing, whereas reading a JSON list
 * throws a RecordReadError when x or y is not an integer.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeMoveLetters,
  encodeMove,
  encodeMoveList,
  eventMove,
  isPass,
  makeMove,
  moveEquals,
  moveFromList,
  moveHash,
  PASS_MOVE,
} from './move.ts';
import { RecordReadError } from './readError.ts';

const m = makeMove;

describe('move coordinates', () => {
  // Pairs are lower-cased and 97 is taken from each character code: "p" is 112, so 15, and "{" is
  // 123, so 26. Codes below 97 become 0.
  it.each([
    ['upper and lower case letters', 'pdDP', [m(15, 3), m(3, 15)]],
    ['a trailing single letter, ignored', 'ab.', [m(0, 1)]],
    ['two full stops as a pass', '..', [m(-1, -1)]],
    ['a letter and a full stop as a pass', 'a.', [m(-1, -1)]],
    ['the empty text', '', []],
    ['characters before "a" as 0', '3-b9', [m(0, 0), m(1, 0)]],
    ['letters past "z" with no upper bound', '{a', [m(26, 0)]],
    ['any other text', '\u00e9\u4e2d', [m(0xe9 - 97, 0x4e2d - 97)]],
  ])('decodes %s', (_, text, moves) => {
    expect(decodeMoveLetters(text)).toEqual(moves);
  });

  // One negative coordinate is enough for a pass, so the other one, here 5, is lost in the text.
  it.each([
    [m(0, 18), 'as'],
    [m(-1, 5), '..'],
    [m(5, -1), '..'],
    [m(26, 0), '{a'],
  ])('encodes %o as "%s"', (move, text) => {
    expect(encodeMove(move)).toBe(text);
  });

  it('joins a list without separator', () => {
    expect(encodeMoveList([m(3, 3), PASS_MOVE, m(15, 15)])).toBe('dd..pp');
    expect(encodeMoveList([])).toBe('');
    expect(decodeMoveLetters(encodeMoveList([m(3, 3), m(0, 18)]))).toEqual([m(3, 3), m(0, 18)]);
  });
});

describe('moveFromList', () => {
  it.each([
    ['[x, y] with time 0', [3, 4], m(3, 4, 0)],
    ['an integer time', [3, 4, 1500], m(3, 4, 1500)],
    ['a real time', [3, 4, 12.5], m(3, 4, 12.5)],
    ['a time that is not a number as 0', [3, 4, 'x'], m(3, 4, 0)],
    ['a pass', [-1, -1, 0], m(-1, -1, 0)],
  ])('reads %s', (_, list, move) => {
    expect(moveFromList(list)).toEqual(move);
  });

  // Only x and y are strict: a bad time falls back to 0, but here the message has to name the
  // failing index.
  it.each([
    ['a text for x', ['3', 4], 'Move[0]: integer expected, got a text'],
    ['a real y', [3, 4.5], 'Move[1]: integer expected, got a real number'],
    ['a missing y', [3], 'Move[1]: integer expected, got nothing'],
    ['a null x', [null, 4], 'Move[0]: integer expected, got null'],
    ['no list at all', { x: 3, y: 4 }, 'Move: list expected, got an object'],
  ])('fails on %s, naming what was wrong', (_, list, message) => {
    expect(() => moveFromList(list)).toThrow(RecordReadError);
    // Read a second time to check the text, since the call before checks only the error's class.
    expect(() => moveFromList(list)).toThrow(message);
  });

  it('reads the move of a move event, not its move number', () => {
    const event = { game_id: 1, move_number: 99, move: [15, 3, 800] };
    expect(eventMove(event)).toEqual(m(15, 3, 800));
  });
});

describe('Move', () => {
  it.each([
    [m(-1, 3), true],
    [m(3, -1), true],
    [m(0, 0), false],
  ])('%o is a pass: %s', (move, pass) => {
    expect(isPass(move)).toBe(pass);
  });

  // Unequal moves get no hash check, since the exclusive or lets them collide: (1, 2) and (2, 1)
  // with the same time hash alike.
  it('equals and hashes by its three fields', () => {
    expect(moveEquals(m(1, 2, 0.5), m(1, 2, 0.5))).toBe(true);
    expect(moveEquals(m(1, 2, 0.5), m(1, 2, 0))).toBe(false);
    expect(moveHash(m(1, 2, 0.5))).toBe(moveHash(m(1, 2, 0.5)));
  });
});
