/*
 * Checks player lookups from two sides: the names a call returns and the ids its requests carried.
 * Each test builds its own session, and the cache belongs to the session, so only earlier calls of
 * the same test affect what is asked for.
 */
import { describe, expect, it } from 'vitest';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import { getPlayers } from './playerCache.ts';
import { Account, Session } from './session.ts';
import { makeTestClient, storedAccount, TEST_ADDRESSES } from './testing/serverHarness.ts';

// The server of these tests knows the players 1 and 3 only.
function setup(known = [1, 3]) {
  const { client, http } = makeTestClient();
  http.respondWith((request) => {
    // The ids arrive joined by dots, so "1.2.3" becomes 1, 2 and 3. Unknown ids are left out of a
    // successful reply, which here gives players 1 and 3.
    const ids = String(request.query?.ids).split('.').map(Number);
    const players = ids
      .filter((id) => known.includes(id))
      .map((id) => playerInfoJson({ id, username: `player${id}` }));
    return fakeReply(200, players);
  });
  const session = new Session(client, new Account(storedAccount(100)));
  return { http, session };
}

const names = (players: { username: string }[]) => players.map((p) => p.username);

describe('the player cache', () => {
  it('fetches players once, also when asked for them again or twice in one call', async () => {
    const { http, session } = setup([1, 2]);
    // The repeated 1 is asked for once, as the query "1.2" below shows, but still fills two places
    // in the result.
    expect(names(await getPlayers(session, [1, 2, 1]))).toEqual(['player1', 'player2', 'player1']);
    expect(names(await getPlayers(session, [2, 1]))).toEqual(['player2', 'player1']);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect([request?.url, request?.query]).toEqual([
      `${TEST_ADDRESSES.web}/termination-api/players`,
      { ids: '1.2' },
    ]);
    expect(request?.headers?.Cookie).toBe(''); // asked anonymously
  });

  it('asks once for a player that calls overlapping in time both lack', async () => {
    const { http, session } = setup([1, 2, 3]);
    // The first call registers 1 and 2 as being fetched before it waits. The second call therefore
    // sends nothing, and the third waits for 2 and asks only for 3.
    const [first, second, third] = await Promise.all([
      getPlayers(session, [1, 2]),
      getPlayers(session, [2, 1]),
      getPlayers(session, [2, 3]),
    ]);
    expect([names(first), names(second), names(third)]).toEqual([
      ['player1', 'player2'],
      ['player2', 'player1'],
      ['player2', 'player3'],
    ]);
    expect(http.requests.map((r) => r.query?.ids)).toEqual(['1.2', '3']);
  });

  it('asks again for a player once the overlapping request that missed it is done', async () => {
    const { http, session } = setup([1]);
    // The second call waits for the first one's request, which does not bring 2. Once that request
    // settles its ids are no longer marked as being fetched, so the next call asks for 2 alone.
    await Promise.all([getPlayers(session, [1, 2]), getPlayers(session, [2])]);
    expect(names(await getPlayers(session, [2, 1]))).toEqual(['player1']);
    expect(http.requests.map((r) => r.query?.ids)).toEqual(['1.2', '2']);
  });

  it('leaves out players the server does not know, and asks for them again next time', async () => {
    const { http, session } = setup();
    expect(names(await getPlayers(session, [1, 2, 3]))).toEqual(['player1', 'player3']);
    await getPlayers(session, [1, 2, 3]);
    expect(http.requests.map((r) => r.query?.ids)).toEqual(['1.2.3', '2']);
  });

  it('keeps the players read before a failure and never fails to the caller', async () => {
    const { http, session } = setup();
    // Player 1 is cached before the bad entry stops the reading, so player 3 is never reached
    // although its own entry is good.
    http.replyNext(200, [
      playerInfoJson({ id: 1, username: 'one' }),
      { id: 'two' },
      playerInfoJson({ id: 3 }),
    ]);
    expect(names(await getPlayers(session, [1, 3]))).toEqual(['one']);
    http.failNext();
    // Player 1 comes from the cache; only the request for 4 fails.
    expect(names(await getPlayers(session, [1, 4]))).toEqual(['one']);
    http.replyNext(500);
    expect(await getPlayers(session, [5])).toEqual([]);
  });
});
