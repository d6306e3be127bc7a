/*
 * Tests the stored search history through its load, add and clear functions, over a key-value
 * store in memory. Besides the returned lists, the tests compare the raw text under the key, which
 * fixes the stored format as well. The helpers build a fresh store for each use, so no history
 * passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessBackgroundWorker } from '../../platform/backgroundWorker.ts';
import { MemoryKeyValueStore, typedPreferences } from '../../platform/preferences.ts';
import {
  addSearchQuery,
  clearSearchHistory,
  loadSearchHistory,
  SEARCH_HISTORY_KEY,
} from './searchHistory.ts';

/** A store over memory; `raw` is what the key-value store holds under the key, if anything. */
function storeWith(raw?: string) {
  const memory = new MemoryKeyValueStore();
  // Set directly on the entries, past the typed preferences, so that a test can plant malformed
  // values.
  if (raw !== undefined) memory.entries.set(SEARCH_HISTORY_KEY, raw);
  const store = {
    preferences: typedPreferences(memory),
    worker: createInProcessBackgroundWorker(),
  };
  return { memory, store };
}

/** The stored history as the preferences hold it: a text of JSON, itself kept as JSON. */
const storedText = (queries: unknown) => JSON.stringify(JSON.stringify({ queries }));

async function searchAll(queries: string[], raw?: string) {
  const { memory, store } = storeWith(raw);
  // Awaited one by one, so the last query given is the newest.
  for (const query of queries) await addSearchQuery(store, query);
  return { memory, store, history: await loadSearchHistory(store) };
}

describe('the search history', () => {
  it.each([
    ['abc, xyz, abc again: no repeats, newest first', ['abc', 'xyz', 'abc'], ['abc', 'xyz']],
    [
      'ten different queries: the tenth pushes out the oldest',
      ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10'],
      ['q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2'],
    ],
    ['an empty query: nothing stored', [''], []],
    ['texts that differ only in case: both kept', ['Bob', 'bob'], ['bob', 'Bob']],
  ])('%s', async (_, queries, expected) => {
    const { history, memory } = await searchAll(queries);
    // With ten queries, adding q10 makes a list of ten, and the cut to nine drops q1 at its end.
    expect(history).toEqual(expected);
    // An empty query returns before any write, so the key itself must be missing, not hold an
    // empty list.
    if (expected.length === 0) expect(memory.entries.has(SEARCH_HISTORY_KEY)).toBe(false);
    else expect(memory.entries.get(SEARCH_HISTORY_KEY)).toBe(storedText(expected));
  });

  it.each([
    ['a text that is not JSON', JSON.stringify('not json {')],
    ['an entry that is no text', storedText(['abc', 7])],
    ['a value stored as another type', '12'],
    ['JSON that is not an object', JSON.stringify('[1,2]')],
  ])('reads %s as an empty history, and the next search stores a fresh one', async (_, raw) => {
    const { store, memory } = storeWith(raw);
    // One bad entry costs the whole list: with 'abc' and 7 stored, 'abc' is not kept either.
    expect(await loadSearchHistory(store)).toEqual([]);
    await addSearchQuery(store, 'bob');
    expect(memory.entries.get(SEARCH_HISTORY_KEY)).toBe(storedText(['bob']));
  });

  it('reads a missing or null list as none', async () => {
    // The first text lacks the queries field and the second holds null in it; both fall back to
    // the default empty list.
    expect(await loadSearchHistory(storeWith(JSON.stringify('{}')).store)).toEqual([]);
    expect(await loadSearchHistory(storeWith(storedText(null)).store)).toEqual([]);
  });

  it('keeps both of two searches started together', async () => {
    const { store } = storeWith();
    // The second call waits for the first, reads abc and writes xyz, abc. Without the turns both
    // could read an empty list, and one query would be lost.
    await Promise.all([addSearchQuery(store, 'abc'), addSearchQuery(store, 'xyz')]);
    expect(await loadSearchHistory(store)).toEqual(['xyz', 'abc']);
  });

  it('Clear stores an empty list; a failed write loses nothing already stored', async () => {
    const { store, memory } = await searchAll(['abc']);
    memory.refuseWrites = true;
    // Both calls must resolve although the store refuses the write; a rejection would fail the
    // test here.
    await addSearchQuery(store, 'xyz');
    await clearSearchHistory(store);
    expect(await loadSearchHistory(store)).toEqual(['abc']);
    memory.refuseWrites = false;
    await clearSearchHistory(store);
    // After a clear the key stays and holds an empty list, unlike a store that was never written.
    expect(memory.entries.get(SEARCH_HISTORY_KEY)).toBe(storedText([]));
    expect(await loadSearchHistory(store)).toEqual([]);
  });
});
