/*
 * Runs the bridge on a loopback port between the app's own HTTP and real-time clients and a local
 * server, and checks what gets through in both directions. The servers start once in beforeAll,
 * which also fills in the ports and addresses the tests read, so these values are usable only
 * inside test bodies. Requests go through the app's client code where cookies and sign-in matter,
 * and through a hand-written socket where the exact bytes do. A second server counts whatever
 * reaches it, and its count has to stay at zero.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createInProcessBackgroundWorker } from '../src/platform/backgroundWorker.ts';
import { createBridgeHttpClient } from '../src/platform/bridgeHttpClient.ts';
import { bridgeSocketUrl } from '../src/platform/browserWebSocket.ts';
import { createNodeWebSocketFactory } from '../src/platform/nodeWebSocket.ts';
import { AccountConfig } from '../src/records/accountConfig.ts';
import { HttpService } from '../src/server/httpService.ts';
import { RealtimeSocket } from '../src/server/realtimeSocket.ts';
import { readCookie } from '../src/server/requestOptions.ts';
import { createBridgeMiddleware } from './bridge.ts';
import { attachBridgeWebSocket } from './bridgeSocket.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { resetUpgrades } from './testing/resetUpgrades.ts';

// What the app asks for; the bridge alone knows the local server behind it.
const APP_ADDRESSES = {
  web: 'https://online-go.com',
  ai: 'https://ai.online-go.com',
  realtime: 'wss://online-go.com',
};

let upstream: LocalServer;
let elsewhere: Server; // a host the bridge must never reach
let elsewhereHits = 0;
let bridge: Server;
let detach: () => void;
let origin: string;
let bridgePort: number;

/**
 * Port 0 lets the system pick a free port, so the number is known only once the server listens.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  upstream = await startLocalServer();
  elsewhere = createServer((_req, res) => {
    elsewhereHits++;
    res.end('elsewhere');
  });
  // Upgrades do not come to the request handler, so they are counted here as well.
  elsewhere.on('upgrade', (_req, socket) => {
    elsewhereHits++;
    socket.destroy();
  });
  const elsewherePort = await listen(elsewhere);
  const middleware = createBridgeMiddleware(upstream.addresses);
  // Status 418 marks a request that the bridge handed to the next handler, which keeps it apart
  // from the bridge's own 404.
  bridge = createServer((req, res) =>
    middleware(req, res, () => res.writeHead(418).end('not the bridge')),
  );
  detach = attachBridgeWebSocket(bridge, upstream.addresses);
  bridgePort = await listen(bridge);
  origin = `http://127.0.0.1:${bridgePort}`;
  // The targets need the port of the other server, so they are added here and the test loops over
  // them in its body; an it.each table would be read before beforeAll has run.
  hostileTargets.push(
    `/bridge/web//127.0.0.1:${elsewherePort}/x`,
    `/bridge/web/..%2F..%2F127.0.0.1:${elsewherePort}`,
    `/bridge/web\\@127.0.0.1:${elsewherePort}/`,
    `/bridge/web@127.0.0.1:${elsewherePort}/`,
    `http://127.0.0.1:${elsewherePort}/bridge/web/x`,
  );
  elsewhereHost = `127.0.0.1:${elsewherePort}`;
});

// Open connections are cut before close(), whose callback waits until the last one has ended.
afterAll(async () => {
  detach();
  bridge.closeAllConnections();
  elsewhere.closeAllConnections();
  await Promise.all([
    new Promise((r) => bridge.close(r)),
    new Promise((r) => elsewhere.close(r)),
    upstream.stop(),
  ]);
});

const hostileTargets: string[] = [];
let elsewhereHost = '';

/** One request written by hand, so that paths and header bytes reach the bridge as they stand. */
function rawRequest(target: string, headerLines: string[] = []): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(bridgePort, '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => {
      reply += chunk.toString('latin1');
      // The status line may arrive in pieces, so the match runs on everything received so far. The
      // first match settles the promise and the rest of the reply is dropped.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (status) {
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    const head = [
      `GET ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${bridgePort}`,
      ...headerLines,
      'Connection: close',
    ];
    // In latin1 a character up to 0xff becomes exactly one byte, so '\xff' goes out as the byte
    // 0xff; as UTF-8 it would be two bytes.
    socket.write(Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'latin1'));
  });
}

