import type { BackgroundWorker } from '../../platform/backgroundWorker.ts';
import { reportDropped } from '../../platform/diagnostics.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { listOf, type RecordType, record, text, withDefault } from '../../records/codec.ts';

export const SEARCH_HISTORY_KEY = 'home_search_history';
export const MAX_SEARCH_HISTORY = 9;

/** The earlier queries, newest first; a missing or null list reads as none. */
export const SearchHistory = record('SearchHistory', {
  queries: withDefault(listOf(text), []),
});
export type SearchHistory = RecordType<typeof SearchHistory>;

/** Where the history is kept: the preferences and the worker that writes its JSON. */
export interface SearchHistoryStore {
  readonly preferences: Preferences;
  readonly worker: BackgroundWorker;
}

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
  try {
    const stored = await store.preferences.getText(SEARCH_HISTORY_KEY);
    if (stored === undefined) return [];
    const history = SearchHistory.read(await store.worker.run('decodeJson', stored));
    return [...history.queries];
  } catch (error) {
    // a text that does not read is as good as no history
    reportDropped('the search history could not be read', error);
    return [];
  }
}

async function writeHistory(store: SearchHistoryStore, queries: string[]): Promise<void> {
  try {
    const json = await store.worker.run('encodeJson', SearchHistory.write({ queries }));
    await store.preferences.setText(SEARCH_HISTORY_KEY, json);
  } catch (error) {
    reportDropped('the search history could not be stored', error);
  }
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
