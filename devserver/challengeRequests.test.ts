/*
 * Covers the sending of a challenge, from the request body the app builds to what the server makes
 * of it. Bodies come from the app's own challengeRequestBody, so the tests also hold the app and
 * the server to one format. The HTTP tests follow a challenge to a person into both lists, a
 * challenge to a bot into a running game, and the refusals to their status. The last group calls
 * readChallengeRequest directly, without the server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type ChallengeSettings,
  defaultChallengeSettings,
} from '../src/records/challengeSettings.ts';
import { ChallengeInfo } from '../src/records/serverGame.ts';
import { challengeRequestBody } from '../src/server/challengeRequest.ts';
import { TIME_CONTROL_PRESETS } from '../src/server/timeControlPresets.ts';
import { readChallengeRequest } from './challengeRequests.ts';
import type { LocalServer } from './localServer.ts';
import { SEED_BOTS } from './seed.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import { type Credentials, challengesOf, restHeaders, signInAll } from './testing/testSocket.ts';

const local = localServerForTests({ botDelayMs: 60_000 });
const { open } = local;
let server: LocalServer;
let alice: Credentials;
let bob: Credentials;
let carol: Credentials;

beforeAll(async () => {
  server = local.server;
  [alice, bob, carol] = await signInAll(server, 'alice', 'bob', 'carol');
});

/** The body the app sends for the settings: the defaults with the given changes. */
function bodyOf(changes: Partial<ChallengeSettings> = {}) {
  return challengeRequestBody({ ...defaultChallengeSettings(), ...changes }, TIME_CONTROL_PRESETS);
}

/**
 * The recipient may be text and the body is unknown, so that malformed ids and incomplete bodies
 * can be sent too.
 */
