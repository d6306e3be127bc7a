/*
 * Checks what the bridge turns away or holds back: requests from other origins, headers the page
 * may not pass on, and websockets whose upstream is slow. Two upstreams are shared by the tests.
 * One answers and records what reached it, the other accepts connections and stays silent.
 * startBridge puts a bridge in front of either, and one instance facing the answering upstream
 * serves the tests that need no limits of their own. The app server is started as well, to see
 * that the same refusals hold behind Vite.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  request,
  type Server,
  type ServerResponse,
} from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { startAppServer } from './appServer.ts';
import { type BridgeUpstreams, createBridgeMiddleware } from './bridge.ts';
import { attachBridgeWebSocket, type BridgeSocketLimits } from './bridgeSocket.ts';

const HOST = '127.0.0.1';

const listen = (server: Server | ReturnType<typeof createTcpServer>) =>
  new Promise<number>((resolve) =>
    server.listen(0, HOST, () => resolve((server.address() as AddressInfo).port)),
  );
/**
 * The callback waits for open connections to end, so callers cut those first.
 */
const closeServer = (server: Server | ReturnType<typeof createTcpServer>) =>
  new Promise((resolve) => server.close(resolve));

// An upstream that answers every request with 200 and remembers what reached it.
let echo: Server;
/**
 * Never set back to zero, so a test notes the count before its request and compares afterwards.
 */
let echoHits = 0;
/**
 * Headers and body are overwritten by the next request; they describe the latest one only.
 */
let echoHeaders: IncomingHttpHeaders = {};
let echoBody = '';
let echoSockets: WebSocketServer;
const echoReceived: Buffer[] = [];
let echoUpstreams: BridgeUpstreams;
// A port that takes connections and never answers: a real-time upstream that does not open.
let stall: ReturnType<typeof createTcpServer>;
/**
 * A socket leaves the set when it closes, so an empty set means that the bridge has let go of its
 * upstream connections.
 */
const stalled = new Set<Socket>();
let stallPort: number;

let bridgePort: number;
let detach: () => Promise<void>;

async function startBridge(upstreams: BridgeUpstreams, limits?: BridgeSocketLimits) {
  const middleware = createBridgeMiddleware(upstreams);
  const server = createServer((req, res) => middleware(req, res, () => res.writeHead(418).end()));
  const off = attachBridgeWebSocket(server, upstreams, limits);
  const port = await listen(server);
  return {
    server,
    port,
    // Detaches the websocket handling, then cuts what is still connected, because closeServer
    // would otherwise wait for it.
    close: async () => {
      off();
      server.closeAllConnections();
      await closeServer(server);
    },
  };
}

beforeAll(async () => {
  echo = createServer((req, res: ServerResponse) => {
    echoHits++;
    echoHeaders = req.headers;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      echoBody = Buffer.concat(chunks).toString();
      res.end('ok');
    });
  });
  // Shares the port of the HTTP server. An upgrade raises no request event, so websocket
  // connections do not show up in echoHits.
  echoSockets = new WebSocketServer({
    server: echo,
    // answers the handshake a little late, so the page's first frames wait in the bridge
    verifyClient: (_info, done) => setTimeout(() => done(true), 300),
  });
  echoSockets.on('connection', (ws) => ws.on('message', (data: Buffer) => echoReceived.push(data)));
  const echoPort = await listen(echo);
  echoUpstreams = {
    web: `http://${HOST}:${echoPort}`,
    ai: `http://${HOST}:${echoPort}/ai`,
    realtime: `ws://${HOST}:${echoPort}`,
  };
  stall = createTcpServer((socket) => {
    stalled.add(socket);
    socket.resume(); // reads the upgrade request and never answers it
    // A reset connection raises an error event, which would end the test process if nobody
    // listened.
    socket.on('error', () => {});
    socket.on('close', () => stalled.delete(socket));
  });
  stallPort = await listen(stall);
  // The parentheses are needed because a statement that starts with a brace is read as a block.
  ({ port: bridgePort, close: detach } = await startBridge(echoUpstreams));
});

afterAll(async () => {
  await detach();
  for (const socket of stalled) socket.destroy();
  // Closing a WebSocketServer that was given an HTTP server leaves that server running, so echo is
  // closed separately.
  echoSockets.close();
  echo.closeAllConnections();
  await Promise.all([closeServer(echo), closeServer(stall)]);
});

afterEach(() => {
  // Emptied in place: the connection handler pushes into this same array.
  echoReceived.length = 0;
});

