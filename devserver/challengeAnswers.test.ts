/*
 * Sends the two answers to a challenge, accept and delete, over HTTP to one local server and
 * checks what follows from each: the status, both players' lists, the websocket events and the
 * game. Challenges are put on the board directly through the server, then answered as one of three
 * signed-in users. The tests share that server and its board, so a test whose challenge survives a
 * refusal removes it at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../src/records/serverGame.ts';
import type { LocalServer } from './localServer.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import { type Credentials, challengesOf, restHeaders, signInAll } from './testing/testSocket.ts';

const local = localServerForTests({ botDelayMs: 60_000, challenges: [] });
const { open } = local;
let server: LocalServer;
let alice: Credentials;
let bob: Credentials;
let carol: Credentials;

beforeAll(async () => {
  server = local.server;
  [alice, bob, carol] = await signInAll(server, 'alice', 'bob', 'carol');
});

/**
 * The id may be text so that a malformed one can be sent, and the user may be undefined to ask
 * without a session.
 */
function answer(method: 'POST' | 'DELETE', as: Credentials | undefined, id: number | string) {
  const path = `/api/v1/me/challenges/${id}${method === 'POST' ? '/accept' : ''}`;
  return fetch(`${server.addresses.web}${path}`, { method, headers: restHeaders(as) });
}

async function challengeIdsOf(user: Credentials): Promise<number[]> {
  return (await challengesOf(server, user)).map((c) => ChallengeInfo.read(c).id as number);
}

const bobToAlice = () => server.addChallenge({ challenger: bob.id, challenged: alice.id });

describe('accepting a challenge', () => {
  it('starts its game on its terms, takes it off both lists and tells both players', async () => {
    const [aliceSocket, bobSocket] = await Promise.all([open(alice), open(bob)]);
    // Every term differs from the default challengeGame would fill in, so a term lost on the way
    // shows up below.
    const id = server.addChallenge({
      challenger: bob.id,
      challenged: alice.id,
      name: 'Evening game',
      width: 13,
      height: 13,
      rules: 'aga',
      komi: 0.5,
      handicap: 2,
      ranked: true,
      analysisAllowed: false,
      challengerColor: 'white',
      time: { mainTimeMs: 300_000, periods: 3, periodTimeMs: 20_000 },
    });
    const reply = await answer('POST', alice, id);
    expect(reply.status).toBe(200);
    const { game } = (await reply.json()) as { game: number };
    // Bob challenged as white, so alice, the accepter, is black. Units and sense change on the
    // way: 300_000 ms reads as 300 s, and analysisAllowed false as disable_analysis true.
    expect(server.gameData(game)).toMatchObject({
      game_name: 'Evening game',
      width: 13,
      height: 13,
      rules: 'aga',
      komi: 0.5,
      handicap: 2,
      ranked: true,
      disable_analysis: true,
      players: { black: { id: alice.id }, white: { id: bob.id } },
      time_control: { main_time: 300, periods: 3, period_time: 20 },
    });
    for (const [socket, user] of [
      [aliceSocket, alice],
      [bobSocket, bob],
    ] as const) {
      expect(await socket.nextEvent('notification')).toMatchObject({
        type: 'gameStarted',
        player_id: user.id,
        game_id: game,
      });
      // Matching on the id skips an active_game event that belongs to another game.
      await socket.next(
        ([event, data]) => event === 'active_game' && (data as { id: number }).id === game,
        'the active_game of the new game',
      );
    }
    expect(await challengeIdsOf(alice)).not.toContain(id);
    expect(await challengeIdsOf(bob)).not.toContain(id);
  });

  it('makes an even game of an automatic handicap, the challenger black unless it chose white', async () => {
    const id = server.addChallenge({
      challenger: bob.id,
      challenged: alice.id,
      handicap: -1,
      challengerColor: 'automatic',
    });
    const { game } = (await (await answer('POST', alice, id)).json()) as { game: number };
    // A handicap of -1 is below 2 and so becomes 0. The komi and width left out fall back to 6.5
    // and 19, and 'automatic' is not 'white', so bob is black.
    expect(server.gameData(game)).toMatchObject({
      handicap: 0,
      komi: 6.5,
      width: 19,
      players: { black: { id: bob.id }, white: { id: alice.id } },
    });
  });

  // Bob is a party to the challenge and fails only the check that the accepter is the challenged
  // player, hence 403. Carol is no party and gets the same 404 as for an id that does not exist.
  it.each([
    ['without a session', undefined, 403],
    ['by the challenger', 'bob', 403],
    ['by a player it is not for', 'carol', 404],
  ] as const)('is refused %s, and the challenge stays', async (_, who, status) => {
    const id = bobToAlice();
    // The table holds names because it is built while the tests are being collected, before
    // beforeAll has assigned the credentials.
    const as = who === 'bob' ? bob : who === 'carol' ? carol : undefined;
    expect((await answer('POST', as, id)).status).toBe(status);
    expect(await challengeIdsOf(alice)).toContain(id);
    server.removeChallenge(id);
  });

  // 999999 passes the digits check but is not on the board; abc fails the check and is never
  // looked up.
  it.each([
    ['an unknown id', '999999'],
    ['an id that is no number', 'abc'],
  ])('is refused for %s', async (_, id) => {
    expect((await answer('POST', alice, id)).status).toBe(404);
    expect((await answer('DELETE', alice, id)).status).toBe(404);
  });
});

describe('deleting a challenge', () => {
  it.each([
    ['the challenged player declines it', () => alice],
    ['the challenger withdraws it', () => bob],
  ])('%s: it leaves both lists, both are told, no game starts', async (_, who) => {
    const id = bobToAlice();
    // Opened after the challenge was added but before the DELETE, so the push awaited below is the
    // one the deletion causes.
    const [aliceSocket, bobSocket] = await Promise.all([open(alice), open(bob)]);
    // Counted before and compared after, since games started by earlier tests may still be running
    // for alice.
    const games = server.games.activeGamesOf(alice.id).length;
    expect((await answer('DELETE', who(), id)).status).toBe(204);
    for (const socket of [aliceSocket, bobSocket])
      expect(await socket.nextEvent('ui-push')).toEqual({ event: 'challenge-list-updated' });
    expect(await challengeIdsOf(alice)).not.toContain(id);
    expect(await challengeIdsOf(bob)).not.toContain(id);
    expect(server.games.activeGamesOf(alice.id)).toHaveLength(games);
  });

  it('is refused to a bystander and without a session', async () => {
    const id = bobToAlice();
    expect((await answer('DELETE', carol, id)).status).toBe(404);
    expect((await answer('DELETE', undefined, id)).status).toBe(403);
    expect(await challengeIdsOf(alice)).toContain(id);
    server.removeChallenge(id);
  });
});
