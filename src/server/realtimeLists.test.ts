/*
 * Drives the socket's lists through a test client with fake sockets and fake HTTP, and compares
 * what their observable values hold afterwards. Most tests connect a session with `setup`, push
 * events in with `deliver`, which also waits for the handlers, and then read the values.
 * Challenges come in either as a faked HTTP reply, which exercises the request and its error
 * handling, or as records handed straight to `replaceChallenges`. Where a test must show that
 * nothing was published, it compares the array by identity. Timers are fake throughout, so the
 * reconnect watchdog moves just when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import {
  activeGameJson,
  challengeInfoJson,
  serverGameJson,
} from '../records/fixtures/gameFixtures.ts';
import { ChallengeInfo } from '../records/serverGame.ts';
import type { ObservableValue } from './observableValue.ts';
import type { RealtimeLists } from './realtimeLists.ts';
import {
  flush,
  makeTestClient,
  openConnection,
  storedAccount,
  TEST_ADDRESSES,
} from './testing/serverHarness.ts';

/**
 * The session is connected first, because `client.socket` is read with `!` below and the lists
 * hang from it. By the time this returns, connecting has already reset the lists and asked for the
 * challenges once, so tests count requests from there.
 */
async function setup() {
  const t = makeTestClient();
  await t.client.connectSession(storedAccount(100));
  const connection = await openConnection(t.sockets);
  const lists = t.client.socket!.lists;
  // Waits after the frame, since it is decoded and routed on promise chains; an expectation placed
  // straight after a bare `connection.deliver` could still read the old value.
  const deliver = async (event: string, data: unknown) => {
    connection.deliver([event, data]);
    await flush();
  };
  return { ...t, connection, lists, deliver };
}

/** Counts the notifications of a value. */
function watch<T>(value: ObservableValue<T>): { count: number } {
  // An object is returned rather than a number, so the caller sees the count go on rising after
  // this function has returned.
  const seen = { count: 0 };
  value.addListener(() => seen.count++);
  return seen;
}

function activeGame(id: number, phase = 'play') {
  return { ...activeGameJson(), id, phase };
}

/**
 * Overlays two levels: `game` changes fields of the nested game, `changes` those of the challenge
 * around it. A field given as `undefined` hides the fixture's value, which is how the table below
 * takes fields away.
 */
function challenge(game: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  return { ...challengeInfoJson(), game: { ...serverGameJson(), ...game }, ...changes };
}

/**
 * Goes past the HTTP request and its filtering: here every result has to read as a
 * `ChallengeInfo`, whereas `refreshChallenges` leaves out the ones that do not.
 */
