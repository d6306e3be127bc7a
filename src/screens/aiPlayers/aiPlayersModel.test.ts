/*
 * The sort is checked first as a plain function, then through the model that applies it to an
 * observable list. The model tests publish lists by hand and count notifications, which shows when
 * the model starts listening, when it updates and that disposal ends both.
 */
import { describe, expect, it } from 'vitest';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import { ObservableValue } from '../../server/observableValue.ts';
import type { Session } from '../../server/session.ts';
import { AiPlayersModel, sortAiPlayers } from './aiPlayersModel.ts';

/**
 * The id is built from name length and rank, so bot('a', 10) gets 110; the sort never reads it.
 */
const bot = (username: string, rank?: number): GamePlayerSummary => ({
  id: username.length * 100 + (rank ?? 0),
  username,
  avatar: undefined,
  rank,
  isBot: true,
});

const names = (players: readonly GamePlayerSummary[]) => players.map((p) => p.username);

describe('sortAiPlayers', () => {
  it.each([
    ['ascending by rank', [bot('c', 30), bot('a', 10), bot('b', 20)], ['a', 'b', 'c']],
    [
      'a missing rank as 0, before positive ranks',
      [bot('ranked', 5), bot('none')],
      ['none', 'ranked'],
    ],
    ['a missing rank after negative ranks', [bot('none'), bot('minus', -2)], ['minus', 'none']],
    ['fractions down to a thousandth', [bot('hi', 25.004), bot('lo', 25.002)], ['lo', 'hi']],
    [
      'equal ranks in the server’s order',
      [bot('first', 20), bot('second', 20)],
      ['first', 'second'],
    ],
  ])('sorts %s', (_, players, expected) => {
    // The comparator truncates the difference times 1000. Ranks 25.004 and 25.002 still give a
    // nonzero result, while equal ranks give 0 and stay in place because the sort is stable.
    expect(names(sortAiPlayers(players))).toEqual(expected);
  });

  it('leaves the published list as it is', () => {
    const published = [bot('c', 30), bot('a', 10)];
    sortAiPlayers(published);
    expect(names(published)).toEqual(['c', 'a']);
  });
});

describe('AiPlayersModel', () => {
  function modelOver(initial: GamePlayerSummary[]) {
    const aiPlayers = new ObservableValue<readonly GamePlayerSummary[]>(initial);
    // Only the path the model reads is filled in, so the cast is needed to pass it as a session.
    const session = { client: { socket: { lists: { aiPlayers } } } } as unknown as Session;
    const model = new AiPlayersModel(session);
    let notified = 0;
    model.addListener(() => notified++);
    return { model, aiPlayers, notified: () => notified };
  }

  it('shows nothing until its ready step, then the bots known then, sorted', () => {
    const { model, notified } = modelOver([bot('b', 20), bot('a', 10)]);
    // Constructing the model does not subscribe; the list stays empty until watchAiPlayers runs.
    expect(model.aiPlayers).toEqual([]);
    model.watchAiPlayers();
    expect(names(model.aiPlayers)).toEqual(['a', 'b']);
    expect(notified()).toBe(1);
  });

  it('reorders when the server sends a new list, and stops listening once disposed', () => {
    const { model, aiPlayers, notified } = modelOver([bot('a', 10)]);
    model.watchAiPlayers();
    aiPlayers.set([bot('z', 1), bot('a', 10), bot('m', 5)]);
    expect(names(model.aiPlayers)).toEqual(['z', 'm', 'a']);
    model.disposeViewModel();
    aiPlayers.set([bot('late', 3)]);
    expect(names(model.aiPlayers)).toEqual(['z', 'm', 'a']);
    // One notification comes from starting to watch and one from the first new list; the list set
    // after disposal adds none.
    expect(notified()).toBe(2);
  });

  it('shows no bots when the session has no socket', () => {
    // Without a socket the lookup yields undefined, and watching ends before any listener is
    // added.
    const model = new AiPlayersModel({ client: { socket: undefined } } as unknown as Session);
    model.watchAiPlayers();
    expect(model.aiPlayers).toEqual([]);
  });
});
