/*
 * Runs the account store and the functions for its stored list against in-memory storage, a fake
 * HTTP client and fake sockets. `setup` seeds the list and the remembered login time and gives one
 * set of ports, shared by stores and direct calls, so a test can write through one and read
 * through the other. Making a store starts its loading, and most cases call `flush` to let that
 * settle before they look at sessions or go on. An account is known by its login time in the list,
 * but by its user id when someone signs in again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { memoryPreferences } from '../platform/preferences.ts';
import { MemorySecureStorage } from '../platform/secureStorage.ts';
import { StoredAccount } from '../records/accountConfig.ts';
import { accountConfigJson } from '../records/fixtures/accountFixtures.ts';
import { finishedGameDataJson } from '../records/fixtures/gameFixtures.ts';
import { gameInfoFromGameData } from '../records/gameInfo.ts';
import { GameData } from '../records/gameRecords.ts';
import { AccountStore, getAccountStore } from './accountStore.ts';
import { fetchAccountConfig } from './credentials.ts';
import { LiveGameRegistry } from './liveGameRegistry.ts';
import { accountRequestOptions } from './requestOptions.ts';
import {
  ACCOUNT_LIST_KEY,
  type AccountPorts,
  appendStoredAccount,
  BROWSER_ID_KEY,
  browserId,
  LAST_ACCOUNT_KEY,
  readStoredAccounts,
  removeStoredAccounts,
  replaceStoredAccount,
} from './storedAccounts.ts';
import {
  flush,
  makeTestClient,
  openConnection,
  storedAccount,
  TEST_ADDRESSES,
} from './testing/serverHarness.ts';

/**
 * The clock of the ports, and so the login time under which a newly added account appears in the
 * list.
 */
const NOW = 1_700_000_000_000;

/**
 * Gives the exact text the storage should hold for these accounts, so a test can seed the storage
 * with it or compare a whole entry.
 */
function listText(accounts: StoredAccount[]): string {
  return JSON.stringify(accounts.map((a) => StoredAccount.write(a)));
}

function setup(options: { stored?: StoredAccount[] | string; remembered?: number } = {}) {
  const t = makeTestClient();
  const secureStorage = new MemorySecureStorage();
  const { preferences, store: preferenceStore } = memoryPreferences();
  const { stored, remembered } = options;
  // A string goes in as it is, which lets a test plant damaged text; an array is written in the
  // stored format. An empty string still makes an entry, while leaving the option out makes none.
  if (stored !== undefined) {
    secureStorage.entries.set(
      ACCOUNT_LIST_KEY,
      typeof stored === 'string' ? stored : listText(stored),
    );
  }
  if (remembered !== undefined) preferenceStore.entries.set(LAST_ACCOUNT_KEY, String(remembered));
  const registry = new LiveGameRegistry();
  // A fixed number makes the browser id predictable: its digits after the point, 8412379, begin
  // the id. The spy counts how often one is drawn.
  const random = vi.fn(() => 0.8412379);
  const ports: AccountPorts = {
    client: t.client,
    secureStorage,
    preferences,
    now: () => NOW,
    random,
    timeZoneOffsetMinutes: () => 540, // Tokyo
  };
  // A function, because making a store already starts loading; each test picks the moment, after
  // its storage and replies are ready.
  const makeStore = () => new AccountStore({ ...ports, registry });
  // Reads the login times back from the storage, in stored order, so it shows what was really
  // written whatever sessions a store holds.
  const storedList = async () => (await readStoredAccounts(ports)).map((a) => a.login_time);
  return { ...t, secureStorage, preferenceStore, ports, registry, random, makeStore, storedList };
}

