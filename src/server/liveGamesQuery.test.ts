/*
 * Plays the server by hand against live game queries, with all timers faked. A typical test
 * connects a socket, starts a query, flushes so that its frame goes out, takes the request id from
 * that frame and delivers a reply under the same id. The socket's map of pending requests is then
 * checked for callbacks left behind. A last block checks the key order of the reply record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDiagnostics } from '../platform/diagnostics.ts';
import { activeGameJson } from '../records/fixtures/gameFixtures.ts';
import { GameListReply } from '../records/gameListReply.ts';
import { LIVE_GAMES_TIMEOUT_MS, QueryTimeoutError, queryLiveGames } from './liveGamesQuery.ts';
import type { RealtimeSocket } from './realtimeSocket.ts';
import { flush, makeTestClient, openConnection, storedAccount } from './testing/serverHarness.ts';

/**
 * The session is connected first, as that is what gives the harness a socket to open.
 */
async function connectedSocket() {
  const { client, sockets } = makeTestClient();
  await client.connectSession(storedAccount(1));
  const connection = await openConnection(sockets);
  return { socket: client.socket as RealtimeSocket, connection };
}

/** The last "gamelist/query" frame the connection carried: [event, data, request id]. */
function lastQuery(sent: unknown[]): [string, Record<string, unknown>, number] {
  // Frames of other events are skipped. With no query sent the result is undefined in spite of the
  // cast, and the test of a socket that never connects relies on this.
  const queries = sent.filter((f) => Array.isArray(f) && f[0] === 'gamelist/query');
  return queries[queries.length - 1] as [string, Record<string, unknown>, number];
}

/**
 * The given id and name come after the spread, so they replace those of the fixture.
 */
const entry = (id: number, name: string) => ({ ...activeGameJson(), id, name });
const page = (...games: Record<string, unknown>[]) => ({
  list: 'live',
  by: 'rank',
  size: 20,
  from: 0,
  limit: 9,
  results: games,
});

