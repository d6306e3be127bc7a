/*
 * Checks what the server sends a signed-in player: the lists after authenticating, automatch, a
 * bot's play up to the end of a game, and challenges and names over REST. Test sockets send
 * commands and wait for events, and the app's record classes read many of the replies. One server
 * and one random source serve all the tests, so games and challenges pile up; the checks therefore
 * look for their own ids or use lower bounds, and a changed delay is put back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject } from '../src/records/codec.ts';
import { GameData, MoveEvent } from '../src/records/gameRecords.ts';
import { eventMove } from '../src/records/move.ts';
import { PlayerInfo } from '../src/records/player.ts';
import {
  ActiveGame,
  ChallengeInfo,
  decodeTimeControlParameters,
} from '../src/records/serverGame.ts';
import type { LocalServer } from './localServer.ts';
import { SEED_ACCOUNTS, SEED_BOTS } from './seed.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import { type Credentials, restHeaders, signInAll } from './testing/testSocket.ts';

// A fixed source, so the bots' moves are the same on every run.
let seed = 7;
const random = () => {
  // Each value comes from the one before: 7 * 16807 = 117649, which divided by 2147483647 gives
  // about 0.00005. The modulus is prime and the seed starts above zero, so it never becomes 0 and
  // the result stays between 0 and 1, both excluded. The product stays below 2^53, so it is exact.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
/**
 * Short delays replace the defaults of 800 ms for a bot's move and 1500 ms for automatch, so the
 * tests need not wait for them.
 */
const local = localServerForTests({ botDelayMs: 0, automatchDelayMs: 5, random });
const { open } = local;
let server: LocalServer;
let alice: Credentials;
let carol: Credentials;

beforeAll(async () => {
  server = local.server;
  [alice, carol] = await signInAll(server, 'alice', 'carol');
});

const bot = SEED_BOTS[1]!;
/**
 * Taken from the seed and not from the signed-in alice, because the it.each rows below are built
 * when the tests are collected, before beforeAll has run.
 */
const ALICE = SEED_ACCOUNTS[0]!.id;

describe('lists after authenticate', () => {
  it('sends the bots, and an entry for each of the player’s unfinished games', async () => {
    // Created before the socket opens, so the game has to arrive with the lists sent on
    // authenticating.
    const id = server.createGame({ black: carol.id, white: bot.id });
    const socket = await open(carol);
    const bots = socket.seen('active-bots').at(-1) as Record<string, unknown>;
    expect(Object.values(bots).map((b) => PlayerInfo.read(b))).toEqual(
      SEED_BOTS.map((b) => expect.objectContaining({ id: b.id, ui_class: 'bot' })),
    );
    const games = socket.seen('active_game').map((g) => ActiveGame.read(g));
    expect(games.map((g) => g.id)).toContain(id);
    // No entry may be for a game between two other players, whatever other games the server holds.
    expect(games.every((g) => g.black.id === carol.id || g.white.id === carol.id)).toBe(true);
    expect(games.find((g) => g.id === id)).toMatchObject({ phase: 'play', bot_game: true });
  });

  it('lets a guest in with the bots and no games', async () => {
    const socket = await open();
    // This counts messages and not bots: each entry is one active-bots event, and the guest has
    // had two by now.
    expect(socket.seen('active-bots')).toHaveLength(2);
    expect(socket.seen('active_game')).toEqual([]);
  });
});

