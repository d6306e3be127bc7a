/*
 * Checks record codecs in both directions: JSON values are read through a field declaration and
 * typed values are written back. The first group feeds good and bad input through one shared
 * declaration and matches the failure text, because its path tells where the bad value sat. The
 * second calls a lenient list and a bounded integer through `decode`, with no record around them.
 * The last covers key order, nulls and a round trip of the writer.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  int,
  intBetween,
  list,
  listOf,
  listOfReadable,
  mapOf,
  object,
  opt,
  real,
  record,
  req,
  storedEnum,
  text,
  untyped,
  withDefault,
} from './codec.ts';
import { STORED_RULES } from './enumTexts.ts';
import { RecordReadError } from './readError.ts';

const Inner = record('Inner', { id: req(int), tag: opt(text) });
/**
 * The writer order differs from the declaration only in moving `inner` from next to last to first,
 * so a writer that ignored `writeOrder` would fail the key order test.
 */
const Sample = record(
  'Sample',
  {
    count: req(int),
    ratio: opt(real),
    label: opt(text),
    flag: opt(bool),
    raw: untyped,
    items: opt(listOf(Inner)),
    ids: opt(listOf(int)),
    byName: opt(mapOf(Inner)),
    anyList: opt(list),
    anyObject: opt(object),
    inner: opt(Inner),
    rules: withDefault(storedEnum(STORED_RULES), 'japanese'),
  },
  {
    writeOrder: [
      'inner',
      'count',
      'ratio',
      'label',
      'flag',
      'raw',
      'items',
      'ids',
      'byName',
      'anyList',
      'anyObject',
      'rules',
    ],
  },
);