async function publishChallenges(lists: RealtimeLists, results: unknown[]) {
  await lists.replaceChallenges(results.map((r) => ChallengeInfo.read(r)));
  return lists.challenges.value;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('active games', () => {
  it('publishes them by id, highest first, and drops a game that has finished', async () => {
    const s = await setup();
    // The ids arrive as 3, 9, 5, an order that is neither ascending nor descending, so the
    // expected 9, 5, 3 can come just from the sort.
    for (const id of [3, 9, 5]) await s.deliver('active_game', activeGame(id));
    expect(s.lists.activeGames.value.map((g) => g.id)).toEqual([9, 5, 3]);
    // An entry with a known id replaces the held one: the old 5 is filtered out, the new one
    // pushed and the list sorted again, so the new name appears in the middle and the length stays
    // three.
    await s.deliver('active_game', { ...activeGame(5), name: 'Renamed' });
    expect(s.lists.activeGames.value.map((g) => g.name)).toEqual([
      'Evening game',
      'Renamed',
      'Evening game',
    ]);
    await s.deliver('active_game', activeGame(5, 'finished'));
    expect(s.lists.activeGames.value.map((g) => g.id)).toEqual([9, 3]);
  });

  it('keeps the list as it was for an entry that does not read', async () => {
    const s = await setup();
    await s.deliver('active_game', activeGame(3));
    // Each publication maps a fresh array, so getting this same array back later proves that the
    // handler failed before it set anything, not that it set an equal list.
    const before = s.lists.activeGames.value;
    await s.deliver('active_game', { ...activeGame(4), rengo: true }); // a rengo game without teams
    await s.deliver('active_game', { id: 6 });
    await s.deliver('active_game', { ...activeGame(7), width: 100_000, height: 100_000 });
    expect(s.lists.activeGames.value).toBe(before);
    // The published value alone would not show a bad entry kept in the private list. This good one
    // publishes that list again, and 4, 6 and 7 would turn up here if they had been held.
    await s.deliver('active_game', activeGame(8));
    expect(s.lists.activeGames.value.map((g) => g.id)).toEqual([8, 3]);
  });
});

describe('automatch', () => {
  it('follows entries, cancels and starts; a start for an unknown search still publishes its game', async () => {
    const s = await setup();
    await s.deliver('automatch/entry', { uuid: 'a' });
    await s.deliver('automatch/entry', { uuid: 'b' });
    // A repeated uuid overwrites its entry in place, so "a" stays first and is not listed twice.
    await s.deliver('automatch/entry', { uuid: 'a' });
    expect(s.lists.automatchIds.value).toEqual(['a', 'b']);
    await s.deliver('automatch/cancel', { uuid: 'a' });
    expect(s.lists.automatchIds.value).toEqual(['b']);
    // The search for "unknown" gives index -1, and the guard before the `splice` matters:
    // `splice(-1, 1)` would take the last entry, here "b".
    await s.deliver('automatch/start', { game_id: 77, uuid: 'unknown' });
    expect(s.lists.automatchIds.value).toEqual(['b']);
    expect(s.lists.startedGameId.value).toBe(77);
    await s.deliver('automatch/start', { game_id: 78, uuid: 'b' });
    expect([s.lists.automatchIds.value, s.lists.startedGameId.value]).toEqual([[], 78]);
  });

  it('keeps the other entries when one does not read', async () => {
    const s = await setup();
    await s.deliver('automatch/entry', { uuid: 'a' });
    await s.deliver('automatch/entry', { uuid: 5 });
    await s.deliver('automatch/entry', 'b');
    // Without a `game_id` the start does not read, and reading comes before the removal, so the
    // search "a" stays pending and no game id is published.
    await s.deliver('automatch/start', { uuid: 'a' });
    await s.deliver('automatch/entry', { uuid: 'c' });
    expect(s.lists.automatchIds.value).toEqual(['a', 'c']);
    expect(s.lists.startedGameId.value).toBeUndefined();
  });

  it('notifies a started game id once when the same id comes twice', async () => {
    const s = await setup();
    const seen = watch(s.lists.startedGameId);
    s.lists.publishStartedGame(77);
    s.lists.publishStartedGame(77);
    expect(seen.count).toBe(1);
  });
});

describe('AI players', () => {
  it('lists every value that reads as a player, in the order of the object', async () => {
    const s = await setup();
    // The text under "15" is skipped by the object check, while the object under "17" gets as far
    // as `PlayerInfo.read` and is dropped there. JavaScript enumerates whole-number keys in
    // ascending order, so the players come out by id here.
    await s.deliver('active-bots', {
      '12': playerInfoJson({ id: 12, username: 'gnugo', ui_class: 'bot' }),
      '15': 'not a player',
      '17': { id: 'seventeen' },
      '30': playerInfoJson({ id: 30, username: 'katago', ui_class: 'bot' }),
    });
    expect(s.lists.aiPlayers.value.map((p) => [p.id, p.username, p.isBot])).toEqual([
      [12, 'gnugo', true],
      [30, 'katago', true],
    ]);
  });
});

describe('challenges', () => {
  it('asks for 30 as the account and shows them', async () => {
    const s = await setup();
    s.http.respondWith(() => fakeReply(200, { results: [challengeInfoJson()] }));
    await s.lists.refreshChallenges();
    await flush();
    const request = s.http.requests.at(-1)!;
    expect([request.method, request.url, request.query]).toEqual([
      'GET',
      `${TEST_ADDRESSES.web}/api/v1/me/challenges`,
      { page_size: '30' },
    ]);
    expect(request.headers?.Cookie).toBe(
      'csrftoken=csrf-cookie-sample; sessionid=session-cookie-sample; ',
    );
    expect(s.lists.challenges.value).toEqual([
      {
        id: 555,
        name: 'Challenge from kuro',
        ranked: false,
        width: 9,
        height: 9,
        rules: 'chinese',
        timeControl: 'byoyomi',
        pauseOnWeekends: true,
        challenger: expect.objectContaining({ id: 101, username: 'kuro' }),
        challenged: expect.objectContaining({ id: 202, username: 'shiro', isBot: true }),
        challengerColor: 'black',
        handicap: -1, // the server sent the text "-1"
        mainTime: 1_200_000,
        periods: 5,
        periodTime: 30_000,
      },
    ]);
  });

  // The columns are the test's name, the changes to the nested game, the changes to the challenge
  // itself, and the part of the view to compare; other fields of the view are not looked at.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a game without handicap shows -1', { handicap: undefined }, {}, { handicap: -1 }],
    ['a whole-number handicap shows as sent', { handicap: 2 }, {}, { handicap: 2 }],
    [
      'a game without time-control parameters has no times',
      { time_control_parameters: undefined },
      {},
      { mainTime: undefined, periods: undefined, periodTime: undefined, pauseOnWeekends: false },
    ],
    [
      'unreadable time-control parameters give no times',
      { time_control_parameters: '{"main_time": "long"' },
      {},
      { mainTime: undefined, periods: undefined },
    ],
    [
      'a game without rules, time system or ranking takes the defaults',
      { rules: undefined, time_control: undefined, ranked: undefined },
      {},
      { rules: 'unknown', timeControl: 'byoyomi', ranked: false },
    ],
    [
      'another colour text gives no colour',
      {},
      { challenger_color: 'automatic' },
      { challengerColor: undefined },
    ],
    ['an id that is not a whole number is not taken', {}, { id: '../555' }, { id: undefined }],
  ])('%s', async (_, game, changes, expected) => {
    const s = await setup();
    const [view] = await publishChallenges(s.lists, [challenge(game, changes)]);
    expect(view).toMatchObject(expected);
  });

  it('keeps the list when the request fails or the reply holds no list', async () => {
    const s = await setup();
    await publishChallenges(s.lists, [challengeInfoJson()]);
    const before = s.lists.challenges.value;
    // Three ways to fail, each ending in the same `catch`: no reply at all, `results` that is an
    // object instead of a list, and a body without `results`.
    s.http.failNext();
    await s.lists.refreshChallenges();
    s.http.replyNext(200, { results: { id: 1 } });
    await s.lists.refreshChallenges();
    s.http.replyNext(200, {});
    await s.lists.refreshChallenges();
    expect(s.lists.challenges.value).toBe(before);
  });

  // Regression: one challenge that did not read emptied the whole list.
  it('leaves out a challenge it cannot read and shows the others in order', async () => {
    const s = await setup();
    s.http.replyNext(200, {
      results: [
        challenge({ name: 'First' }, { id: 1 }),
        { id: 2 },
        challenge({ width: 'wide' }, { id: 3 }),
        null,
        challenge({ width: 53 }, { id: 5 }), // a board the app cannot hold
        challenge({ name: 'Fourth' }, { id: 4 }),
      ],
    });
    await s.lists.refreshChallenges();
    await flush();
    expect(s.lists.challenges.value.map((c) => [c.id, c.name])).toEqual([
      [1, 'First'],
      [4, 'Fourth'],
    ]);
  });

  it('drops views still being built when a newer list or a reset comes first', async () => {
    const s = await setup();
    const one = [ChallengeInfo.read(challengeInfoJson())];
    // Not awaited on purpose: the older call stops at its first view with its round number taken.
    // The newer one raises the round, has nothing to build and publishes `[]` at once; when the
    // older one resumes, its number no longer matches and it returns without publishing.
    const older = s.lists.replaceChallenges(one);
    const newer = s.lists.replaceChallenges([]);
    await Promise.all([older, newer]);
    expect(s.lists.challenges.value).toEqual([]);
    const beforeReset = s.lists.replaceChallenges(one);
    // The reset raises the same round counter, so the view still being built is dropped instead of
    // refilling the list just emptied.
    s.lists.resetRealtimeLists();
    await beforeReset;
    expect(s.lists.challenges.value).toEqual([]);
  });

  it('refreshes on "challenge-list-updated"', async () => {
    const s = await setup();
    const before = s.http.requests.length;
    await s.deliver('ui-push', { event: 'challenge-list-updated' });
    expect(s.http.requests.length - before).toBe(1);
  });
});

