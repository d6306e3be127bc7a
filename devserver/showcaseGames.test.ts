/*
 * Runs bot games on a live local server and watches them over a socket, covering their moves,
 * their restart after an end and the refusal of human players. A second server, with slow bots,
 * checks how game terms are validated, defaulted and sent out in the game data, and how handicap
 * stones are placed. Server state is read inside hooks and tests, and the first group's tests
 * share the same two running games.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GameData, MoveEvent } from '../src/records/gameRecords.ts';
import type { NewGame } from './gameHub.ts';
import type { LocalServer } from './localServer.ts';
import { SEED_BOTS, showcaseGames } from './seed.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import { type Credentials, signIn } from './testing/testSocket.ts';

/**
 * Takes the first two seeded bots by position, so the order of SEED_BOTS matters here.
 */
const [pebble, granite] = SEED_BOTS.map((b) => b.id) as [number, number];

describe('games between bots', () => {
  // A fast pace, so that moves come within a test's wait.
  const local = localServerForTests({
    showcaseGames: showcaseGames(2),
    botGamePaceMs: 20,
    showcaseRestartMs: 10,
    botDelayMs: 5,
  });

  it('start with the server and move at their own pace for a watcher', async () => {
    const { server } = local;
    const ids = server.showcaseGameIds();
    expect(ids).toHaveLength(2);
    const watcher = await local.open();
    watcher.send('game/connect', { game_id: ids[0], chat: false });
    await watcher.nextEvent(`game/${ids[0]}/gamedata`);
    const first = MoveEvent.read(await watcher.nextEvent(`game/${ids[0]}/move`));
    const second = MoveEvent.read(await watcher.nextEvent(`game/${ids[0]}/move`));
    // The game has been running since the server started, so the first move seen can have any
    // number; only the step between two moves is certain.
    expect(second.move_number).toBe(first.move_number + 1);
  });

  it('start again on a fresh game when one ends, with the same players and terms', async () => {
    const { server } = local;
    server.setBotGamePace(60_000); // no game ends by itself meanwhile
    // Gives whatever was already timed at the old 20 ms pace, or a 10 ms restart, a chance to run
    // before the ids are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [ended, other] = server.showcaseGameIds() as [number, number];
    // Taken before the end, as the terms to compare the new game with and to learn which bot may
    // resign as black.
    const before = GameData.read(server.gameData(ended));
    const watcher = await local.open();
    watcher.send('game/connect', { game_id: ended, chat: false });
    await watcher.nextEvent(`game/${ended}/gamedata`);
    server.games.resign(before.black_player_id, ended);
    expect(await watcher.nextEvent(`game/${ended}/phase`)).toBe('finished');

    // A finished game leaves the list at once and its successor joins only after the restart
    // delay, so the list is briefly one id long.
    await expect.poll(() => server.showcaseGameIds()).toHaveLength(2);
    // Ids come in starting order. With [a, b] running and a ended, the list becomes [b] and then
    // [b, c], so the surviving game is now first.
    const [kept, fresh] = server.showcaseGameIds() as [number, number];
    expect(kept).toBe(other);
    expect(fresh).toBeGreaterThan(ended);
    const next = GameData.read(server.gameData(fresh));
    for (const key of ['black_player_id', 'white_player_id', 'width', 'rules', 'komi'] as const)
      expect(next[key]).toEqual(before[key]);
    expect(next.phase).toBe('play');
  });

  it('refuses a showcase game with a person in it', () => {
    // Player 1001 is alice, a person; one such player is enough for a refusal, even against a bot.
    expect(() => local.server.startShowcaseGame({ black: 1001, white: pebble })).toThrow(/bots/);
  });
});

describe('the terms of a game', () => {
  const local = localServerForTests({ botDelayMs: 60_000 });
  let server: LocalServer;
  let alice: Credentials;
  let bob: Credentials;
  beforeAll(async () => {
    server = local.server;
    [alice, bob] = await Promise.all([signIn(server, 'alice'), signIn(server, 'bob')]);
  });

  it('go out in the game data as they were given', () => {
    const id = server.createGame({
      black: alice.id,
      white: granite,
      width: 13,
      rules: 'korean',
      komi: -2.5,
      handicap: 4,
      ranked: true,
      analysisAllowed: false,
    });
    // Three fields are not plain copies: the height follows the width when none is given,
    // analysisAllowed turns into its opposite, disable_analysis, and free placement is on for this
    // handicap game. The komi shows that negative halves are accepted.
    expect(GameData.read(server.gameData(id))).toMatchObject({
      width: 13,
      height: 13,
      rules: 'korean',
      komi: -2.5,
      handicap: 4,
      ranked: true,
      disable_analysis: true,
      free_handicap_placement: true,
    });
  });

  it('keep the defaults when none are given', () => {
    const id = server.createGame({ black: alice.id, white: bob.id });
    expect(GameData.read(server.gameData(id))).toMatchObject({
      rules: 'chinese',
      komi: 6.5,
      handicap: 0,
      ranked: false,
      disable_analysis: false,
      free_handicap_placement: false,
    });
  });

  it('let black place its handicap stones as its first moves before white plays', async () => {
    const id = server.createGame({ black: alice.id, white: bob.id, handicap: 2 });
    const [black, white] = await Promise.all([local.open(alice), local.open(bob)]);
    // One counter serves both sockets, so no request number is used twice and each reply can be
    // matched by the number at the front of its frame.
    let n = 0;
    const move = async (socket: typeof black, point: string) => {
      const request = ++n;
      socket.send('game/move', { game_id: id, move: point }, request);
      return (await socket.next((f) => f[0] === request))[1];
    };
    expect(await move(black, 'cc')).toEqual({});
    // White's move is refused while black still owes its second stone. The same point is accepted
    // at the end, so the turn was the reason, not the point.
    expect(await move(white, 'gg')).toEqual({ error: expect.any(String) });
    expect(await move(black, 'gc')).toEqual({});
    // With two stones down the handicap is complete, and a third black move in a row is out of
    // turn.
    expect(await move(black, 'cg')).toEqual({ error: expect.any(String) });
    expect(await move(white, 'gg')).toEqual({});
  });

  // The terms are spread over an otherwise valid game, so each case breaks one thing. Five stones
  // is an allowed handicap in itself, but a board of width 2 has only 4 points.
  it.each<[string, Partial<NewGame>]>([
    ['a handicap of one stone', { handicap: 1 }],
    ['a handicap above nine', { handicap: 10 }],
    ['a fractional handicap', { handicap: 2.5 }],
    ['a komi that is not a half', { komi: 6.3 }],
    ['a komi that is not a number', { komi: Number.NaN }],
    ['rules the server does not know', { rules: 'go' as NewGame['rules'] }],
    ['a board of no points', { width: 0 }],
    ['more handicap stones than points', { width: 2, handicap: 5 }],
  ])('refuse %s', (_, terms) => {
    expect(() => server.createGame({ black: alice.id, white: bob.id, ...terms })).toThrow();
  });
});
