/*
 * Drives the list model with a scripted source, so that each query takes one prepared answer from
 * the front: a page to return or an Error to throw. The helpers record the start index of each
 * query and the busy flag at each notification, and the cases compare these records and the ids
 * shown with what they expect. Answers must therefore be lined up in the order of the loads.
 */
import { describe, expect, it } from 'vitest';
import type { GameInfo } from '../records/gameInfo.ts';
import type { Session } from '../server/session.ts';
import { WatchListModel } from './watchListModel.ts';

const game = (id: number) => ({ id, name: `game ${id}` }) as GameInfo;
const ids = (model: WatchListModel) => model.games.map((g) => g.id);

/** A server whose answers the test gives one by one; every query's start index is kept. */
function scriptedServer() {
  const asked: number[] = [];
  const answers: (GameInfo[] | Error)[] = [];
  const source = async (from: number) => {
    asked.push(from);
    // Running out of answers also throws, and the model swallows it: a case with too few answers
    // sees an unchanged list, not this message.
    const answer = answers.shift() ?? new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, answers, source };
}

function modelWith(...answers: (GameInfo[] | Error)[]) {
  const server = scriptedServer();
  server.answers.push(...answers);
  // An empty object will do as the session, because the constructor reads `session.client` only in
  // its default source, which a given source replaces.
  const model = new WatchListModel({} as Session, server.source);
  const busy: boolean[] = [];
  model.addListener(() => busy.push(model.busy));
  return { model, server, busy };
}

describe('WatchListModel', () => {
  it.each<[string, (GameInfo[] | Error)[], number[]]>([
    ['a refresh replaces the list', [[game(1), game(2)], [game(3)]], [3]],
    ['a failed refresh keeps the old games', [[game(1), game(2)], new Error('timeout')], [1, 2]],
    ['an empty first page empties the list', [[game(1)], []], []],
    [
      'a page that names a game twice shows it once',
      [[game(1)], [game(4), game(5), game(4)]],
      [4, 5],
    ],
  ])('%s', async (_, answers, shown) => {
    const { model, server } = modelWith(...answers);
    await model.reloadLiveGames();
    await model.reloadLiveGames();
    expect(ids(model)).toEqual(shown);
    expect(server.asked).toEqual([0, 0]);
  });

  it('loads more from the count shown; an empty page changes nothing and the next asks again', async () => {
    const { model, server } = modelWith([game(1), game(2)], [game(3)], [], new Error('timeout'), [
      game(4),
    ]);
    await model.reloadLiveGames();
    await model.loadMoreLiveGames();
    const afterSecondPage = model.games;
    await model.loadMoreLiveGames();
    await model.loadMoreLiveGames();
    // Compares identity, not content: neither the empty page nor the timeout may assign a new
    // array.
    expect(model.games).toBe(afterSecondPage);
    await model.loadMoreLiveGames();
    expect(ids(model)).toEqual([1, 2, 3, 4]);
    // The start is the length of the list: 0, 2, then 3 three times, since the empty page and the
    // timeout add nothing.
    expect(server.asked).toEqual([0, 2, 3, 3, 3]);
  });

  it('leaves out games of a later page that are shown already', async () => {
    const { model } = modelWith([game(1), game(2)], [game(2), game(3)]);
    await model.reloadLiveGames();
    await model.loadMoreLiveGames();
    expect(ids(model)).toEqual([1, 2, 3]);
  });

  it('is busy while a query runs and not after, whether it succeeds or fails', async () => {
    const { model, busy } = modelWith([game(1)], new Error('timeout'));
    const first = model.reloadLiveGames();
    // Holds before any await, because the model sets the flag before it first waits for the
    // source.
    expect(model.busy).toBe(true);
    await first;
    await model.loadMoreLiveGames();
    expect(busy).toEqual([true, false, true, false]);
    expect(model.busy).toBe(false);
  });

  it('tells no one of a reply that comes after the tab has closed', async () => {
    const { model, busy } = modelWith([game(1)]);
    const load = model.reloadLiveGames();
    model.disposeViewModel();
    await load;
    // The one entry dates from the start of the load; the change back to false comes after
    // disposal and reaches no listener.
    expect(busy).toEqual([true]);
  });
});