/** One request with the given headers; its status, the CORS grant it carries and its body. */
function ask(port: number, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; allowOrigin: unknown; text: string }>((resolve, reject) => {
    const req = request({ host: HOST, port, method, path: '/bridge/web/api/echo', headers });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => {
        text += c.toString();
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          allowOrigin: res.headers['access-control-allow-origin'],
          text,
        }),
      );
    });
    req.on('error', reject);
    // With Expect, the body is held back until the server says 100 Continue, as a real client
    // does. The request therefore completes only if the bridge's server answers the expectation
    // itself.
    if (headers.Expect) req.on('continue', () => req.end(body));
    else req.end(body);
  });
}

const preflight = (origin: string) => ({
  Origin: origin,
  'Access-Control-Request-Method': 'POST',
  'Access-Control-Request-Headers': 'x-bridge-cookie',
});

describe('only the app own origin may use the bridge', () => {
  // The headers come from functions because the table is built before beforeAll has chosen the
  // port. In the case of the renamed page Host and Origin agree with each other, so comparing the
  // two is not enough to refuse it.
  it.each([
    ['a page of another site', (_p: number) => ({ Origin: 'https://evil.example' })],
    ['a page on another port of this machine', (_p: number) => ({ Origin: `http://${HOST}:1` })],
    ['an https page on the same port', (p: number) => ({ Origin: `https://${HOST}:${p}` })],
    ['an opaque origin', (_p: number) => ({ Origin: 'null' })],
    ['a garbled origin', (_p: number) => ({ Origin: '::' })],
    [
      'a page whose name was pointed at this machine',
      (p: number) => ({ Host: `evil.example:${p}`, Origin: `http://evil.example:${p}` }),
    ],
    ['a CORS preflight of another site', (_p: number) => preflight('http://localhost:9')],
  ])('refuses %s with 403 and never reaches the upstream', async (_name, headersFor) => {
    const hits = echoHits;
    const headers = headersFor(bridgePort);
    const method = 'Access-Control-Request-Method' in headers ? 'OPTIONS' : 'GET';
    const reply = await ask(bridgePort, method, headers);
    expect(reply.status).toBe(403);
    // A refusal must carry no CORS grant either, or the browser of the other page could take a
    // preflight as permission.
    expect(reply.allowOrigin).toBeUndefined();
    // The unchanged count shows that the request was stopped in the bridge and not refused by the
    // upstream.
    expect(echoHits).toBe(hits);
  });

  it.each([
    ['the app at 127.0.0.1', (p: number) => ({ Origin: `http://${HOST}:${p}` })],
    [
      'the app at localhost',
      (p: number) => ({ Host: `localhost:${p}`, Origin: `http://localhost:${p}` }),
    ],
    ['a request that names no origin', (_p: number) => ({})],
  ])('forwards a request from %s', async (_name, headersFor) => {
    expect((await ask(bridgePort, 'GET', headersFor(bridgePort))).status).toBe(200);
  });

  // Resolves with "open", with the HTTP status of a refusal, or with "error". An open socket means
  // that the bridge accepted the page; it says nothing about the upstream, which may still be
  // opening.
  const upgrade = (origin?: string) =>
    new Promise<unknown>((resolve) => {
      const ws = new WebSocket(`ws://${HOST}:${bridgePort}/bridge/realtime`, { origin });
      ws.on('open', () => {
        ws.close();
        resolve('open');
      });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('error', () => resolve('error'));
    });

  it('refuses a websocket upgrade from another origin and takes one from its own', async () => {
    expect(await upgrade('https://evil.example')).toBe(403);
    expect(await upgrade(`http://${HOST}:${bridgePort}`)).toBe('open');
  });
});

describe('headers the page may not pass on', () => {
  it('drops the proxy headers and Expect, and forwards the request with the rest', async () => {
    const reply = await ask(
      bridgePort,
      'POST',
      {
        'Content-Type': 'text/plain',
        'Accept-Language': 'ja',
        'X-Forwarded-For': '10.1.2.3',
        'X-Forwarded-Host': 'online-go.com',
        'X-Forwarded-Proto': 'https',
        Forwarded: 'for=10.1.2.3;proto=https',
        'X-Real-IP': '10.1.2.3',
        Expect: '100-continue',
      },
      'the body',
    );
    expect(reply.status).toBe(200);
    // The body arriving whole shows that the bridge settled the Expect with the page and then sent
    // an ordinary request of its own.
    expect(echoBody).toBe('the body');
    expect(echoHeaders['accept-language']).toBe('ja');
    // Node gives header names in lower case, so the pattern needs no other spelling. The filter
    // runs over the names the upstream received, and the list must be empty.
    const passed = Object.keys(echoHeaders).filter((name) =>
      /^(x-forwarded-|forwarded$|x-real-ip$|expect$)/.test(name),
    );
    expect(passed).toEqual([]);
  });
});

