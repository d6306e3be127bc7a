/*
 * Drives one local server over REST and the real-time socket, using the app's own HTTP service and
 * socket class, with plain fetch or WebSocket calls for requests those classes are not used for.
 * The server starts once and serves all the tests, so registered names, sessions and refusal times
 * carry over from one test to the next. A login becomes a configuration, the configuration becomes
 * a socket, and the server's own client list then shows whether that socket was accepted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createInProcessBackgroundWorker } from '../src/platform/backgroundWorker.ts';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient.ts';
import { createNodeWebSocketFactory } from '../src/platform/nodeWebSocket.ts';
import { AccountConfig } from '../src/records/accountConfig.ts';
import { HttpError } from '../src/server/httpError.ts';
import { HttpService } from '../src/server/httpService.ts';
import { RealtimeSocket } from '../src/server/realtimeSocket.ts';
import { readCookie } from '../src/server/requestOptions.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { AUTHENTICATION_FAILED } from './sessionEvents.ts';
import { resetUpgrades } from './testing/resetUpgrades.ts';

let server: LocalServer;
let http: HttpService;
const sockets: RealtimeSocket[] = [];

beforeAll(async () => {
  server = await startLocalServer();
  http = new HttpService(createFetchHttpClient(), server.addresses);
});

afterEach(() => {
  // splice(0) empties the list as it hands over the sockets, so each is disconnected once, even
  // after a failed test. A socket left connected could still be counted for its player in a later
  // test.
  for (const s of sockets.splice(0)) s.disconnectRealtime();
});

afterAll(async () => {
  await server.stop();
});

/** Signs in as the app does: the reply read as an account configuration, plus its two cookies. */
async function signIn(username: string, password: string, path = '/api/v0/login', email?: string) {
  const reply = await http.server.post(path, http.anonymousOptions(), {
    username,
    password,
    email: email ?? null,
    ebi: '1.0',
  });
  // The cookie values get names of their own beside the fields of the body, so a test can compare
  // the two csrf tokens or replace just one of them.
  return {
    ...AccountConfig.read(reply.body),
    cookieCsrfToken: readCookie(reply, 'csrftoken'),
    cookieSessionId: readCookie(reply, 'sessionid'),
  };
}

function socketFor(config: AccountConfig): RealtimeSocket {
  const socket = new RealtimeSocket({
    config,
    http,
    sockets: createNodeWebSocketFactory(),
    worker: createInProcessBackgroundWorker(),
    realtimeAddress: server.addresses.realtime,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Counts by wrapping the socket's own pong handler, which still runs after the count and whose
 * result is passed back. Call it before connecting, or the first pong may be missed.
 */
function countPongs(socket: RealtimeSocket): () => number {
  let pongs = 0;
  const handler = socket.handlers.get('net/pong');
  socket.handlers.set('net/pong', (event, data) => {
    pongs++;
    return handler?.(event, data);
  });
  return () => pongs;
}

/**
 * Asks the server rather than the socket, because an open connection does not yet mean that the
 * sign-in was accepted.
 */
const authenticatedAs = (playerId: number) =>
  server.realtime.clients().filter((c) => c.playerId === playerId).length;

describe('accounts over REST', () => {
  it('signs in with a seeded account and fetches the configuration with its cookies', async () => {
    const config = await signIn('alice', 'alice-pass');
    expect(config.user).toMatchObject({ id: 1001, username: 'alice', ranking: 32 });
    expect(config.csrf_token).not.toBe('');
    expect(config.chat_auth).toBeTruthy();
    expect(config.user_jwt).toBeTruthy();
    expect(config.cookieCsrfToken).toBe(config.csrf_token);
    expect(config.cookieSessionId).toBeTruthy();

    const reply = await http.server.get('/api/v1/ui/config', http.accountOptions(config));
    expect(AccountConfig.read(reply.body).user.username).toBe('alice');
    expect(readCookie(reply, 'csrftoken')).toBe(config.csrf_token);
  });

  it.each([
    ['no session cookie', { cookieSessionId: undefined }],
    ['a session cookie it did not issue', { cookieSessionId: 'forged' }],
    ['a csrf header of another session', { csrf_token: 'forged' }],
  ])('refuses the configuration for %s', async (_, change) => {
    // The change is spread last, so it overwrites one field of a valid sign-in and the refusal can
    // be put down to that field.
    const config = { ...(await signIn('bob', 'bob-pass')), ...change };
    // The catch turns a rejection into a value. Had the request succeeded, the value would be the
    // reply and the instance check below would fail.
    const error = await http.server
      .get('/api/v1/ui/config', http.accountOptions(config))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 403 });
  });

  it.each([
    ['a wrong password', 'alice', 'alice-wrong', 401],
    ['an unknown user', 'nobody', 'alice-pass', 401],
    ['a password that is not a text', 'alice', 7, 400],
  ])('refuses sign-in with %s', async (_, username, password, status) => {
    const error = await http.server
      .post('/api/v0/login', http.anonymousOptions(), { username, password })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status });
  });

  it('registers a new player, who can then sign in, and refuses the name a second time', async () => {
    const registered = await signIn('dave', 'dave-pass', '/api/v0/register', 'dave@example.test');
    expect(registered.user.username).toBe('dave');
    expect(registered.cookieSessionId).toBeTruthy();
    expect((await signIn('dave', 'dave-pass')).user.id).toBe(registered.user.id);
    // This name differs from the registered one only in its capital letter.
    await expect(signIn('Dave', 'other-pass', '/api/v0/register')).rejects.toMatchObject({
      status: 400,
    });
  });
});

