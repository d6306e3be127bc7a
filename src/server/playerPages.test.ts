/*
 * Checks the player page requests and the player search against queued or fixed fake replies. The
 * first two blocks test the pure helpers, which pick the bot flag and compute the history page.
 * The last block looks at what is sent, above all which requests carry the account's credentials,
 * and at how replies are read or refused.
 */
import { describe, expect, it } from 'vitest';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { PlayerProfile } from '../records/player.ts';
import { omniSearchPlayers } from './omniSearch.ts';
import {
  fetchPlayerActiveGames,
  fetchPlayerGameHistory,
  fetchPlayerProfile,
  historyPageQuery,
  profileSummaryOf,
} from './playerPages.ts';
import { Account, Session } from './session.ts';
import { makeTestClient, storedAccount } from './testing/serverHarness.ts';

describe('profileSummaryOf', () => {
  // A bot flag in the record wins even when it is false; the class counts only when the flag is
  // absent, and must then match exactly.
  it.each([
    ['is_bot false and ui_class "bot"', { is_bot: false, ui_class: 'bot' }, false],
    ['no is_bot and ui_class "bot"', { ui_class: 'bot' }, true],
    ['is_bot true and no ui_class', { is_bot: true }, true],
    ['neither', {}, false],
    ['a ui_class that only holds "bot"', { ui_class: 'bot supporter' }, false],
  ])('with %s gives isBot %s', (_, fields, isBot) => {
    const profile = PlayerProfile.read({ id: 7, username: 'someone', ...fields });
    expect(profileSummaryOf(profile).isBot).toBe(isBot);
  });
});

describe('historyPageQuery', () => {
  // The page is loaded / 10 + 1, cut to a whole number: 15 games give 2.5 and so page 2, the same
  // page as after 10.
  it.each([
    [0, '1'],
    [10, '2'],
    [15, '2'],
    [20, '3'],
  ])('after %i loaded games asks for page %s', (loaded, page) => {
    expect(historyPageQuery(loaded).page).toBe(page);
  });

  it('sends its keys in a fixed order', () => {
    expect(Object.entries(historyPageQuery(10))).toEqual([
      ['page_size', '10'],
      ['page', '2'],
      ['source', 'play'],
      ['ended__isnull', 'false'],
      ['ordering', '-ended'],
    ]);
  });
});

describe('the player requests', () => {
  function signedIn() {
    const harness = makeTestClient();
    const session = new Session(harness.client, new Account(storedAccount(5, { userId: 1001 })));
    return { ...harness, session };
  }

  it('go without the token and cookies of the signed-in account; the search goes with them', async () => {
    const { http, client, session } = signedIn();
    // Replies are used up in the order they are queued, so the four calls below must run one after
    // another in this same order.
    http.replyNext(200, { id: 2, username: 'bob' });
    http.replyNext(200, { active_games: [] });
    http.replyNext(200, { results: [] });
    http.replyNext(200, { players: [] });
    await fetchPlayerProfile(client.http, 2);
    await fetchPlayerActiveGames(client.http, 2);
    await fetchPlayerGameHistory(client.http, 2, 0);
    await omniSearchPlayers(session, 'bo');
    const sent = http.requests.map((r) => [
      new URL(r.url).pathname,
      r.headers?.['x-csrftoken'],
      r.headers?.Cookie,
    ]);
    // Anonymous requests hold both headers as empty strings, so a header left out altogether would
    // not match.
    expect(sent).toEqual([
      ['/api/v1/players/2', '', ''],
      ['/api/v1/players/2/full', '', ''],
      ['/api/v1/players/2/games/', '', ''],
      [
        '/api/v1/ui/omniSearch',
        session.account.config.csrf_token,
        'csrftoken=csrf-cookie-sample; sessionid=session-cookie-sample; ',
      ],
    ]);
    expect(http.requests[3]?.query).toEqual({ q: 'bo' });
  });

  // Each row wraps its fetch function, so call() returns the function and the second pair of
  // brackets runs it. All get the same three arguments; only the history request uses the 0, as
  // its count of loaded games.
  it.each([
    ['a profile without a username', () => fetchPlayerProfile, { id: 2 }],
    ['active games without their list', () => fetchPlayerActiveGames, { user: {} }],
    ['a history whose entry does not read', () => fetchPlayerGameHistory, { results: [{ id: 1 }] }],
  ])('fail on %s', async (_, call, body) => {
    const { http, client } = signedIn();
    http.respondWith(() => fakeReply(200, body));
    await expect(call()(client.http, 2, 0)).rejects.toThrow();
  });

  it('search gives the players in the server’s order, a bot by its class', async () => {
    const { http, session } = signedIn();
    // The ids 9 and 2 are not in rising order, so a sorted result would fail. The first player has
    // no bot flag and is recognised by its class alone.
    http.replyNext(200, {
      players: [
        { id: 9, username: 'summit-bot', ui_class: 'bot', ranking: 30 },
        { id: 2, username: 'bob', ranking: 25 },
      ],
    });
    const found = await omniSearchPlayers(session, 'b');
    expect(found.map((p) => [p.username, p.isBot, p.rank])).toEqual([
      ['summit-bot', true, 30],
      ['bob', false, 25],
    ]);
    // A successful reply without a players list must fail, not pass for a search that found
    // nobody.
    http.replyNext(200, { groups: [] });
    await expect(omniSearchPlayers(session, 'b')).rejects.toThrow();
  });
});
