/*
 * Reads player records, running games, game histories and name search through the app's own HTTP
 * service. The setup gives carol thirteen finished games and one still running, and the tests only
 * read these, so they can share the server. The seeded histories need a second server, because the
 * first is started without them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient.ts';
import type { GameInfo } from '../src/records/gameInfo.ts';
import { HttpError } from '../src/server/httpError.ts';
import { HttpService } from '../src/server/httpService.ts';
import {
  fetchPlayerActiveGames,
  fetchPlayerGameHistory,
  fetchPlayerProfile,
} from '../src/server/playerPages.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { SEED_ACCOUNTS, SEED_BOTS, SEED_FINISHED_GAMES } from './seed.ts';

// The app's own requests against the local server: what the player page and the search read.
let server: LocalServer;
let http: HttpService;
const finished: number[] = []; // carol's finished games, oldest first

beforeAll(async () => {
  // Giving the accounts, even the seeded ones, makes the server start without its seeded games,
  // challenges and histories, so the lists hold only what is created here. The long delay keeps
  // the bots from moving meanwhile.
  server = await startLocalServer({ accounts: SEED_ACCOUNTS, bots: SEED_BOTS, botDelayMs: 60_000 });
  http = new HttpService(createFetchHttpClient(), server.addresses);
  // Thirteen games make one full page of 10 and a rest of 3. Even turns are played against bot
  // 1901 and odd ones against bob.
  for (let i = 0; i < 13; i++) {
    const id = server.createGame({ black: 1003, white: i % 2 ? 1002 : 1901 });
    // Resigning ends the game at once, without a move.
    server.games.resign(1003, id);
    finished.push(id);
  }
  server.createGame({ black: 1003, white: 1001, name: 'Still going' });
});

afterAll(() => server.stop());

const ids = (games: readonly GameInfo[]) => games.map((g) => g.id);

async function search(q: string) {
  const reply = await http.server.get('/api/v1/ui/omniSearch', http.anonymousOptions(), { q });
  return (reply.body as { players: { username: string; ui_class: string }[] }).players;
}

describe('the player routes', () => {
  it.each([
    ['a person', 1002, { username: 'bob', country: 'us', ranking: 25, isBot: false }],
    ['a bot', 1902, { username: 'granite-bot', country: 'un', isBot: true }],
  ])('give the record of %s', async (_, id, expected) => {
    expect(await fetchPlayerProfile(http, id)).toMatchObject(expected);
  });

  it.each([
    ['an unknown player', '/api/v1/players/4242'],
    ['an id that is no number', '/api/v1/players/bob'],
  ])('answer 404 for %s', async (_, path) => {
    await expect(http.server.get(path, http.anonymousOptions())).rejects.toMatchObject({
      status: 404,
    });
  });

  it('list the games in progress only', async () => {
    const active = await fetchPlayerActiveGames(http, 1003);
    expect(active.map((g) => g.name)).toEqual(['Still going']);
  });

  it('page the finished games newest first: 10, then the last 3, then no page', async () => {
    // reverse works in place, so a copy is turned round and the shared list keeps its order.
    const newestFirst = [...finished].reverse();
    expect(ids(await fetchPlayerGameHistory(http, 1003, 0))).toEqual(newestFirst.slice(0, 10));
    expect(ids(await fetchPlayerGameHistory(http, 1003, 10))).toEqual(newestFirst.slice(10));
    // Skipping 20 of 13 games lies past the end and is refused, whereas a first page with no
    // games, as for alice below, is an empty list.
    await expect(fetchPlayerGameHistory(http, 1003, 20)).rejects.toBeInstanceOf(HttpError);
    expect(await fetchPlayerGameHistory(http, 1001, 0)).toEqual([]); // alice has none over yet
  });

  it.each([
    ['whatever the case', 'BO', ['bob', 'pebble-bot', 'granite-bot', 'summit-bot']],
    ['people and bots alike', 'summit', ['summit-bot']],
    ['nobody for an empty text', '', []],
    ['nobody for a text no name holds', 'zebra', []],
  ])('search by name %s', async (_, q, names) => {
    // The order counts too: bob comes before the bots, whose names match through the "bo" in
    // "bot".
    expect((await search(q)).map((p) => p.username)).toEqual(names);
  });

  it('all fail while the server is made to fail, and answer again after', async () => {
    server.setPlayerPagesFailing(true);
    try {
      // These are functions and not promises, so each request starts only when its turn comes; a
      // promise rejecting earlier would have no handler yet.
      for (const call of [
        () => fetchPlayerProfile(http, 1002),
        () => fetchPlayerActiveGames(http, 1002),
        () => fetchPlayerGameHistory(http, 1002, 0),
        () => search('bo'),
      ])
        await expect(call()).rejects.toMatchObject({ status: 500 });
    } finally {
      server.setPlayerPagesFailing(false);
    }
    expect((await fetchPlayerProfile(http, 1002)).username).toBe('bob');
  });
});

describe('the seeded histories', () => {
  it('give alice more than one page of finished games at start', async () => {
    // No accounts are given here, so this server does start with the seeded finished games.
    const seeded = await startLocalServer({ botDelayMs: 60_000 });
    try {
      const web = new HttpService(createFetchHttpClient(), seeded.addresses);
      const first = await fetchPlayerGameHistory(web, 1001, 0);
      const second = await fetchPlayerGameHistory(web, 1001, 10);
      const alices = SEED_FINISHED_GAMES.filter((g) => g.black === 1001 || g.white === 1001);
      // Two pages hold at most 20 games, so this equality fails once alice has more than that in
      // the seed.
      expect(first.length + second.length).toBe(alices.length);
      expect(first).toHaveLength(10);
    } finally {
      await seeded.stop();
    }
  });
});