/**
 * Built anew for a test rather than once at the top, because origin has no value until beforeAll
 * has run.
 */
function appHttp() {
  return new HttpService(createBridgeHttpClient(origin, APP_ADDRESSES), APP_ADDRESSES);
}

/**
 * Joins the account data from the reply body with the two cookies from its headers, which together
 * make up the config that later signed-in requests take. A refused login rejects, so no
 * half-filled config comes back.
 */
async function signInThroughBridge(http: HttpService, username: string, password: string) {
  const reply = await http.server.post('/api/v0/login', http.anonymousOptions(), {
    username,
    password,
  });
  return {
    ...AccountConfig.read(reply.body),
    cookieCsrfToken: readCookie(reply, 'csrftoken'),
    cookieSessionId: readCookie(reply, 'sessionid'),
  };
}

describe('bridge over HTTP', () => {
  // The "webx" path shows that a prefix has to end where a path segment ends. The real-time path
  // is served to websocket upgrades only, so a plain GET finds no upstream there and gets 404 too.
  it.each([
    ['/bridge'],
    ['/bridge/'],
    ['/bridge/other/api'],
    ['/bridge/webx/api/v1/ui/config'],
    ['/bridge/realtime'],
  ])('refuses %s with 404', async (path) => {
    expect(await rawRequest(path)).toBe(404);
  });

  it('leaves paths outside /bridge to the next handler', async () => {
    expect(await rawRequest('/index.html')).toBe(418);
  });

  it('never reaches another host, whatever the path or the Host header says', async () => {
    // The statuses are ignored on purpose: a target may be refused or passed on to the next
    // handler, as long as the other server is not hit.
    for (const target of hostileTargets) await rawRequest(target);
    await rawRequest('/bridge/web/api/v1/ui/config', [`Host: ${elsewhereHost}`]);
    expect(elsewhereHits).toBe(0);
  });

  it('hands the upstream cookies to the browser client and sends them back as Cookie', async () => {
    const http = appHttp();
    const config = await signInThroughBridge(http, 'alice', 'alice-pass');
    expect(config.cookieSessionId).toBeTruthy();
    expect(config.cookieCsrfToken).toBe(config.csrf_token);
    const reply = await http.server.get('/api/v1/ui/config', http.accountOptions(config));
    // The same path answers 403 to a request without a sign-in, so getting user 1001 back proves
    // that the session cookie made the trip in both directions.
    expect(AccountConfig.read(reply.body).user.id).toBe(1001);
  });

  it('gives the page no Set-Cookie of its own, only the bridged header', async () => {
    const reply = await fetch(`${origin}/bridge/web/api/v0/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'bob', password: 'bob-pass' }),
    });
    expect(reply.headers.getSetCookie()).toEqual([]);
    // The cookies share one header, joined by commas, with their own text percent-encoded:
    // "csrftoken=..." and "sessionid=..." become "csrftoken%3D...,sessionid%3D...". The encoding
    // keeps a comma inside a cookie from looking like a separator.
    expect(reply.headers.get('x-bridge-set-cookie')).toMatch(/^csrftoken%3D.+,sessionid%3D/);
  });

  // The body is 1,048,577 bytes, one more than the bridge's limit of 1,048,576. The bridge reads a
  // body to its end before it calls the upstream, so an oversized one fails before anything is
  // sent on.
  it('refuses a body over its limit without passing it on', async () => {
    const reply = await fetch(`${origin}/bridge/web/api/v0/login`, {
      method: 'POST',
      body: 'x'.repeat(1024 * 1024 + 1),
    });
    expect(reply.status).toBe(413);
  });

  it('passes on the upstream status of a refused request', async () => {
    const http = appHttp();
    await expect(signInThroughBridge(http, 'alice', 'wrong-pass')).rejects.toMatchObject({
      status: 401,
    });
  });

  it('answers odd header values with a status and keeps serving', async () => {
    const statuses = await Promise.all([
      rawRequest('/bridge/web/api/v1/ui/config', ['x-bridge-cookie: \xff\xfe\x80']),
      rawRequest('/bridge/web/api/v1/ui/config', ['x-bridge-cookie: a=1', 'x-bridge-cookie: b=2']),
      rawRequest('/bridge/web/api/v1/ui/config', ['x-bridge-user-agent:']),
      rawRequest('/bridge/web/api/v1/ui/config', ['x-bridge-referer: \x01']),
      rawRequest('/bridge/web/%zz%00'),
    ]);
    // Only an error status is asked for, because these requests may fail at different stages: in
    // Node's parser, in the bridge or at the upstream.
    for (const status of statuses) expect(status).toBeGreaterThanOrEqual(400);
    // No Origin is sent, so this 403 is the upstream's answer to a request without a sign-in;
    // getting it shows that the bridge still forwards.
    expect(await rawRequest('/bridge/web/api/v1/ui/config')).toBe(403);
  });
});

describe('bridge middleware', () => {
  it('answers a header value fetch refuses with 502 instead of failing', async () => {
    // Node's own parser stops such a value before any handler; a request built by hand gets it
    // to the middleware as another server in front might.
    const req = Object.assign(Readable.from([]), {
      url: '/bridge/web/api/v1/ui/config',
      method: 'GET',
      headers: { 'x-bridge-cookie': 'a=1\nInjected: yes' },
    }) as unknown as IncomingMessage;
    // The result tells the three ways out apart: a status code if the middleware answered, -1 if
    // it destroyed the response, 0 if it called next().
    const status = await new Promise<number>((resolve) => {
      const res = {
        headersSent: false,
        writeHead: (code: number) => {
          resolve(code);
          return { end: () => {} };
        },
        destroy: () => resolve(-1),
      } as unknown as ServerResponse;
      createBridgeMiddleware(upstream.addresses)(req, res, () => resolve(0));
    });
    // Headers.set throws on the line break. That happens inside the async forward(), so it becomes
    // a rejection, which the middleware's catch turns into 502.
    expect(status).toBe(502);
  });
});

describe('bridge websocket', () => {
  it("carries the socket's frames both ways: it authenticates and gets pongs", async () => {
    const http = appHttp();
    const config = await signInThroughBridge(http, 'carol', 'carol-pass');
    const url = bridgeSocketUrl(
      { origin, realtime: APP_ADDRESSES.realtime },
      APP_ADDRESSES.realtime,
    );
    expect(url).toBe(`ws://127.0.0.1:${bridgePort}/bridge/realtime`);
    const socket = new RealtimeSocket({
      config,
      http,
      sockets: createNodeWebSocketFactory(),
      worker: createInProcessBackgroundWorker(),
      realtimeAddress: url ?? '',
    });
    let pongs = 0;
    // The socket's own pong handler is wrapped, not replaced, so its work still gets done while
    // the pongs are counted. The wrapper has to be in place before the socket connects.
    const pong = socket.handlers.get('net/pong');
    socket.handlers.set('net/pong', (e, d) => {
      pongs++;
      return pong?.(e, d);
    });
    socket.connectWithWatchdog();
    try {
      // Signing in and the first pong happen some time after connecting, so both conditions are
      // tried again until they hold together.
      await vi.waitFor(() => {
        expect(upstream.realtime.clients().some((c) => c.playerId === 1003)).toBe(true);
        expect(pongs).toBe(1);
      });
    } finally {
      socket.disconnectRealtime();
    }
    // The upstream losing the client shows that closing the page's side closes the bridge's
    // upstream side too.
    await vi.waitFor(() =>
      expect(upstream.realtime.clients().some((c) => c.playerId === 1003)).toBe(false),
    );
  });

  it('passes the upstream close code on to the page', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${bridgePort}/bridge/realtime`);
    // The forged sign-in is sent in answer to a message from the server, so by then frames are
    // already flowing through the bridge.
    ws.on('message', () =>
      ws.send(JSON.stringify(['authenticate', { player_id: 1001, jwt: 'forged' }])),
    );
    const code = await new Promise((resolve) => ws.on('close', resolve));
    expect(code).toBe(4001);
  });

  it('keeps serving after a refused upgrade whose asker resets at once', async () => {
    expect(await resetUpgrades(bridgePort, '/bridge/other', 20)).toEqual([]);
    // The plain request after the resets is the real check: a server brought down by a socket
    // error could not answer it.
    expect(await rawRequest('/bridge/nothing')).toBe(404);
  });

  it('refuses an upgrade anywhere else under /bridge', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${bridgePort}/bridge/other`);
    const outcome = await new Promise((resolve) => {
      // With this listener ws hands over the plain HTTP answer to a refused handshake; without one
      // it would report an error that hides the status.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('error', () => resolve('error'));
    });
    expect(outcome).toBe(404);
  });
});