describe('automatch', () => {
  it('lists the request, then starts a game against a bot and says so', async () => {
    const socket = await open(alice);
    const uuid = 'c5a3b1e0-0000-4000-8000-000000000001';
    socket.send('automatch/find_match', {
      uuid,
      size_speed_options: [{ size: '13x13', speed: 'blitz' }],
      lower_rank_diff: 3,
      upper_rank_diff: 3,
    });
    expect(await socket.nextEvent('automatch/entry')).toMatchObject({ uuid });
    const start = (await socket.nextEvent('automatch/start')) as { game_id: number; uuid: string };
    expect(start).toEqual({ game_id: expect.any(Number), uuid });
    // Alice may also be sent entries for other games, so this waits for the one whose id the start
    // event gave.
    const entry = await socket.next(
      ([event, data]) => event === 'active_game' && isJsonObject(data) && data.id === start.game_id,
    );
    expect(ActiveGame.read(entry[1])).toMatchObject({ width: 13, phase: 'play' });
    const note = (await socket.nextEvent('notification')) as Record<string, number | string>;
    expect(note).toMatchObject({
      type: 'gameStarted',
      player_id: alice.id,
      game_id: start.game_id,
    });
    // The timestamp is in seconds, hence the factor of 1000; one sent in milliseconds would miss
    // the five-second margin by far.
    expect(Math.abs(Date.now() - (note.timestamp as number) * 1000)).toBeLessThan(5000);
    const data = GameData.read(server.gameData(start.game_id));
    expect(data.players.black.id).toBe(alice.id);
    expect(data.players.white.ui_class).toBe('bot');
    expect(data.time_control.speed).toBe('blitz');
  });

  it('cancels a request, which then neither starts nor comes back on the next connect', async () => {
    // With the usual 5 ms the request would become a game before it could be cancelled, so it is
    // held open for a minute.
    server.setAutomatchDelay(60_000);
    try {
      const socket = await open(alice);
      socket.send('automatch/find_match', { uuid: 'to-cancel', size_speed_options: [] });
      await socket.nextEvent('automatch/entry');
      const other = await open(carol);
      other.send('automatch/cancel', { uuid: 'to-cancel' }); // not carol's to cancel
      // A fresh connection of alice is sent her waiting requests again, which shows that carol's
      // cancel left this one standing.
      expect((await open(alice)).seen('automatch/entry')).toEqual([
        { uuid: 'to-cancel', size_speed_options: [] },
      ]);
      socket.send('automatch/cancel', { uuid: 'to-cancel' });
      expect(await socket.nextEvent('automatch/cancel')).toEqual({ uuid: 'to-cancel' });
      expect((await open(alice)).seen('automatch/entry')).toEqual([]);
      expect(other.seen('automatch/cancel')).toEqual([]);
    } finally {
      // Back to the delay the server was started with, even if the test failed, since the other
      // tests share it.
      server.setAutomatchDelay(5);
    }
  });
});

describe('bots', () => {
  it('answer a move with a legal move of their own, and a pass with a pass, then accept the count', async () => {
    const socket = await open(alice);
    const id = server.createGame({ black: alice.id, white: bot.id, width: 9 });
    socket.send('game/connect', { game_id: id, chat: true });
    await socket.nextEvent(`game/${id}/gamedata`);
    // The fixed random source matters here: a bot stone on one of the points still to come would
    // make alice's move there illegal. Earlier bot moves draw from the same source, so they can
    // change these answers.
    for (const point of ['ee', 'cc', 'gg']) {
      socket.send('game/move', { game_id: id, move: point }, 1);
      // Both moves arrive as the same event, alice's own first and the bot's answer second, so the
      // order of these two reads matters.
      const mine = MoveEvent.read(await socket.nextEvent(`game/${id}/move`));
      const answer = MoveEvent.read(await socket.nextEvent(`game/${id}/move`));
      expect(answer.move_number).toBe(mine.move_number + 1);
      const { x, y } = eventMove(answer);
      // A pass reads as x = -1, so this check also rules out a bot that merely passes.
      expect(x >= 0 && x < 9 && y >= 0 && y < 9).toBe(true);
    }
    // Each answer stood on an empty point: six stones, none taken, all on the server's board.
    const position = server.gamePosition(id)!;
    expect(position.blackPlaced).toHaveLength(3);
    expect(position.whitePlaced).toHaveLength(3);

    socket.send('game/move', { game_id: id, move: '..' }, 2);
    // The first -1 is alice's own pass coming back and the second is the bot's. Two passes in a
    // row then open the stone removal.
    expect(eventMove(MoveEvent.read(await socket.nextEvent(`game/${id}/move`))).x).toBe(-1);
    expect(eventMove(MoveEvent.read(await socket.nextEvent(`game/${id}/move`))).x).toBe(-1);
    expect(await socket.nextEvent(`game/${id}/phase`)).toBe('stone removal');
    expect(await socket.nextEvent(`game/${id}/removed_stones_accepted`)).toEqual({
      player_id: bot.id,
    });
    // The bot has already accepted, so alice's accept is the second one and ends the game.
    socket.send('game/removed_stones/accept', { game_id: id, stones: '', strict_seki_mode: false });
    expect(await socket.nextEvent(`game/${id}/phase`)).toBe('finished');
    expect(GameData.read(server.gameData(id)).winner).toBeDefined();
  });
});

