/*
 * Sends requests through a fake HTTP client and checks both sides of the service: what reaches the
 * client, meaning address, query, time-outs and cookies, and what the caller gets back. Replies
 * and failures are queued on the fake before the call that uses them. Failures of every kind
 * tested must arrive as one error type whose message gives away nothing confidential.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/fakeHttpClient.ts';
import { HttpError } from './httpError.ts';
import { HttpService } from './httpService.ts';
import type { accountRequestOptions } from './requestOptions.ts';

/**
 * The AI address has a path of its own, so a request that loses it is noticed.
 */
const LOCAL = {
  web: 'http://127.0.0.1:9',
  ai: 'http://127.0.0.1:9/ai',
  realtime: 'ws://127.0.0.1:9',
};
/**
 * Each confidential value contains the word "secret", so a single pattern can find a leak of any
 * of them. The cast allows a config with only the fields the options need.
 */
const SECRET_CONFIG = {
  csrf_token: 'token-secret',
  cookieCsrfToken: 'cookie-secret',
  cookieSessionId: 'session-secret',
  user: { username: 'alice', ranking: 20, id: 1 },
} as Parameters<typeof accountRequestOptions>[1];

describe('HttpService', () => {
  it('sends to the base address with the options, the query and the three time-outs', async () => {
    const fake = new FakeHttpClient();
    fake.replyNext(200, { results: [] });
    const service = new HttpService(fake, LOCAL);
    const reply = await service.server.get(
      '/api/v1/me/challenges',
      service.accountOptions(SECRET_CONFIG),
      {
        page_size: '30',
      },
    );
    expect(reply.body).toEqual({ results: [] });
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:9/api/v1/me/challenges',
      query: { page_size: '30' },
      timeouts: { connectMs: 15000, receiveMs: 15000, sendMs: 10000 },
    });
    // The cookie takes cookieCsrfToken, not csrf_token, and ends with a separator, which the exact
    // comparison includes.
    expect(fake.requests[0]?.headers?.Cookie).toBe(
      'csrftoken=cookie-secret; sessionid=session-secret; ',
    );
  });

  it('sends the AI service its requests at its own address', async () => {
    const fake = new FakeHttpClient();
    fake.replyNext(200, {});
    const service = new HttpService(fake, LOCAL);
    await service.ai.post('/api/score', service.anonymousOptions(), { width: 9 });
    // The path is appended to the base address, so "/ai" stays in front of "/api/score"; resolving
    // it as an absolute path would drop "/ai".
    expect(fake.requests[0]).toMatchObject({
      url: 'http://127.0.0.1:9/ai/api/score',
      json: { width: 9 },
    });
  });

  // No request is sent; the defaults can be read from the service itself, and the Referer follows
  // the same address.
  it('uses the public server when no addresses are given', () => {
    const service = new HttpService(new FakeHttpClient());
    expect(service.server.baseAddress).toBe('https://online-go.com');
    expect(service.anonymousOptions().headers.Referer).toBe('https://online-go.com/overview');
  });

  // Only a reply has a status, so the time-out and the failed connection expect undefined.
  it.each([
    [
      'a reply outside 2xx',
      (f: FakeHttpClient) => f.replyNext(403, { detail: 'body-secret' }),
      'status',
      403,
    ],
    ['a time-out', (f: FakeHttpClient) => f.failNext('timeout'), 'timeout', undefined],
    ['a failed connection', (f: FakeHttpClient) => f.failNext('network'), 'network', undefined],
  ])(
    'raises one HttpError for %s, without secrets in its message',
    async (_, arrange, reason, status) => {
      const fake = new FakeHttpClient();
      arrange(fake);
      const service = new HttpService(fake, LOCAL);
      // The catch turns the rejection into a value to inspect. Should the call succeed, the value
      // would be the reply and the type check would fail.
      const error = await service.server
        .post('/api/v0/login', service.accountOptions(SECRET_CONFIG), { password: 'pw-secret' })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ reason, status, method: 'POST' });
      expect((error as Error).message).toContain('/api/v0/login');
      // This covers the tokens and cookies, the password that was posted and the body of the 403
      // reply.
      expect((error as Error).message).not.toMatch(/secret/);
    },
  );

  it('accepts every 2xx status', async () => {
    const fake = new FakeHttpClient();
    // A status other than 200, queued without a body, must still resolve.
    fake.replyNext(204);
    const service = new HttpService(fake, LOCAL);
    await expect(
      service.server.delete('/api/v1/me/challenges/3', service.anonymousOptions()),
    ).resolves.toMatchObject({
      status: 204,
    });
  });
});
