import type { Preferences } from '../../platform/preferences.ts';
import { listOf, type RecordType, record, text, withDefault } from '../../records/codec.ts';
import { loadStoredRecord, type RecordStore, saveStoredRecord } from '../storedRecord.ts';

export const SEARCH_HISTORY_KEY = 'home_search_history';
export const MAX_SEARCH_HISTORY = 9;

/** The earlier queries, newest first; a missing or null list reads as none. */
export const SearchHistory = record('SearchHistory', {
  queries: withDefault(listOf(text), []),
});
export type SearchHistory = RecordType<typeof SearchHistory>;

/** Where the history is kept: the preferences and the worker that writes its JSON. */
export type SearchHistoryStore = RecordStore;

// Each change reads the list, edits it and writes it back; two searches in quick succession
// would both read the old list and the later write would drop the first query. So the reads and
// writes of one store take turns.
const turns = new WeakMap<Preferences, Promise<unknown>>();

function inTurn<T>(store: SearchHistoryStore, step: () => Promise<T>): Promise<T> {
  const previous = turns.get(store.preferences) ?? Promise.resolve();
  const next = previous.then(step, step);
  turns.set(
    store.preferences,
    next.catch(() => undefined),
  );
  return next;
}

/** The history with the query first and no repeat of it, at most nine entries. */
export function withQuery(queries: readonly string[], query: string): string[] {
  return [query, ...queries.filter((q) => q !== query)].slice(0, MAX_SEARCH_HISTORY);
}

async function readHistory(store: SearchHistoryStore): Promise<string[]> {
  const history = await loadStoredRecord(
    store,
    SEARCH_HISTORY_KEY,
    (json) => SearchHistory.read(json).queries,
    () => [],
    'the search history could not be read',
  );
  return [...history];
}

function writeHistory(store: SearchHistoryStore, queries: string[]): Promise<void> {
  return saveStoredRecord(
    store,
    SEARCH_HISTORY_KEY,
    SearchHistory.write({ queries }),
    'the search history could not be stored',
  );
}

/** The stored queries, newest first; none when nothing is stored or it does not read. */
export function loadSearchHistory(store: SearchHistoryStore): Promise<string[]> {
  return inTurn(store, () => readHistory(store));
}

/** Puts the query first in the stored history; an empty query is not kept. Never fails. */
export function addSearchQuery(store: SearchHistoryStore, query: string): Promise<void> {
  if (query === '') return Promise.resolve();
  return inTurn(store, async () => {
    await writeHistory(store, withQuery(await readHistory(store), query));
  });
}

/** Stores an empty history. Never fails. */
export function clearSearchHistory(store: SearchHistoryStore): Promise<void> {
  return inTurn(store, () => writeHistory(store, []));
}