describe('challenges and player names over REST', () => {
  const challengesOf = (user: Credentials, query = '', csrf?: string) =>
    fetch(`${server.addresses.web}/api/v1/me/challenges${query}`, {
      headers: restHeaders(user, csrf),
    });

  it('lists the player’s challenges, sent and received, a page at a time', async () => {
    // Opened before the challenges are added, so that the push about the changed list reaches it.
    const socket = await open(carol);
    const ids = [0, 1, 2].map((i) =>
      server.addChallenge({ challenger: alice.id, challenged: carol.id, name: `c${i}`, width: 9 }),
    );
    expect(await socket.nextEvent('ui-push')).toEqual({ event: 'challenge-list-updated' });
    const reply = await challengesOf(carol, '?page_size=2');
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { count: number; results: unknown[] };
    const page = body.results.map((c) => ChallengeInfo.read(c));
    // The newest comes first, so a page of two out of c0, c1 and c2 holds c2 and c1.
    expect(page.map((c) => c.id)).toEqual([ids[2], ids[1]]);
    expect(page[0]).toMatchObject({
      challenger: { id: alice.id, username: 'alice' },
      challenged: { id: carol.id },
      game: { name: 'c2', width: 9, height: 9 },
    });
    // The challenge named no time control, so these are the values it gets by default.
    expect(decodeTimeControlParameters(page[0]!.game.time_control_parameters!)).toMatchObject({
      system: 'byoyomi',
      main_time: 600,
      periods: 5,
      period_time: 30,
    });
    // The count covers the whole list and not just the page of two. It is a lower bound because
    // carol may have other challenges too.
    expect(body.count).toBeGreaterThanOrEqual(3);

    server.removeChallenge(ids[2]!);
    expect(await socket.nextEvent('ui-push')).toEqual({ event: 'challenge-list-updated' });
    const after = (await (await challengesOf(carol)).json()) as { results: { id: number }[] };
    expect(after.results.map((c) => c.id)).not.toContain(ids[2]);
  });

  it('refuses the list without the session’s csrf token', async () => {
    // The first request has carol's session but a false token; the second has neither cookies nor
    // token.
    expect((await challengesOf(carol, '', 'forged')).status).toBe(403);
    expect((await fetch(`${server.addresses.web}/api/v1/me/challenges`)).status).toBe(403);
  });

  it.each([
    ['known ids in the order asked', `${ALICE}.${bot.id}`, [ALICE, bot.id]],
    ['unknown ids left out', `999999.${ALICE}`, [ALICE]],
    ['parts that are not ids skipped', `x.${ALICE}..-3`, [ALICE]],
  ])('gives player names: %s', async (_, ids, expected) => {
    // The ids are separated by dots. In the last row the parts are x, alice's id, an empty text
    // and -3, and only alice's id yields a player.
    const reply = await fetch(`${server.addresses.web}/termination-api/players?ids=${ids}`);
    const players = ((await reply.json()) as unknown[]).map((p) => PlayerInfo.read(p));
    expect(players.map((p) => p.id)).toEqual(expected);
  });
});
