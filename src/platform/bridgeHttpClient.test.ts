/*
 * Checks how the browser's HTTP client reaches its upstreams through the bridge on the page's own
 * origin. The first group maps upstream addresses to bridge paths with bridgeUrlFor. The second
 * sends requests through a fake fetch, to see which headers leave and which come back. The last
 * takes the encoding of several cookies in one header through both directions.
 */
import { describe, expect, it } from 'vitest';
import { bridgeUrlFor, createBridgeHttpClient } from './bridgeHttpClient.ts';
import { decodeBridgeSetCookie, encodeBridgeSetCookie } from './bridgeProtocol.ts';
import { HttpTransportError } from './httpClient.ts';

const ADDRESSES = { web: 'https://online-go.com', ai: 'https://ai.online-go.com' };
const ORIGIN = 'http://127.0.0.1:5173';

describe('bridge addresses', () => {
  // An address matches only when it equals the base or continues with "/" or "?". The web base is
  // 21 characters long, so the lookalike host fails on the "." that follows it and the user part
  // on the "@"; a plain prefix test would accept both.
  it.each([
    [
      'the web address',
      'https://online-go.com/api/v1/ui/config',
      'http://127.0.0.1:5173/bridge/web/api/v1/ui/config',
    ],
    [
      'the AI address',
      'https://ai.online-go.com/api/score',
      'http://127.0.0.1:5173/bridge/ai/api/score',
    ],
    ['the web address itself', 'https://online-go.com', 'http://127.0.0.1:5173/bridge/web'],
    [
      'a host that only starts like the web address',
      'https://online-go.com.example.test/x',
      undefined,
    ],
    ['another host', 'https://example.test/api', undefined],
    ['a user part that names the host', 'https://online-go.com@example.test/', undefined],
  ])('maps %s', (_, url, expected) => {
    expect(bridgeUrlFor(ORIGIN, ADDRESSES, url)).toBe(expected);
  });

  it('gives an AI address below the web address to the AI', () => {
    // Both bases match the first address below. The longer one, 21 characters against 18, is tried
    // first; in the other order the result would be /bridge/web/ai/api/score.
    const nested = { web: 'http://127.0.0.1:9', ai: 'http://127.0.0.1:9/ai' };
    expect(bridgeUrlFor(ORIGIN, nested, 'http://127.0.0.1:9/ai/api/score')).toBe(
      'http://127.0.0.1:5173/bridge/ai/api/score',
    );
    expect(bridgeUrlFor(ORIGIN, nested, 'http://127.0.0.1:9/api/v0/login')).toBe(
      'http://127.0.0.1:5173/bridge/web/api/v0/login',
    );
  });
});

describe('bridge client', () => {
  it('carries Cookie, Referer and User-Agent as x-bridge headers and hands the cookies back', async () => {
    // Filled in by the fake fetch, so the test can inspect the request after the reply has
    // arrived.
    let seen: { url: string; headers: Headers } | undefined;
    const client = createBridgeHttpClient(ORIGIN, ADDRESSES, async (url, init) => {
      seen = { url, headers: new Headers(init.headers) };
      return new Response('{"ok":true}', {
        headers: {
          'x-bridge-set-cookie': encodeBridgeSetCookie([
            'csrftoken=a; expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
            'sessionid=b; HttpOnly',
          ]),
          'content-type': 'application/json',
        },
      });
    });
    const reply = await client.request({
      method: 'GET',
      url: 'https://online-go.com/api/v1/ui/config',
      headers: {
        Cookie: 'csrftoken=x; ',
        Referer: 'https://online-go.com/overview',
        'User-Agent': 'UA',
        'x-csrftoken': 't',
      },
      query: { a: '1' },
    });
    expect(seen?.url).toBe('http://127.0.0.1:5173/bridge/web/api/v1/ui/config?a=1');
    // Headers lower-cases names and trims values, which is why the cookie loses its trailing
    // space. x-csrftoken has no bridged name and passes unchanged.
    expect(Object.fromEntries(seen?.headers ?? [])).toEqual({
      'x-bridge-cookie': 'csrftoken=x;',
      'x-bridge-referer': 'https://online-go.com/overview',
      'x-bridge-user-agent': 'UA',
      'x-csrftoken': 't',
    });
    // The comma inside the Expires date must not split the first cookie in two.
    expect(reply.headers['set-cookie']).toEqual([
      'csrftoken=a; expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      'sessionid=b; HttpOnly',
    ]);
    // The transport header is consumed by the client; callers see the cookies only under
    // set-cookie.
    expect(reply.headers['x-bridge-set-cookie']).toBeUndefined();
    expect(reply.body).toEqual({ ok: true });
  });

  it('refuses an address the bridge does not forward to, without sending', async () => {
    let sent = false;
    const client = createBridgeHttpClient(ORIGIN, ADDRESSES, async () => {
      sent = true;
      return new Response('');
    });
    await expect(
      client.request({ method: 'GET', url: 'https://example.test/' }),
    ).rejects.toBeInstanceOf(HttpTransportError);
    // The rejection alone would not prove this, since a failed fetch could reject with the same
    // error class.
    expect(sent).toBe(false);
  });
});

describe('bridge set-cookie header', () => {
  it('keeps values with commas and semicolons apart', () => {
    const values = ['a=1; expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=x,y; Path=/'];
    // Commas inside a value become %2C, as in b%3Dx%2Cy, so a bare comma can only be the separator
    // between values.
    expect(decodeBridgeSetCookie(encodeBridgeSetCookie(values))).toEqual(values);
  });

  it('skips a malformed part and keeps the others', () => {
    // The middle part ends in a cut-off escape, "%A", on which decodeURIComponent throws. The
    // error is caught per part, so the values before and after it survive in order.
    expect(decodeBridgeSetCookie('a%3D1,%E0%A4%A,b%3D2')).toEqual(['a=1', 'b=2']);
  });
});
