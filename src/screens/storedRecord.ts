import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type { Preferences } from '../platform/preferences.ts';

// A record the screens keep between runs as one JSON text under a preferences key; the worker
// turns it into JSON and back, off the main thread.

/** Where such a record is kept: the preferences and the worker that reads and writes its JSON. */
export interface RecordStore {
  readonly preferences: Preferences;
  readonly worker: BackgroundWorker;
}

/**
 * The record under the key, as `read` takes it from the JSON; `fallback()` when nothing is
 * stored or the text does not read as a whole, the fault reported as `failure`. Never fails.
 */
export async function loadStoredRecord<T>(
  store: RecordStore,
  key: string,
  read: (json: unknown) => T,
  fallback: () => T,
  failure: string, // "the search history could not be read"
): Promise<T> {
  try {
    const text = await store.preferences.getText(key);
    if (text === undefined) return fallback();
    return read(await store.worker.run('decodeJson', text));
  } catch (error) {
    // nothing to tell the user: what was kept is as good as nothing kept
    reportDropped(failure, error);
    return fallback();
  }
}

/** Stores the record's JSON under the key; a failed write is reported as `failure` and dropped. */
export async function saveStoredRecord(
  store: RecordStore,
  key: string,
  json: unknown,
  failure: string,
): Promise<void> {
  try {
    const text = await store.worker.run('encodeJson', json);
    await store.preferences.setText(key, text);
  } catch (error) {
    reportDropped(failure, error);
  }
}