beforeEach(() => {
  // Installed before a test connects, so the 5 s limit and the 100 ms connection poll move only
  // when a test advances the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('queryLiveGames', () => {
  it('asks for nine live games from the index and gives them in the server’s order', async () => {
    const { socket, connection } = await connectedSocket();
    const games = queryLiveGames(socket, 18);
    await flush();
    const [, data, id] = lastQuery(connection.sentFrames());
    // Comparing entries checks the key order too, which comparing the objects would ignore.
    expect(Object.entries(data)).toEqual([
      ['list', 'live'],
      ['sort_by', 'rank'],
      ['where', {}],
      ['from', 18],
      ['limit', 9],
      ['channel', ''],
    ]);
    // The ids 31 and 7 are out of numeric order, so sorting by id would show up here.
    connection.deliver([id, page(entry(31, 'first'), entry(7, 'second'))]);
    const result = await games;
    expect(result.map((g) => [g.id, g.name])).toEqual([
      [31, 'first'],
      [7, 'second'],
    ]);
    expect(result[0]).toMatchObject({ width: 13, handicap: 2, phase: 'play', ranked: true });
    // The query's reply callback does not remove its own entry, so this checks that the socket
    // does.
    expect(socket.pendingRequests.size).toBe(0);
  });

  it('routes two replies that come in the other order to their own queries', async () => {
    const { socket, connection } = await connectedSocket();
    const first = queryLiveGames(socket, 0);
    await flush();
    const firstId = lastQuery(connection.sentFrames())[2];
    // Sent while the first query still waits, so both ids are pending at once and must differ.
    const second = queryLiveGames(socket, 9);
    await flush();
    const secondId = lastQuery(connection.sentFrames())[2];
    expect(secondId).not.toBe(firstId);
    connection.deliver([secondId, page(entry(2, 'later page'))]);
    connection.deliver([firstId, page(entry(1, 'first page'))]);
    expect((await first).map((g) => g.name)).toEqual(['first page']);
    expect((await second).map((g) => g.name)).toEqual(['later page']);
  });

  it('leaves out a game it cannot read and shows the rest of the page', async () => {
    const { socket, connection } = await connectedSocket();
    const seen = recordDiagnostics();
    const games = queryLiveGames(socket, 0);
    await flush();
    // The middle entry has a string id and no other field. It is dropped with one report, and its
    // neighbours still come through.
    connection.deliver([
      lastQuery(connection.sentFrames())[2],
      page(entry(1, 'before'), { id: 'x' }, entry(3, 'after')),
    ]);
    expect((await games).map((g) => g.name)).toEqual(['before', 'after']);
    seen.stop();
    expect(seen.reports.map((r) => r.where)).toEqual(['a live game could not be read']);
  });

  // None of these replies holds a readable list of results. The failure must reach the caller as a
  // rejection, not escape from the reply callback.
  it.each([
    ['a reply without results', { list: 'live', size: 0 }],
    ['a reply whose results are not a list', { results: {} }],
    ['an error reply', { error: 'No game list' }],
  ])('fails on %s and leaves nothing waiting', async (_, reply) => {
    const { socket, connection } = await connectedSocket();
    const games = queryLiveGames(socket, 0);
    await flush();
    connection.deliver([lastQuery(connection.sentFrames())[2], reply]);
    await expect(games).rejects.toThrow();
    expect(socket.pendingRequests.size).toBe(0);
  });

  it('fails with "timeout" after 5 s without a reply, and a late reply finds nobody', async () => {
    const { socket, connection } = await connectedSocket();
    const games = queryLiveGames(socket, 0);
    // Both handlers are attached at once because the promise rejects while the clock is being
    // advanced, before anything awaits it. Unwanted success becomes the string 'answered', which
    // fails the error check below.
    const outcome = games.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await flush();
    const id = lastQuery(connection.sentFrames())[2];
    // At 4999 ms the callback must still be waiting; one more millisecond reaches the limit of
    // 5000.
    await vi.advanceTimersByTimeAsync(LIVE_GAMES_TIMEOUT_MS - 1);
    expect(socket.pendingRequests.has(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(QueryTimeoutError);
    expect((error as Error).message).toBe('timeout');
    expect(socket.pendingRequests.size).toBe(0);
    // The id has no callback any more, so this reply must be ignored without costing the
    // connection.
    connection.deliver([id, page(entry(1, 'too late'))]);
    await flush();
    expect(socket.connected).toBe(true);
  });

  it('asks once the socket has connected, when it is called while the socket connects', async () => {
    const { client, sockets } = makeTestClient();
    await client.connectSession(storedAccount(1));
    const socket = client.socket as RealtimeSocket;
    const games = queryLiveGames(socket, 0);
    // The query looks for a connection every 100 ms. After 1000 ms without one, it takes at most
    // 100 ms more to notice the opened socket and send, well within the 5 s.
    await vi.advanceTimersByTimeAsync(1000);
    const connection = await openConnection(sockets);
    await vi.advanceTimersByTimeAsync(100);
    const [, , id] = lastQuery(connection.sentFrames());
    connection.deliver([id, page(entry(5, 'after the connect'))]);
    expect((await games).map((g) => g.name)).toEqual(['after the connect']);
  });

  it('times out without sending when the socket never connects', async () => {
    const { client, sockets } = makeTestClient();
    await client.connectSession(storedAccount(1));
    const socket = client.socket as RealtimeSocket;
    const games = queryLiveGames(socket, 0).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(LIVE_GAMES_TIMEOUT_MS);
    expect(await games).toBeInstanceOf(QueryTimeoutError);
    // Connecting after the timeout shows that the poll was cancelled too: ten more poll intervals
    // pass and no query goes out.
    const connection = await openConnection(sockets);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastQuery(connection.sentFrames())).toBeUndefined();
    expect(socket.pendingRequests.size).toBe(0);
  });

  it('fails at once without a socket', async () => {
    // The missing socket gives a rejected promise, not an exception thrown by the call itself.
    await expect(queryLiveGames(undefined, 0)).rejects.toThrow();
  });
});

describe('GameListReply', () => {
  it('writes its keys back in the server’s order', () => {
    const reply = GameListReply.read(page(entry(1, 'a')));
    expect(Object.keys(GameListReply.write(reply))).toEqual([
      'list',
      'by',
      'size',
      'from',
      'limit',
      'results',
    ]);
  });
});
