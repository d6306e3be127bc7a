/*
 * Tests the player page model against a scripted source instead of a server. Each test queues the
 * history replies, runs loads and further pages, and compares the games kept with the `loaded`
 * offsets that were asked for. Those offsets show how the model counts its way through the pages,
 * and a reply settled by hand shows what happens when answers arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import type { GameInfo } from '../../records/gameInfo.ts';
import type { ProfileSummary } from '../../server/playerPages.ts';
import type { Session } from '../../server/session.ts';
import { PlayerPageModel, type PlayerPageSource } from './playerPageModel.ts';

/**
 * The model reads nothing of a game but its id, so the cast is enough here.
 */
const game = (id: number) => ({ id }) as GameInfo;
/**
 * Consecutive ids: games(11, 3) gives 11, 12 and 13.
 */
const games = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => game(from + i));
const ids = (list: readonly GameInfo[]) => list.map((g) => g.id);
const BOB: ProfileSummary = {
  username: 'bob',
  icon: undefined,
  country: 'us',
  ranking: 25,
  isBot: false,
};

/** A reply the test settles when it likes, so replies can come in any order. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before deferred returns,
  // which is what the `!` relies on.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A source whose history pages come from a queue of replies; it records what was asked. */
function sourceOf(pages: (GameInfo[] | Error | Promise<GameInfo[]>)[]) {
  const asked: { id: number; loaded: number }[] = [];
  const calls = { profile: 0, active: 0 };
  const source: PlayerPageSource = {
    profile: async () => {
      calls.profile++;
      return BOB;
    },
    activeGames: async () => {
      calls.active++;
      return [game(900)];
    },
    history: async (id, loaded) => {
      asked.push({ id, loaded });
      // An exhausted queue answers with an empty page, which the model takes as the end of the
      // history.
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { source, asked, calls };
}

/**
 * Holds only the user id. There is no client in it, so each model must be given a source; building
 * the default one would throw.
 */
const sessionOf = (userId: number) => ({ account: { user: { id: userId } } }) as unknown as Session;

describe('PlayerPageModel', () => {
  it('keeps loading open after a full first page; a page of 3 ends it until a refresh', async () => {
    const { source, asked } = sourceOf([games(1, 10), games(11, 3), games(1, 10)]);
    const model = new PlayerPageModel(sessionOf(1), 1002, source);
    await model.loadPlayerPage();
    expect(model.historyEnded).toBe(false);
    await model.loadMorePlayerGames();
    expect(model.historyEnded).toBe(true);
    expect(ids(model.history)).toEqual([...ids(games(1, 13))]);
    // The page of 3 ended the history, so this call returns without asking and the offsets stay at
    // 0 and 10.
    await model.loadMorePlayerGames();
    expect(asked.map((a) => a.loaded)).toEqual([0, 10]);

    // A reload starts over: it replaces the games, sets the offset back and opens the history
    // again, since its first page is full.
    await model.loadPlayerPage();
    expect(model.historyEnded).toBe(false);
    expect(ids(model.history)).toEqual(ids(games(1, 10)));
    expect(asked.map((a) => a.loaded)).toEqual([0, 10, 0]);
  });

  it('shows a game that a later page repeats once, and still asks for the page after it', async () => {
    // a game ended between the two pages, so the second one starts with the first one's last
    const { source, asked } = sourceOf([games(1, 10), games(10, 10), games(20, 2)]);
    const model = new PlayerPageModel(sessionOf(1), 1002, source);
    await model.loadPlayerPage();
    await model.loadMorePlayerGames();
    await model.loadMorePlayerGames();
    expect(ids(model.history)).toEqual(ids(games(1, 21)));
    // The second page holds 10 to 19, of which 10 is already shown, so 19 games are on show but 20
    // were received. The offset must count the received ones; 19 would not match a page boundary.
    expect(asked.map((a) => a.loaded)).toEqual([0, 10, 20]);
  });

  it('asks for the same page again after a failed one', async () => {
    const { source, asked } = sourceOf([games(1, 10), new Error('offline'), games(11, 4)]);
    const model = new PlayerPageModel(sessionOf(1), 1002, source);
    await model.loadPlayerPage();
    await model.loadMorePlayerGames();
    // A failure changes neither the offset nor the end flag, so the next call asks at 10 again.
    expect(model.historyEnded).toBe(false);
    await model.loadMorePlayerGames();
    expect(asked.map((a) => a.loaded)).toEqual([0, 10, 10]);
    expect(model.history).toHaveLength(14);
  });

  it('asks for one page at a time, and drops a page asked before a refresh', async () => {
    const late = deferred<GameInfo[]>();
    const { source, asked } = sourceOf([games(1, 10), late.promise, games(50, 10)]);
    const model = new PlayerPageModel(sessionOf(1), 1002, source);
    await model.loadPlayerPage();
    // Not awaited: the call runs up to its request and marks itself as loading before it returns,
    // so the next call finds it busy and asks for nothing.
    const more = model.loadMorePlayerGames();
    await model.loadMorePlayerGames(); // the end came into view again while the page was out
    // The reload raises the generation while the older page is still out.
    await model.loadPlayerPage();
    // The reply now belongs to an older generation, so 11 to 20 are dropped and only the reloaded
    // games 50 to 59 remain.
    late.resolve(games(11, 10));
    await more;
    expect(asked.map((a) => a.loaded)).toEqual([0, 10, 0]);
    expect(ids(model.history)).toEqual(ids(games(50, 10)));
  });

  it('keeps what arrived when another part fails, and is busy only while loading', async () => {
    const { source } = sourceOf([]);
    // The model looks the function up when it loads, so replacing it on the source is enough.
    source.profile = async () => {
      throw new Error('500');
    };
    const model = new PlayerPageModel(sessionOf(1), 1002, source);
    const busy: boolean[] = [];
    model.addListener(() => busy.push(model.busy));
    await model.loadPlayerPage();
    expect(model.summary).toBeUndefined();
    expect(ids(model.activeGames)).toEqual([900]);
    // The queue is empty, so the history arrived as an empty page; it did not fail.
    expect(model.historyEnded).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it('without a player id asks for nothing', async () => {
    const { source, asked, calls } = sourceOf([games(1, 10)]);
    const model = new PlayerPageModel(sessionOf(1), undefined, source);
    await model.loadPlayerPage();
    await model.loadMorePlayerGames();
    expect({ asked, calls, busy: model.busy }).toEqual({
      asked: [],
      calls: { profile: 0, active: 0 },
      busy: false,
    });
  });

  it.each([
    ['the own id', 1001, true],
    ['another id', 1002, false],
  ])('with %s is the own page: %s', (_, playerId, self) => {
    expect(new PlayerPageModel(sessionOf(1001), playerId, sourceOf([]).source).isSelf).toBe(self);
  });
});
