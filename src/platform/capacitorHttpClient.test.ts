/*
 * Drives the client through a hand-written native plugin, so no device is needed. One test follows
 * a request both ways, from the options the plugin receives to the decoded body and the headers in
 * the reply. The others cover the sorting of failures by their message and the splitting of joined
 * cookies.
 */
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createCapacitorHttpClient, splitJoinedSetCookie } from './capacitorHttpClient.ts';
import { HttpTransportError } from './httpClient.ts';

describe('Capacitor client', () => {
  it('passes headers, query, body and the connect and receive time-outs to the native client', async () => {
    let seen: HttpOptions | undefined;
    const client = createCapacitorHttpClient({
      async request(options) {
        seen = options;
        return {
          status: 200,
          data: '{"csrf_token":"t"}',
          url: options.url,
          headers: {
            'Set-Cookie': 'csrftoken=a; Path=/, sessionid=b; HttpOnly',
            'Content-Type': 'application/json',
          },
        };
      },
    });
    const reply = await client.request({
      method: 'POST',
      url: 'https://online-go.com/api/v0/login',
      headers: { Cookie: '' },
      query: { q: '1' },
      json: { username: 'a' },
      timeouts: { connectMs: 15000, receiveMs: 15000, sendMs: 10000 },
    });
    // Only the listed keys are compared; the send time-out has no native option and so is not
    // among them.
    expect(seen).toMatchObject({
      method: 'POST',
      headers: { Cookie: '' },
      params: { q: '1' },
      data: { username: 'a' },
      connectTimeout: 15000,
      readTimeout: 15000,
    });
    expect(reply.body).toEqual({ csrf_token: 't' });
    expect(reply.headers['set-cookie']).toEqual(['csrftoken=a; Path=/', 'sessionid=b; HttpOnly']);
    expect(reply.headers['content-type']).toEqual(['application/json']);
  });

  it.each([
    ['a native time-out', 'The request timed out.', 'timeout'],
    ['any other failure', 'Unable to resolve host', 'network'],
  ])('turns %s into a transport error', async (_, message, reason) => {
    const client = createCapacitorHttpClient({
      request: () => Promise.reject(new Error(message)),
    });
    // The catch turns the rejection into a value to inspect; a request that wrongly succeeded
    // would yield a reply and fail the class check.
    const error = await client
      .request({ method: 'GET', url: 'https://x.test/' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ reason });
  });

  it('keeps the comma of an Expires date inside its cookie', () => {
    // The comma after "Wed" is followed by "21 Oct", which has a space before any "=", so it does
    // not split; the one before "b=2" does.
    expect(
      splitJoinedSetCookie('a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; HttpOnly'),
    ).toEqual(['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'b=2; HttpOnly']);
  });
});