function challenge(from: Credentials | undefined, to: number | string, body: unknown) {
  return fetch(`${server.addresses.web}/api/v1/players/${to}/challenge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...restHeaders(from) },
    body: JSON.stringify(body),
  });
}

async function challengesTo(user: Credentials): Promise<ChallengeInfo[]> {
  return (await challengesOf(server, user)).map((c) => ChallengeInfo.read(c));
}

describe('a challenge to a person', () => {
  it('joins both players’ challenge lists and tells both that their list changed', async () => {
    const [bobSocket, aliceSocket] = await Promise.all([open(bob), open(alice)]);
    const body = bodyOf({
      name: 'Evening game',
      ranked: false,
      width: 13,
      height: 13,
      rules: 'aga',
      playType: 'white',
      handicap: 2,
    });
    const reply = await challenge(bob, alice.id, body);
    expect(reply.status).toBe(200);
    for (const socket of [bobSocket, aliceSocket])
      expect(await socket.nextEvent('ui-push')).toEqual({ event: 'challenge-list-updated' });
    for (const user of [alice, bob]) {
      // Found by name, as the list may hold other challenges as well.
      const listed = (await challengesTo(user)).find((c) => c.game.name === 'Evening game');
      expect(listed).toMatchObject({
        challenger: { id: bob.id },
        challenged: { id: alice.id },
        challenger_color: 'white',
        game: { width: 13, height: 13, rules: 'aga', handicap: 2, ranked: false },
      });
    }
  });

  // The reader swaps -1 for 0 only in the copy it hands to refuseTerms; the terms it returns keep
  // -1, and that is what the list shows.
  it('keeps an automatic handicap as -1 and an empty name as the friendly default', async () => {
    expect((await challenge(carol, bob.id, bodyOf({ name: '' }))).status).toBe(200);
    // Takes the first entry, so this relies on no other challenge of carol's being listed ahead of
    // it.
    const [latest] = await challengesTo(carol);
    expect(latest?.game).toMatchObject({ name: 'Friendly Match', handicap: -1, ranked: true });
  });
});

describe('a challenge to a bot', () => {
  it('starts the game at once on the challenge’s terms and tells the challenger', async () => {
    // A bot refuses a second game with the same person while one is running, so each test here
    // pairs a different person with a different bot.
    const bot = SEED_BOTS[0]!;
    const socket = await open(alice);
    const body = bodyOf({ ranked: false, width: 9, height: 9, komi: 3.5, analysis: false });
    const reply = await challenge(alice, bot.id, body);
    expect(reply.status).toBe(200);
    const started = (await socket.nextEvent('notification')) as { type: string; game_id: number };
    expect(started.type).toBe('gameStarted');
    // Alice left the colour and handicap automatic, which gives her black and a handicap of 0. The
    // komi of 3.5 arrives only if the body marks it as custom; an automatic one would be 6.5.
    expect(server.gameData(started.game_id)).toMatchObject({
      width: 9,
      height: 9,
      komi: 3.5,
      rules: 'japanese',
      ranked: false,
      handicap: 0,
      black_player_id: alice.id,
      white_player_id: bot.id,
    });
    expect(server.games.game(started.game_id)?.terms.analysisAllowed).toBe(false);
    // a bot takes the challenge itself, so nothing is left in the list
    expect((await challengesTo(alice)).some((c) => c.challenged.id === bot.id)).toBe(false);
  });

  it('plays white for a challenger who chose it, with the komi of an automatic challenge', async () => {
    const bot = SEED_BOTS[1]!;
    const socket = await open(bob);
    const reply = await challenge(bob, bot.id, bodyOf({ playType: 'white', rules: 'chinese' }));
    expect(reply.status).toBe(200);
    const { game_id } = (await socket.nextEvent('notification')) as { game_id: number };
    // Bob chose white, so the bot gets black although it was the one challenged. No komi was
    // given, so the terms carry undefined and challengeGame fills in 6.5.
    expect(server.gameData(game_id)).toMatchObject({
      width: 19,
      komi: 6.5,
      rules: 'chinese',
      black_player_id: bot.id,
      white_player_id: bob.id,
    });
  });
});

describe('refusals', () => {
  // The cases follow the order of the route's checks: session, known player, oneself, body, busy
  // bot. Each request is wrapped in a function because alice, bob and carol are not assigned until
  // beforeAll has run, after this table is built.
  it.each<[string, () => Promise<Response>, number]>([
    ['without a signed-in session', () => challenge(undefined, 1001, bodyOf()), 403],
    ['to a player the server does not know', () => challenge(alice, 999_999, bodyOf()), 404],
    ['to an id that is no number', () => challenge(alice, 'abc', bodyOf()), 404],
    ['to oneself', () => challenge(alice, alice.id, bodyOf()), 400],
    ['without a game', () => challenge(alice, bob.id, { challenger_color: 'black' }), 400],
    [
      'to a bot already playing the challenger',
      async () => {
        const bot = SEED_BOTS[2]!;
        // The first challenge must succeed and leave a game running, or the second would have
        // nothing to be refused for.
        expect((await challenge(carol, bot.id, bodyOf())).status).toBe(200);
        return challenge(carol, bot.id, bodyOf());
      },
      400,
    ],
  ])('refuses a challenge %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

describe('reading the request', () => {
  // Changes single game fields of an otherwise valid body. It is unranked so that the rules on
  // ranked board sizes cannot cause the refusal: a ranked 26 x 26 would be refused for its size in
  // any case.
  const withGame = (game: Record<string, unknown>) => {
    const body = bodyOf({ ranked: false });
    return { ...body, game: { ...body.game, ...game } };
  };

  // The reader itself does not limit board size, handicap or komi steps; those refusals come from
  // refuseTerms. The 7 x 11 case keeps the default ranked setting, and 7 is not among 9, 13 and
  // 19.
  it.each<[string, unknown]>([
    ['a board over 25 points', withGame({ width: 26, height: 26 })],
    ['rules the server does not have', withGame({ rules: 'unknown' })],
    ['a handicap over 9', withGame({ handicap: 12 })],
    ['a custom komi that is no number', withGame({ komi_auto: 'custom', komi: null })],
    ['a komi that is not a half point', withGame({ komi_auto: 'custom', komi: 6.3 })],
    ['a ranked game on 7 x 11', { ...bodyOf(), game: { ...bodyOf().game, width: 7, height: 11 } }],
    ['no time control', withGame({ time_control_parameters: null })],
    ['a colour that is neither', { ...bodyOf(), challenger_color: 'red' }],
    ['a name over 100 characters', withGame({ name: 'x'.repeat(101) })],
  ])('refuses %s', (_, body) => {
    // A refusal is returned as its reason in text and accepted terms as an object, so the type
    // alone tells them apart. Which reason was given is not checked.
    expect(typeof readChallengeRequest(body)).toBe('string');
  });

  it('reads the app’s default challenge as a ranked 19 x 19 live game with automatic terms', () => {
    // Times arrive in seconds and are kept in milliseconds, so 600 becomes 600_000. An automatic
    // komi is undefined, while an automatic handicap stays -1.
    expect(readChallengeRequest(bodyOf())).toEqual({
      name: 'Friendly Match',
      width: 19,
      height: 19,
      rules: 'japanese',
      ranked: true,
      handicap: -1,
      komi: undefined,
      analysisAllowed: true,
      challengerColor: 'automatic',
      time: { mainTimeMs: 600_000, periodTimeMs: 30_000, periods: 5 },
    });
  });
});