describe('requests it cannot take', () => {
  it.each([
    ['a body that is not JSON', 'POST', '/api/v0/login', '{"username":', 400],
    ['a body over its limit', 'POST', '/api/v0/login', 'x'.repeat(300 * 1024), 413],
    ['a path it does not know', 'GET', '/api/v1/nothing/here', undefined, 404],
    ['a known path with another method', 'GET', '/api/v0/login', undefined, 404],
  ])('answers %s with a status', async (_, method, path, body, status) => {
    // fetch rejects if the connection closes while the body is still being sent, so a failure
    // becomes undefined and the status check is skipped.
    const reply = await fetch(`${server.addresses.web}${path}`, { method, body }).catch(
      () => undefined,
    );
    // a body over the limit may also end in a closed connection, but never a crash
    if (reply) expect(reply.status).toBe(status);
    // A second, ordinary request shows that the server still answers. It carries no session
    // cookie, hence 403.
    expect((await fetch(`${server.addresses.web}/api/v1/ui/config`)).status).toBe(403);
  });
});

describe('refused websocket requests', () => {
  it.each([
    ['a path other than the socket', '/elsewhere', 0],
    ['the socket while it refuses connections', '/', 60_000],
  ])('survive %s whose asker resets at once', async (_, path, refuseMs) => {
    // With 0 the refusal ends at once, so the first row is turned away for its path alone; the
    // second asks for the right path within a minute of refusal.
    server.refuseConnections(refuseMs);
    try {
      expect(await resetUpgrades(server.port, path, 20)).toEqual([]);
    } finally {
      // Sets the end of the refusal to the present moment. Without it the later socket tests would
      // be refused for up to a minute.
      server.refuseConnections(0);
    }
    expect((await fetch(`${server.addresses.web}/api/v1/ui/config`)).status).toBe(403);
  });
});

describe('the real-time socket', () => {
  it('connects, authenticates and gets pongs', async () => {
    const socket = socketFor(await signIn('alice', 'alice-pass'));
    const pongs = countPongs(socket);
    socket.connectWithWatchdog();
    await vi.waitFor(() => {
      expect(authenticatedAs(1001)).toBe(1);
      expect(pongs()).toBeGreaterThan(0);
    });
    expect(socket.connected).toBe(true);
  });

  it('reconnects and authenticates again within two watchdog ticks after the server drops it', async () => {
    const socket = socketFor(await signIn('carol', 'carol-pass'));
    const pongs = countPongs(socket);
    socket.connectWithWatchdog();
    await vi.waitFor(() => expect(pongs()).toBe(1));
    // Keeps the client object itself, so that the new connection can be told from the old one by
    // identity and not just by player id.
    const before = server.realtime.clients().find((c) => c.playerId === 1003);
    server.dropConnections();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    // Two seconds leave room for two watchdog ticks of one second. The count must be exactly 2:
    // one pong from before the drop and one from the new connection.
    await vi.waitFor(
      () => {
        const after = server.realtime.clients().find((c) => c.playerId === 1003);
        expect(after).toBeDefined();
        expect(after).not.toBe(before);
        expect(pongs()).toBe(2);
      },
      { timeout: 2000, interval: 20 },
    );
  });

  it('stays away while the server refuses connections and comes back after', async () => {
    const socket = socketFor(await signIn('bob', 'bob-pass'));
    // The refusal must begin before the connect, so that the first attempt falls inside it.
    server.refuseConnections(500);
    socket.connectWithWatchdog(); // refused now; the watchdog's tick after 1 s gets in
    // At 300 ms about 200 ms of the refusal remain, so the checks below see the refused state and
    // not the return.
    await new Promise((r) => setTimeout(r, 300));
    expect(authenticatedAs(1002)).toBe(0);
    expect(socket.connecting || socket.connected).toBe(false);
    await vi.waitFor(() => expect(authenticatedAs(1002)).toBe(1), { timeout: 2000, interval: 20 });
  });

  it('lets a guest in and refuses a jwt it did not issue to that player', async () => {
    const alice = await signIn('alice', 'alice-pass');
    const bob = await signIn('bob', 'bob-pass');
    // The second try pairs alice's genuine chat_auth with a made-up jwt, and the third uses a jwt
    // that is real but bob's. So neither a valid chat_auth nor a valid jwt of someone else is
    // enough.
    const tries = [
      { player_id: 0, username: 'Guest', auth: null, jwt: null },
      { player_id: 1001, username: 'alice', auth: alice.chat_auth, jwt: 'forged' },
      { player_id: 1001, username: 'alice', auth: alice.chat_auth, jwt: bob.user_jwt },
    ];
    const codes = await Promise.all(
      tries.map(
        (data) =>
          new Promise<number | 'open'>((resolve) => {
            const ws = new WebSocket(server.addresses.realtime);
            // The credentials go out only in answer to a message, so this relies on the server
            // speaking first.
            ws.on('message', () => ws.send(JSON.stringify(['authenticate', data])));
            ws.on('close', (code) => resolve(code));
            // A promise settles once, so for a connection already closed this changes nothing. For
            // one still open, resolve comes before terminate, so that the close it causes cannot
            // supply the result.
            setTimeout(() => {
              resolve('open');
              ws.terminate();
            }, 250);
          }),
      ),
    );
    expect(codes).toEqual(['open', AUTHENTICATION_FAILED, AUTHENTICATION_FAILED]);
  });
});