describe('starting over', () => {
  it('empties all but the AI players at every connect and at disconnect', async () => {
    const s = await setup();
    await s.deliver('active_game', activeGame(3));
    await s.deliver('automatch/entry', { uuid: 'a' });
    await s.deliver('active-bots', { '12': playerInfoJson({ id: 12 }) });
    await publishChallenges(s.lists, [challengeInfoJson()]);
    s.lists.publishStartedGame(77);
    const expectEmpty = () => {
      expect(s.lists.activeGames.value).toEqual([]);
      expect(s.lists.automatchIds.value).toEqual([]);
      expect(s.lists.challenges.value).toEqual([]);
      expect(s.lists.startedGameId.value).toBeUndefined();
      expect(s.lists.aiPlayers.value.map((p) => p.id)).toEqual([12]);
    };
    // Watched from before the close, so the count of 1 below shows that losing the connection
    // publishes nothing by itself; the reset at the reconnect is the one notification.
    const games = watch(s.lists.activeGames);
    s.connection.close(1006);
    await vi.advanceTimersByTimeAsync(1000); // the watchdog reconnects
    expect(s.sockets.connections).toHaveLength(2);
    expectEmpty();
    expect(games.count).toBe(1);
    s.sockets.last.open();
    s.sockets.last.deliver(['active_game', activeGame(4)]);
    await flush();
    expect(s.lists.activeGames.value.map((g) => g.id)).toEqual([4]);
    // Checked without a flush: the lists have to be empty by the time this call returns.
    s.client.disconnectRealtime();
    expectEmpty();
  });
});