describe('the bridge in the app server', () => {
  // Runs while the tests are being collected, so the folder is there before either server starts.
  // The built page lies in dist, where a preview looks for it by default.
  const root = mkdtempSync(join(tmpdir(), 'ruvel-bridge-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Vite answers preflights of local origins itself unless told not to; the bridge must win.
  it.each([
    ['the dev server', false],
    ['a preview', true],
  ])('refuses a preflight of another local page in %s', async (_name, preview) => {
    const app = await startAppServer({
      upstreams: echoUpstreams,
      preview,
      port: 0,
      root,
      logLevel: 'silent',
    });
    try {
      // The server was asked for port 0, so the real port has to be read from its address.
      const port = Number(new URL(app.url).port);
      const hits = echoHits;
      const reply = await ask(port, 'OPTIONS', preflight('http://localhost:5174'));
      expect(reply).toMatchObject({ status: 403, allowOrigin: undefined });
      expect(echoHits).toBe(hits);
      // A request from the app's own origin still gets through, so the 403 above is not simply the
      // answer to everything.
      expect((await ask(port, 'GET', { Origin: `http://${HOST}:${port}` })).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('a websocket whose upstream is slow to open', () => {
  const opened: { close: () => Promise<void> }[] = [];
  afterEach(async () => {
    // splice(0) hands over the bridges and empties the list in one step, so the next test does not
    // close them again.
    for (const b of opened.splice(0)) await b.close();
  });

  async function pageSocketTo(realtime: string, limits?: BridgeSocketLimits) {
    const b = await startBridge({ ...echoUpstreams, realtime }, limits);
    opened.push(b);
    const ws = new WebSocket(`ws://${HOST}:${b.port}/bridge/realtime`);
    // The page's side opens even when the upstream never does, which is why the bridge needs a
    // time limit and a buffer limit for the time between.
    await new Promise((resolve) => ws.on('open', resolve));
    return ws;
  }

  /** The page's close code, or "open" if it is still open after the wait. */
  const closedWithin = (ws: WebSocket, ms: number) =>
    new Promise<number | 'open'>((resolve) => {
      const timer = setTimeout(() => resolve('open'), ms);
      ws.on('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });

  it('is closed when the upstream has not opened in time', async () => {
    // The limit of 300 ms lies well below the 3000 ms the test waits, so "open" would mean that
    // the bridge did not keep to it.
    const ws = await pageSocketTo(`ws://${HOST}:${stallPort}`, { openTimeoutMs: 300 });
    expect(await closedWithin(ws, 3000)).toBe(1014);
    // Closing the page's side is not enough: the connection to the silent upstream has to go as
    // well. It ends a little later, hence the polling.
    await expect.poll(() => stalled.size).toBe(0);
  });

  it('is closed when the page sends more than the limit before the upstream opens', async () => {
    const ws = await pageSocketTo(`ws://${HOST}:${stallPort}`);
    const closed = closedWithin(ws, 3000);
    // Two frames make 819,200 bytes and the third brings the total to 1,228,800. The next test
    // shows that 1,048,576 bytes are still accepted, so it is the third frame that crosses the
    // limit.
    for (let i = 0; i < 3; i++) ws.send(Buffer.alloc(400 * 1024, i));
    expect(await closed).toBe(1009);
  });

  it('hands on what the page sent meanwhile, up to the limit, in order', async () => {
    const ws = await pageSocketTo(echoUpstreams.realtime);
    // Four frames of 262,144 bytes make exactly 1,048,576. The upstream takes 300 ms to accept, so
    // they wait in the bridge. Each is filled with its own index, and the first byte then tells
    // its place in the order.
    for (let i = 0; i < 4; i++) ws.send(Buffer.alloc(256 * 1024, i));
    await expect.poll(() => echoReceived.length).toBe(4);
    expect(echoReceived.map((frame) => [frame.length, frame[0]])).toEqual([
      [262144, 0],
      [262144, 1],
      [262144, 2],
      [262144, 3],
    ]);
    ws.close();
  });
});