/** A sign-in reply: the account configuration, with the cookies as set-cookie headers. */
function configReply(changes: Record<string, unknown> = {}, cookies: string[] = []) {
  return fakeReply(200, { ...accountConfigJson(), ...changes }, { 'set-cookie': cookies });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('choosing the current session', () => {
  it.each([
    ['200 is remembered: the session of 200', 200, 200],
    ['5 is remembered: the oldest, 100', 5, 100],
    ['nothing is remembered: the oldest, 100', undefined, 100],
  ])('with accounts of 100 and 200 and %s', async (_, remembered, chosen) => {
    // The list is stored with 200 first, so the expected 100, 200 shows that sessions are sorted
    // by login time, and that the fallback takes the oldest account and not the first entry.
    const s = setup({ stored: [storedAccount(200), storedAccount(100)], remembered });
    const store = s.makeStore();
    expect(store.loading).toBe(true);
    await flush();
    expect(store.sessions.map((session) => session.account.loginTime)).toEqual([100, 200]);
    expect(store.current?.account.loginTime).toBe(chosen);
    expect(store.loading).toBe(false);
    expect(s.client.account?.login_time).toBe(chosen);
    // Two sessions, but one connection: only the chosen account is given to the client.
    expect(s.sockets.connections).toHaveLength(1);
    expect(s.registry.session).toBe(store.current);
    // The choice is written back, so a remembered 5 that matches no account, or nothing at all,
    // becomes 100.
    expect(s.preferenceStore.entries.get(LAST_ACCOUNT_KEY)).toBe(String(chosen));
  });

  it('ends loading at once without a stored account: no session, 0 remembered', async () => {
    const s = setup({ remembered: 100 });
    const store = s.makeStore();
    const notified = vi.fn();
    store.addListener(notified);
    await flush();
    expect([store.loading, store.current, store.sessions]).toEqual([false, undefined, []]);
    // The remembered 100 matches no stored account and is overwritten with 0.
    expect(s.preferenceStore.entries.get(LAST_ACCOUNT_KEY)).toBe('0');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(s.sockets.connections).toHaveLength(0);
  });

  it("leaves the old session's live games and closes its socket when it switches", async () => {
    const s = setup({ stored: [storedAccount(100), storedAccount(200)], remembered: 100 });
    const store = s.makeStore();
    await flush();
    // The socket has to be open before the game is acquired and the switch made, so that the
    // game's connect and disconnect can be seen on it.
    const first = await openConnection(s.sockets);
    const info = gameInfoFromGameData(GameData.read(finishedGameDataJson()));
    const game = s.registry.acquireLiveGame(info);
    // A switch takes two steps: the login time is remembered first, then the reload picks the
    // session by it. Without the first, the reload would choose 100 again.
    await store.rememberCurrentAccount(200);
    const before = store.current;
    await store.reloadAccounts();
    await flush();
    expect(store.current).not.toBe(before);
    expect(store.current?.account.loginTime).toBe(200);
    // The disconnect has to go out before the socket closes, so it must be the last event the old
    // connection sent.
    expect(first.sentEvents().slice(-2)).toEqual(['game/connect', 'game/disconnect']);
    expect(first.clientCloseCode).toBe(1001);
    // The same game info now gives another object: a live game of the old session is not handed to
    // the new one.
    expect(s.registry.acquireLiveGame(info)).not.toBe(game);
  });

  it('starts a guest session as the only one, without refreshing or storing it', async () => {
    const s = setup({ stored: [storedAccount(100)], remembered: 100 });
    const store = s.makeStore();
    await flush();
    const refreshes = () => s.http.requests.filter((r) => r.url.endsWith('/api/v1/ui/config'));
    // Loading the stored account may have sent a refresh already, so the test compares counts
    // before and after and does not expect zero.
    const before = refreshes().length;
    await store.startGuestSession();
    await flush();
    expect(store.sessions).toEqual([store.current]);
    expect(store.current?.isGuest).toBe(true);
    expect(store.current?.account.user).toEqual({ username: 'Guest', ranking: 12, id: 0 });
    expect(s.client.socket?.config.user.username).toBe('Guest');
    expect(refreshes()).toHaveLength(before); // a guest has nothing to refresh
    expect(s.preferenceStore.entries.get(LAST_ACCOUNT_KEY)).toBe('0');
    expect(await s.storedList()).toEqual([100]);
  });

  it('is one store for the whole app, made with the ports of the first call', () => {
    const s = setup();
    // Holds only while nothing in this test file has made the shared store yet, as it is kept
    // between calls. A test placed earlier that calls `getAccountStore` with ports would break
    // this line.
    expect(() => getAccountStore()).toThrow();
    const store = getAccountStore({ ...s.ports, registry: s.registry });
    expect(getAccountStore()).toBe(store);
  });
});

describe('the stored account list', () => {
  // Unreadable text counts as an empty list, not as an error. In the third row each entry is
  // dropped by itself: a number, a string, and an object with a login time but no account data.
  it.each([
    ['a text that is not JSON', 'not json {"csrf_token":'],
    ['a JSON object', '{"data":{}}'],
    ['a list of nothing readable', '[1, "x", {"login_time": 5}]'],
    ['an empty text', ''],
  ])('reads %s as an empty list, and the app carries on', async (_, text) => {
    const s = setup({ stored: text });
    const store = s.makeStore();
    await flush();
    expect([store.loading, store.sessions]).toEqual([false, []]);
  });

  it('keeps the readable accounts of a list with one damaged entry', async () => {
    const good = JSON.parse(listText([storedAccount(100), storedAccount(300)]));
    // The damaged entry, a login time without data, sits between two good ones. Both must survive
    // the edit in their order, with the new 400 at the end.
    const s = setup({ stored: JSON.stringify([good[0], { login_time: 200 }, good[1]]) });
    await appendStoredAccount(s.ports, storedAccount(400));
    expect(await s.storedList()).toEqual([100, 300, 400]);
  });

  it('does not write over a list the storage could not read', async () => {
    const s = setup({ stored: [storedAccount(100)] });
    const get = s.secureStorage.get.bind(s.secureStorage);
    s.secureStorage.get = () => Promise.reject(new Error('keystore locked'));
    // The append resolves although the list could not be read. Had it taken the failure for an
    // empty list, it would have written an entry for 200 alone and lost account 100.
    await appendStoredAccount(s.ports, storedAccount(200));
    s.secureStorage.get = get;
    expect(await s.storedList()).toEqual([100]);
  });

  it('replaces and removes every entry of a login time, in the stored format', async () => {
    const s = setup({ stored: [storedAccount(100), storedAccount(200), storedAccount(100)] });
    // A login time can occur twice in a list, so both entries of 100 take the new cookie, while
    // 200 between them keeps its own.
    await replaceStoredAccount(s.ports, storedAccount(100, { cookieSessionId: 'renewed' }));
    const renewed = await readStoredAccounts(s.ports);
    expect(renewed.map((a) => [a.login_time, a.data.cookieSessionId])).toEqual([
      [100, 'renewed'],
      [200, 'session-cookie-sample'],
      [100, 'renewed'],
    ]);
    await removeStoredAccounts(s.ports, 100);
    // Compares the raw text, so the removal is checked for the written format as well as for the
    // accounts left.
    expect(s.secureStorage.entries.get(ACCOUNT_LIST_KEY)).toBe(listText([storedAccount(200)]));
  });

  it('lets overlapping edits both land', async () => {
    const s = setup({ stored: [storedAccount(100)] });
    // The whole list is one stored text, so an edit has to read it, change it and write it back.
    // If these three each started from the list with 100 alone, the last write would drop what the
    // others did. They must run one after another, in the order of the calls.
    await Promise.all([
      appendStoredAccount(s.ports, storedAccount(200)),
      replaceStoredAccount(s.ports, storedAccount(100, { cookieSessionId: 'renewed' })),
      appendStoredAccount(s.ports, storedAccount(300)),
    ]);
    const accounts = await readStoredAccounts(s.ports);
    expect(accounts.map((a) => [a.login_time, a.data.cookieSessionId])).toEqual([
      [100, 'renewed'],
      [200, 'session-cookie-sample'],
      [300, 'session-cookie-sample'],
    ]);
  });

  it('fails, near the list, with messages that hold none of it', async () => {
    const s = setup();
    // The broken text holds a secret, and a JSON parser's own message may quote its input. The
    // pattern is anchored at both ends, so a message with anything more in it fails the test.
    await expect(s.worker.run('decodeAccountConfig', '{"csrf_token":"secret-1')).rejects.toThrow(
      /^decodeAccountConfig: not a JSON text$/,
    );
  });
});

describe('signing in', () => {
  it('posts the credentials with the browser id and stores the account with its cookies', async () => {
    const s = setup();
    // With no account stored there is nothing to refresh, so this reply is still waiting when the
    // sign-in asks for it.
    s.http.replyNext(200, accountConfigJson(), {
      'set-cookie': ['csrftoken=tok1; Path=/', 'other=1; Path=/'],
    });
    const store = s.makeStore();
    await flush();
    const account = await store.loginAccount('tengen', 'hunter2');
    const request = s.http.requests.at(-1)!;
    expect([request.method, request.url]).toEqual(['POST', `${TEST_ADDRESSES.web}/api/v0/login`]);
    // Comparing entries pins the order of the fields as well as their values. A sign-in sends the
    // e-mail as null and does not leave the field out.
    expect(Object.entries(request.json as object)).toEqual([
      ['username', 'tengen'],
      ['password', 'hunter2'],
      ['email', null],
      ['ebi', '8412379.0.0.0.0.xxx.xxx.22'],
    ]);
    expect(request.headers?.Cookie).toBe('');
    // a reply without a "sessionid" cookie: the Cookie header holds only the csrf part
    expect(account.config.cookieCsrfToken).toBe('tok1');
    expect(account.config.cookieSessionId).toBeUndefined();
    expect(accountRequestOptions(TEST_ADDRESSES.web, account.config).headers.Cookie).toBe(
      'csrftoken=tok1; ',
    );
    expect(account.loginTime).toBe(NOW);
    expect(await s.storedList()).toEqual([NOW]);
    expect(s.secureStorage.entries.get(ACCOUNT_LIST_KEY)).not.toContain('hunter2');
    expect(store.sessions).toEqual([]); // the caller reloads
    // nothing of the list reaches the preferences
    expect([...s.preferenceStore.entries.keys()].sort()).toEqual([
      LAST_ACCOUNT_KEY,
      BROWSER_ID_KEY,
    ]);
    expect([...s.preferenceStore.entries.values()].join()).not.toMatch(/tok1|csrf|secret|hunter2/);
  });

  // Regression: signing in again to an account already in the list added a second entry, and
  // a second session of the same user.
  it('gives a user already stored the new cookies in its own entry instead of a second one', async () => {
    // The reply is for the fixture user, 4242, who has two entries here, 100 and 300. The sign-in
    // renews the entry of 100 in place and drops the one of 300; user 7 is left alone.
    const s = setup({
      stored: [
        storedAccount(100, { cookieSessionId: 'old' }), // the fixture user, 4242
        storedAccount(200, { userId: 7 }),
        storedAccount(300, { cookieSessionId: 'older double' }), // left by an earlier double sign-in
      ],
      remembered: 100,
    });
    const store = s.makeStore();
    await flush(); // the refresh of the current account has had its reply
    s.http.replyNext(200, accountConfigJson(), { 'set-cookie': ['sessionid=fresh; Path=/'] });
    const account = await store.loginAccount('tengen', 'hunter2');
    // The account returned has the login time of its old entry, not NOW, so the remembered 100
    // still finds it after the reload.
    expect(account.loginTime).toBe(100);
    const stored = await readStoredAccounts(s.ports);
    expect(stored.map((a) => [a.login_time, a.data.user.id, a.data.cookieSessionId])).toEqual([
      [100, 4242, 'fresh'],
      [200, 7, 'session-cookie-sample'],
    ]);
    await store.reloadAccounts();
    expect(store.sessions.map((session) => session.account.loginTime)).toEqual([100, 200]);
    expect(store.current?.account.loginTime).toBe(100);
  });

  it('adds a user not yet stored at the end', async () => {
    // The stored user is 7 and the reply names the fixture user, so no entry matches and a new one
    // is added under NOW.
    const s = setup({ stored: [storedAccount(100, { userId: 7 })] });
    s.http.replyNext(200, accountConfigJson());
    const account = await s.makeStore().loginAccount('tengen', 'hunter2');
    expect(account.loginTime).toBe(NOW);
    expect(await s.storedList()).toEqual([100, NOW]);
  });

  it('registers with the e-mail at the register address', async () => {
    const s = setup();
    s.http.replyNext(200, accountConfigJson());
    const store = s.makeStore();
    await store.registerAccount('newbie', 'pw', 'newbie@example.test');
    const request = s.http.requests.at(-1)!;
    expect(request.url).toBe(`${TEST_ADDRESSES.web}/api/v0/register`);
    // Registration fills the field that a sign-in posts as null.
    expect((request.json as { email: string }).email).toBe('newbie@example.test');
  });

  // A status of 200 is not enough: an empty csrf token, or a body that does not read as a
  // configuration, fails the sign-in too. Each cause can be told by its message.
  it.each([
    [
      'a reply without a csrf token',
      () => fakeReply(200, { ...accountConfigJson(), csrf_token: '' }),
      'login failed',
    ],
    ['a refused sign-in', () => fakeReply(403, { detail: 'no' }), 'status 403'],
    ['a reply that is no configuration', () => fakeReply(200, 'Welcome!'), 'AccountConfig'],
  ])('fails on %s and stores nothing', async (_, reply, message) => {
    const s = setup();
    s.http.respondWith(reply);
    await expect(s.makeStore().loginAccount('tengen', 'pw')).rejects.toThrow(message);
    expect(await s.storedList()).toEqual([]);
  });

  // A plain append resolves even when the list cannot be read, but a sign-in has to fail, because
  // the caller's reload would not find the new account.
  it.each([
    [
      'refuses the write',
      (storage: MemorySecureStorage) => {
        storage.refuseWrites = true;
      },
    ],
    [
      'cannot read the list there is',
      (storage: MemorySecureStorage) => {
        storage.get = () => Promise.reject(new Error('keystore locked'));
      },
    ],
  ])('fails a sign-in the server accepted when the storage %s', async (_, breakStorage) => {
    const s = setup({ stored: [storedAccount(100)] });
    const store = s.makeStore();
    await flush();
    s.http.respondWith(() => configReply());
    // Taken after loading and before the storage breaks, so a later difference could only come
    // from the failed sign-ins. It is read from the entries directly, as one of the cases replaces
    // `get`.
    const written = s.secureStorage.entries.get(ACCOUNT_LIST_KEY);
    // Broken only once the store has loaded, so the fault meets the sign-in and not the first read
    // of the list.
    breakStorage(s.secureStorage);
    await expect(store.loginAccount('tengen', 'pw')).rejects.toThrow(
      /^the account could not be stored$/,
    );
    await expect(store.registerAccount('newbie', 'pw', undefined)).rejects.toThrow(
      /could not be stored/,
    );
    expect(s.secureStorage.entries.get(ACCOUNT_LIST_KEY)).toBe(written);
  });

  it('makes the browser id once and keeps it across sign-ins', async () => {
    const s = setup();
    s.http.respondWith(() => configReply());
    const store = s.makeStore();
    await store.loginAccount('a', 'pw');
    await store.loginAccount('b', 'pw');
    // Requests that carry no browser id give undefined here and are filtered out, which leaves the
    // two sign-ins.
    const ebis = s.http.requests.map((r) => (r.json as { ebi?: string } | undefined)?.ebi);
    expect(ebis.filter(Boolean)).toEqual([
      '8412379.0.0.0.0.xxx.xxx.22',
      '8412379.0.0.0.0.xxx.xxx.22',
    ]);
    // One draw for two sign-ins: the second uses the id that the first one kept.
    expect(s.random).toHaveBeenCalledTimes(1);
  });

  // The id begins with the digits after the decimal point, so 0.25 gives 25. JavaScript prints
  // 1e-7 with an exponent, so that row expects it written out to 20 places. The last field is 13
  // plus the offset in whole hours: 540 minutes are 9 hours and give 22; -210 are -3.5, cut to -3,
  // and give 10, where rounding down would give 9.
  it.each([
    ['Tokyo, 9 hours ahead', 0.25, 540, '25.0.0.0.0.xxx.xxx.22'],
    ['Newfoundland, 3.5 hours behind, truncated toward zero', 0.5, -210, '5.0.0.0.0.xxx.xxx.10'],
    ['UTC', 0.125, 0, '125.0.0.0.0.xxx.xxx.13'],
    ['a tiny random number', 1e-7, 0, '00000010000000000000.0.0.0.0.xxx.xxx.13'],
  ])('writes the browser id for %s', async (_, random, offset, expected) => {
    const s = setup();
    const id = await browserId({
      ...s.ports,
      random: () => random,
      timeZoneOffsetMinutes: () => offset,
    });
    expect(id).toBe(expected);
    // The preferences hold the id as JSON text, so with quotes around it.
    expect(s.preferenceStore.entries.get(BROWSER_ID_KEY)).toBe(JSON.stringify(expected));
  });
});

describe('refreshing the account', () => {
  it('takes the new configuration and csrf cookie, keeps the session cookie, and stores it in place', async () => {
    const s = setup({ stored: [storedAccount(100), storedAccount(200)], remembered: 100 });
    // The reply sets a csrf cookie but no session cookie, so the session cookie can only come from
    // the stored account.
    s.http.respondWith(() => configReply({ csrf_token: 'token-2' }, ['csrftoken=fresh; Path=/']));
    const store = s.makeStore();
    await flush();
    const request = s.http.requests.find((r) => r.url.endsWith('/api/v1/ui/config'))!;
    // The request goes out with the cookies stored so far; the fresh one arrives with its reply.
    expect(request.headers?.Cookie).toBe(
      'csrftoken=csrf-cookie-sample; sessionid=session-cookie-sample; ',
    );
    const config = store.current?.account.config;
    // Three values from three places: the token from the reply's body, the csrf cookie from its
    // header, the session cookie from the old configuration.
    expect([config?.csrf_token, config?.cookieCsrfToken, config?.cookieSessionId]).toEqual([
      'token-2',
      'fresh',
      'session-cookie-sample',
    ]);
    const stored = await readStoredAccounts(s.ports);
    // Only the current account is refreshed and rewritten; 200 keeps its token and its place.
    expect(stored.map((a) => [a.login_time, a.data.csrf_token])).toEqual([
      [100, 'token-2'],
      [200, 'csrf-sample-0001'],
    ]);
  });

  it('keeps the old csrf cookie when none comes, and refuses a configuration without a token', async () => {
    const s = setup();
    const old = storedAccount(100).data;
    // This reply sets no cookies, so the csrf cookie of the old configuration has to be carried
    // over, or later requests would lack it.
    s.http.replyNext(200, accountConfigJson());
    expect((await fetchAccountConfig(s.client.http, old)).cookieCsrfToken).toBe(
      'csrf-cookie-sample',
    );
    s.http.replyNext(200, { ...accountConfigJson(), csrf_token: '' });
    // Rejecting leaves the caller with no configuration to store, so one without a token cannot
    // replace the old one.
    await expect(fetchAccountConfig(s.client.http, old)).rejects.toThrow('update account failed');
  });
});
