/*
 * Checks the paged list of running games by sending "gamelist/query" over sockets to a local
 * server. One setup step creates seven games and finishes one, leaving five live and one
 * correspondence game. The tests share that server and only read from it, so they do not depend on
 * each other's order; a test that adds or ends a game would upset the expected sizes and pages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ActiveGame } from '../src/records/serverGame.ts';
import type { LocalServer } from './localServer.ts';
import { SEED_ACCOUNTS, SEED_BOTS } from './seed.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import type { TestSocket } from './testing/testSocket.ts';

// No seeded games: every game here is made by the test, so the pages can be told exactly.
const local = localServerForTests({ accounts: SEED_ACCOUNTS, botGamePaceMs: 60_000 });
let server: LocalServer;
/**
 * Names are bound by position, so reordering the seed accounts would give these players other
 * rankings and change the expected order.
 */
const [alice, bob, carol] = SEED_ACCOUNTS.map((a) => a.id) as [number, number, number];
const [pebble, granite, summit] = SEED_BOTS.map((b) => b.id) as [number, number, number];
const DAY_MS = 86_400_000;

// Rankings: alice 32, summit 30, bob 25, granite 20, carol 18.5, pebble 10.
let games: Record<string, number>;

beforeAll(() => {
  server = local.server;
  const make = (name: string, black: number, white: number, extra = {}) => [
    name,
    server.createGame({ black, white, name, ...extra }),
  ];
  // Creation order matters: bob-granite and pebble-bob both rank 25, and the tie goes to the lower
  // id, the game made first. The weakest game is made first of all, so creation order cannot pass
  // for rank order.
  games = Object.fromEntries([
    make('carol-pebble', carol, pebble),
    make('bob-granite', bob, granite, { komi: 0.5, handicap: 3, rules: 'japanese' }),
    make('granite-summit', granite, summit, { ranked: true }),
    make('alice-carol', alice, carol, { width: 19 }),
    make('pebble-bob', pebble, bob),
    make('finished', summit, alice),
    make('correspondence', bob, carol, {
      time: { mainTimeMs: 3 * DAY_MS, periods: 5, periodTimeMs: DAY_MS },
    }),
  ]);
  // With alice's 32 this game would come second on the live list, so the first page also proves
  // that finished games are left out.
  server.games.resign(summit, games.finished!);
});

/**
 * One counter serves all sockets, so no two queries share an id.
 */
let requestId = 0;

async function query(socket: TestSocket, data: unknown): Promise<unknown> {
  const id = ++requestId;
  socket.send('gamelist/query', data, id);
  // Waiting for the matching id skips other frames the server may push; the payload is the frame's
  // second item.
  return (await socket.next((f) => f[0] === id, `reply ${id}`))[1];
}

/**
 * The server reads only list, from and limit of these; the default limit of 9 is enough for all
 * five live games.
 */
const liveQuery = (from: number, limit = 9) => ({
  list: 'live',
  sort_by: 'rank',
  where: {},
  from,
  limit,
  channel: '',
});

function names(reply: unknown): string[] {
  // Reading through the record type makes a malformed entry show up here. An error reply has no
  // results and gives an empty list.
  return ((reply as { results: unknown[] }).results ?? []).map((r) => ActiveGame.read(r).name);
}

describe('"gamelist/query"', () => {
  it('pages the games in play, the strongest first, in the form of an active-games list', async () => {
    const guest = await local.open();
    const first = await query(guest, liveQuery(0, 2));
    // The size is the total on the list, 5, not the 2 entries of this page.
    expect(first).toEqual({
      list: 'live',
      by: 'rank',
      size: 5,
      from: 0,
      limit: 2,
      results: [expect.any(Object), expect.any(Object)],
    });
    expect(names(first)).toEqual(['alice-carol', 'granite-summit']);
    expect(names(await query(guest, liveQuery(2, 2)))).toEqual(['bob-granite', 'pebble-bob']);
    expect(names(await query(guest, liveQuery(4)))).toEqual(['carol-pebble']);
    // A start just past the end is a valid, empty page and not an error.
    expect(await query(guest, liveQuery(5))).toMatchObject({ size: 5, from: 5, results: [] });
  });

  it('carries each game’s own terms and its players', async () => {
    const guest = await local.open();
    const entries = ((await query(guest, liveQuery(0))) as { results: unknown[] }).results.map(
      (r) => ActiveGame.read(r),
    );
    expect(entries.find((e) => e.name === 'bob-granite')).toMatchObject({
      id: games['bob-granite'],
      komi: 0.5,
      handicap: 3,
      ranked: false,
      phase: 'play',
      bot_game: true,
      black: { id: bob, username: 'bob' },
      white: { id: granite, username: 'granite-bot' },
    });
    expect(entries.find((e) => e.name === 'granite-summit')).toMatchObject({ ranked: true });
    // Only the width was given; the height follows it.
    expect(entries.find((e) => e.name === 'alice-carol')).toMatchObject({
      width: 19,
      height: 19,
      bot_game: false,
    });
  });

  it('lists correspondence games on their own list', async () => {
    const socket = await local.open();
    expect(names(await query(socket, { ...liveQuery(0), list: 'corr' }))).toEqual([
      'correspondence',
    ]);
  });

  // Numbers are not coerced, so the text "9" is refused like a 0.
  it.each([
    ['an unknown list', { ...liveQuery(0), list: 'kidsgo' }],
    ['a negative start', liveQuery(-1)],
    ['a fractional start', liveQuery(1.5)],
    ['a page size of 0', liveQuery(0, 0)],
    ['a page size that is text', { ...liveQuery(0), limit: '9' }],
    ['a payload that is not an object', [1, 2]],
  ])('answers %s with an error and no results', async (_, data) => {
    const socket = await local.open();
    expect(await query(socket, data)).toEqual({ error: expect.any(String) });
  });

  it('caps a page at 100 games however many are asked for', async () => {
    const socket = await local.open();
    // Five games cannot fill a page of 100, so the cap is seen in the limit echoed back.
    expect(await query(socket, liveQuery(0, 1000))).toMatchObject({ limit: 100 });
  });

  it('sends nothing back for a query without a request id', async () => {
    const socket = await local.open();
    socket.send('gamelist/query', liveQuery(0));
    await socket.sync();
    // Replies begin with a numeric request id, so this filter would catch one under any id.
    expect(socket.frames.filter((f) => typeof f[0] === 'number')).toEqual([]);
  });
});
