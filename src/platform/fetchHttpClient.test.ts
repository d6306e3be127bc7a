/*
 * Exercises the fetch client against a real HTTP server on the loopback address, so headers,
 * queries, bodies and time-outs pass through the platform's own fetch. One server is started
 * before the tests and shared by them. A test that needs a reply registers a handler under a path,
 * and the server looks it up once the request has been read. Handlers stay registered after their
 * test, and replies still open are tracked so that teardown can end them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './fetchHttpClient.ts';
import { HttpTransportError } from './httpClient.ts';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
/**
 * Keyed by path without the query. Setting a path again replaces its handler, which is how the
 * parameterised cases reuse `/text` and `/stall`.
 */
const routes = new Map<string, Route>();
const openResponses = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    // A route runs only after the whole request has arrived, so it gets the complete body, or an
    // empty string for a GET.
    req.on('end', () => {
      openResponses.add(res);
      res.on('close', () => openResponses.delete(res));
      // `req.url` holds only path and query, so parsing needs some base; the host is discarded.
      // `/echo?ids=1.2&page_size=30` looks up `/echo`.
      const route = routes.get(new URL(req.url ?? '/', 'http://x').pathname);
      if (route) route(req, res, body);
      else res.writeHead(404).end();
    });
  });
  // Port 0 has the system pick a free port, known only once the server listens, so `base` is set
  // after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when its connections have ended, so an unfinished reply would
  // hold teardown up.
  for (const res of openResponses) res.destroy();
  server.closeAllConnections(); // fetch keeps idle connections open for a while
  await new Promise((resolve) => server.close(resolve));
});

const client = createFetchHttpClient();

describe('fetch client', () => {
  it('sends every header as set, the query and the JSON body, and keeps every set-cookie', async () => {
    routes.set('/echo', (req, res, body) => {
      res.setHeader('set-cookie', ['csrftoken=a; Path=/', 'sessionid=b; HttpOnly; Path=/']);
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({
          cookie: req.headers.cookie,
          referer: req.headers.referer,
          agent: req.headers['user-agent'],
          url: req.url,
          body: JSON.parse(body),
        }),
      );
    });
    const reply = await client.request({
      method: 'POST',
      url: `${base}/echo`,
      headers: {
        Cookie: 'csrftoken=x; ',
        Referer: 'https://example.test/overview',
        'User-Agent': 'Test/1',
      },
      query: { ids: '1.2', page_size: '30' },
      json: { username: 'alice' },
    });
    expect(reply.status).toBe(200);
    // The cookie goes in as `csrftoken=x; ` and arrives without its last space, because `Headers`
    // trims whitespace around a value.
    expect(reply.body).toEqual({
      cookie: 'csrftoken=x;',
      referer: 'https://example.test/overview',
      agent: 'Test/1',
      url: '/echo?ids=1.2&page_size=30',
      body: { username: 'alice' },
    });
    // Two separate entries, since `headersOfFetchReply` takes cookies from `getSetCookie` instead
    // of one joined value.
    expect(reply.headers['set-cookie']).toEqual([
      'csrftoken=a; Path=/',
      'sessionid=b; HttpOnly; Path=/',
    ]);
    expect(reply.headers['content-type']).toEqual(['application/json']);
  });

  it.each([
    ['a text that is not JSON stays text', 'plain words', 'plain words'],
    ['an empty reply has no body', '', undefined],
  ])('%s', async (_, sent, body) => {
    routes.set('/text', (_req, res) => res.end(sent));
    expect((await client.request({ method: 'GET', url: `${base}/text` })).body).toBe(body);
  });

  it('gives any status back for the caller to judge', async () => {
    routes.set('/forbidden', (_req, res) => res.writeHead(403).end('{"detail":"no"}'));
    expect(await client.request({ method: 'GET', url: `${base}/forbidden` })).toMatchObject({
      status: 403,
      body: { detail: 'no' },
    });
  });

  it.each([
    [
      'the headers do not come within connect + send',
      (_r: IncomingMessage, _s: ServerResponse) => {},
    ],
    [
      'the body goes quiet for longer than the receive time-out',
      (_r: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200);
        // Headers and a first chunk get fetch past the connect + send limit; the reply then never
        // ends, so only the receive timer can stop the read.
        res.write('{"partial":');
      },
    ],
  ])('times out when %s', async (_, route) => {
    routes.set('/stall', route);
    // The limits are 60 + 40 = 100 ms until the headers, then 80 ms after the latest chunk.
    // Catching turns the rejection into a value, so class and reason can both be checked; a reply
    // that did arrive would fail the class check.
    const error = await client
      .request({
        method: 'GET',
        url: `${base}/stall`,
        timeouts: { connectMs: 60, sendMs: 40, receiveMs: 80 },
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ reason: 'timeout' });
  });

  it('reports a refused connection as a network error', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      client.request({ method: 'GET', url: `http://127.0.0.1:${port}/` }),
    ).rejects.toMatchObject({
      reason: 'network',
    });
  });

  it('refuses a header value fetch cannot send as a network error, without sending', async () => {
    // The line break makes `Headers.append` throw inside `fetchHeaders`, before fetch is called.
    await expect(
      client.request({ method: 'GET', url: `${base}/echo`, headers: { Cookie: 'a\nb' } }),
    ).rejects.toBeInstanceOf(HttpTransportError);
  });
});
