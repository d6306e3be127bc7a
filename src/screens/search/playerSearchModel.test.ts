/*
 * Tests the search model with a finder whose promises the test settles by hand, so that replies
 * can come late, out of order or as errors. The history functions run for real over a store in
 * memory. A test submits, answers an entry of the asked list by its index, then awaits the
 * submission before it looks at the model.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessBackgroundWorker } from '../../platform/backgroundWorker.ts';
import { MemoryKeyValueStore, typedPreferences } from '../../platform/preferences.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import type { Session } from '../../server/session.ts';
import { flush } from '../../server/testing/serverHarness.ts';
import { PlayerSearchModel } from './playerSearchModel.ts';
import { addSearchQuery, loadSearchHistory } from './searchHistory.ts';

/**
 * The id is the length of the name, so 'bob' gets 3 and 'carol' 5; two names of equal length would
 * share one.
 */
const player = (username: string): GamePlayerSummary => ({
  id: username.length,
  username,
  avatar: undefined,
  rank: 20,
  isBot: false,
});

/** A model whose searches the test answers one by one, in any order. */
function searchModel() {
  const history = {
    preferences: typedPreferences(new MemoryKeyValueStore()),
    worker: createInProcessBackgroundWorker(),
  };
  // Holds the searches in the order of submission. An entry is there as soon as submit returns its
  // promise, because submit calls the finder before its first await.
  const asked: { query: string; answer: (found: GamePlayerSummary[] | Error) => void }[] = [];
  // The empty session is enough, as only the default finder would use it.
  const model = new PlayerSearchModel({} as Session, history, (query) => {
    return new Promise((resolve, reject) => {
      asked.push({
        query,
        answer: (found) => (found instanceof Error ? reject(found) : resolve(found)),
      });
    });
  });
  return { model, asked, history };
}

const names = (players: readonly GamePlayerSummary[] | undefined) =>
  players?.map((p) => p.username);

describe('PlayerSearchModel', () => {
  it('asks the server once per submission and stores the query', async () => {
    const { model, asked, history } = searchModel();
    model.setQuery('bo');
    expect(asked).toHaveLength(0); // typing asks nothing
    const done = model.submit();
    // Checked before any reply: submit sets these fields synchronously.
    expect(model).toMatchObject({ showing: 'results', busy: true, results: undefined });
    asked[0]?.answer([player('bob')]);
    await done;
    expect(asked.map((a) => a.query)).toEqual(['bo']);
    expect(names(model.results)).toEqual(['bob']);
    expect(model.busy).toBe(false);
    // submit does not wait for the history write, but this load takes its turn behind it and so
    // sees the query.
    expect(await loadSearchHistory(history)).toEqual(['bo']);
  });

  it('ignores the reply to an older query that comes after the newer one', async () => {
    const { model, asked } = searchModel();
    const first = model.submit('bo');
    const second = model.submit('car');
    asked[1]?.answer([player('carol')]);
    await second;
    // The late reply belongs to search 1 while the counter stands at 2, so it is dropped.
    asked[0]?.answer([player('bob')]);
    await first;
    expect(names(model.results)).toEqual(['carol']);
    expect(model.query).toBe('car');
  });

  it('a failed search shows no results; the retry asks again', async () => {
    const { model, asked } = searchModel();
    const failed = model.submit('bo');
    asked[0]?.answer(new Error('offline'));
    await failed;
    expect({ results: model.results, busy: model.busy }).toEqual({
      results: undefined,
      busy: false,
    });
    // No query is given, so the 'bo' that the first submission left in the model is used again.
    const retry = model.submit();
    asked[1]?.answer([player('bob')]);
    await retry;
    expect(asked.map((a) => a.query)).toEqual(['bo', 'bo']);
    expect(names(model.results)).toEqual(['bob']);
  });

  it('editing the query after a search goes back to the suggestions, loaded anew', async () => {
    const { model, asked, history } = searchModel();
    const done = model.submit('abc');
    asked[0]?.answer([]);
    await done;
    model.setQuery('abcd');
    expect(model.showing).toBe('suggestions');
    // setQuery starts the load without returning its promise, so the pending work has to be let
    // through here.
    await flush();
    expect(model.suggestions).toEqual(['abc']);
    // Added past the model, so the store holds two queries while the model still lists one.
    await addSearchQuery(history, 'xyz');
    await model.clearHistory();
    expect(model.suggestions).toEqual([]);
    expect(asked).toHaveLength(1); // Clear asks the server nothing
  });
});