/**
 * Returns the message of a failed read for matching. The type check inside the `catch` makes a
 * stray TypeError fail the test, and the final throw stands outside the `try` so that it is not
 * caught as a read failure.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return (e as Error).message;
  }
  throw new Error('the read did not fail');
}

describe('record reader', () => {
  it.each([
    ['a missing required key', {}, 'Sample.count: required integer missing'],
    ['a null required key', { count: null }, 'Sample.count: required integer is null'],
    [
      'a real where an integer belongs',
      { count: 1.5 },
      'Sample.count: integer expected, got a real number',
    ],
    [
      'a text where a number belongs',
      { count: 1, ratio: '0.5' },
      'Sample.ratio: number expected, got a text',
    ],
    [
      'a number where a truth value belongs',
      { count: 1, flag: 1 },
      'Sample.flag: truth value expected, got an integer',
    ],
    [
      'a bad key inside a nested record',
      { count: 1, inner: { id: 'x' } },
      'Sample.inner.id: integer expected, got a text',
    ],
    [
      'a bad list element',
      { count: 1, ids: [1, 2, null] },
      'Sample.ids[2]: integer expected, got null',
    ],
    [
      'a bad record inside a list',
      { count: 1, items: [{ id: 1 }, {}] },
      'Sample.items[1].id: required integer missing',
    ],
    [
      'a bad value inside an object by key',
      { count: 1, byName: { a: { id: true } } },
      'Sample.byName.a.id: integer expected, got a truth value',
    ],
    [
      'an object where a list belongs',
      { count: 1, anyList: {} },
      'Sample.anyList: list expected, got an object',
    ],
    [
      'a list where an object belongs',
      { count: 1, anyObject: [] },
      'Sample.anyObject: object expected, got a list',
    ],
    [
      'a stored name that is not a member',
      { count: 1, rules: 'Japanese' },
      'Sample.rules: "Japanese" is not one of',
    ],
  ])('names the place of %s', (_, json, message) => {
    // Keys are read in declaration order, so rows about other keys supply a valid `count`; without
    // it, the missing `count` would be reported instead. `toContain` fits the stored name row,
    // whose message goes on to list the supported names.
    expect(failure(() => Sample.read(json))).toContain(message);
  });

  it.each([
    ['a list', []],
    ['a text', 'count'],
    ['null', null],
  ])('refuses %s in place of the record', (_, json) => {
    expect(failure(() => Sample.read(json))).toMatch(/^Sample: object expected/);
  });

  it('reads absent and null optional keys as undefined and ignores unknown keys', () => {
    const value = Sample.read({ count: 3, ratio: null, raw: null, extra: 'ignored' });
    // `toEqual` treats a key holding undefined like an absent one, so the unset optional keys need
    // no mention here, while `rules` shows its default.
    expect(value).toEqual({ count: 3, rules: 'japanese' });
    expect(value.ratio).toBeUndefined();
    expect('extra' in value).toBe(false);
  });

  it('keeps untyped values, lists and objects as they came', () => {
    const anyList = [1, 'two', { three: 3 }];
    const anyObject = { deep: { deeper: [null] } };
    const value = Sample.read({ count: 1, raw: { any: 'thing' }, anyList, anyObject });
    expect(value.raw).toEqual({ any: 'thing' });
    // `toBe` asks for the same object: these codecs hand back their input uncopied, so the value
    // shares it with the JSON it was read from.
    expect(value.anyList).toBe(anyList);
    expect(value.anyObject).toBe(anyObject);
  });

  it('accepts whole numbers for real keys and keeps the value', () => {
    expect(Sample.read({ count: 1, ratio: 6 }).ratio).toBe(6);
    expect(Sample.read({ count: 1, ratio: 6.5 }).ratio).toBe(6.5);
  });

  it('keeps a "__proto__" key of an object by key as a plain entry', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas the same key in an object literal would
    // set the prototype and leave nothing to test.
    const json = JSON.parse('{"count":1,"byName":{"__proto__":{"id":5}}}');
    const value = Sample.read(json);
    expect(Object.getPrototypeOf(value.byName)).toBe(Object.prototype);
    expect(Object.keys(value.byName ?? {})).toEqual(['__proto__']);
  });
});

describe('lenient lists and bounded integers', () => {
  it('keeps the elements that read, in order, and names each one left out', () => {
    const skipped: string[] = [];
    const codec = listOfReadable(Inner, (e) => skipped.push(e.message));
    expect(codec.decode([{ id: 1 }, { id: 'two' }, 3, { id: 4, tag: 'x' }])).toEqual([
      { id: 1 },
      { id: 4, tag: 'x' },
    ]);
    // Paths begin with the index in the input, not in the result, so the element 3 is reported as
    // [2]. `Inner` is not named because only `read` puts the record's name in front.
    expect(skipped).toEqual([
      '[1].id: integer expected, got a text',
      '[2]: object expected, got an integer',
    ]);
    // Leniency covers elements only; a value that is not a list still fails, and with no enclosing
    // key its path is empty, hence the leading colon.
    expect(failure(() => codec.decode({ id: 1 }))).toBe(': list expected, got an object');
  });

  it.each([
    [1, true],
    [52, true],
    [0, false],
    [53, false],
    [9.5, false],
    ['9', false],
  ])('reads %s as a side of 1 to 52: %s', (value, readable) => {
    const side = intBetween(1, 52);
    if (readable) expect(side.decode(value)).toBe(value);
    else expect(failure(() => side.decode(value))).toMatch(/integer from 1 to 52 expected/);
  });
});

describe('record writer', () => {
  it('writes every key in writer order, absent values as null', () => {
    const written = Sample.write({ count: 2, rules: 'chinese' });
    // `toEqual` ignores key order, so the order is compared here on its own.
    expect(Object.keys(written)).toEqual(Sample.writeOrder);
    expect(written).toEqual({
      inner: null,
      count: 2,
      ratio: null,
      label: null,
      flag: null,
      raw: null,
      items: null,
      ids: null,
      byName: null,
      anyList: null,
      anyObject: null,
      rules: 'chinese',
    });
  });

  it('writes nested records in their own order and reads back equal', () => {
    const value = Sample.read({
      count: 1,
      ratio: 0.25,
      label: 'x',
      flag: false,
      raw: [1, { a: 2 }],
      items: [{ id: 1, tag: 't' }, { id: 2 }],
      ids: [4, 5],
      byName: { a: { id: 9 } },
      anyList: [[1, 2]],
      anyObject: { k: 'v' },
      inner: { tag: 'second', id: 8 },
      rules: 'unknown',
    });
    const written = Sample.write(value);
    expect(written.items).toEqual([
      { id: 1, tag: 't' },
      { id: 2, tag: null },
    ]);
    expect(Object.keys(written.inner as object)).toEqual(['id', 'tag']);
    // Going through JSON text shows that the written form survives storage. The null written for
    // the second item's absent `tag` reads back as undefined, so the values are equal again.
    expect(Sample.read(JSON.parse(JSON.stringify(written)))).toEqual(value);
  });

  it('refuses a writer order that does not name every key once', () => {
    // The list has the right length, 2, so only the count of distinct names, 1, reveals that `b`
    // would never be written.
    expect(() => record('Bad', { a: opt(int), b: opt(int) }, { writeOrder: ['a', 'a'] })).toThrow(
      'Bad: the writer order must name every key once',
    );
  });
});
