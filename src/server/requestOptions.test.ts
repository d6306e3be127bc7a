/*
 * Checks how the headers of a REST request are put together and how a cookie is read back out of a
 * reply. The first group goes mostly through accountRequestOptions, which hands the account's
 * token and two cookies to buildRequestOptions, and compares the finished headers. The second
 * group gives readCookie hand-made replies and compares the value it picks. Nothing is sent and no
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { AccountConfig } from '../records/accountConfig.ts';
import { accountConfigJson } from '../records/fixtures/accountFixtures.ts';
import {
  accountRequestOptions,
  BROWSER_USER_AGENT,
  buildRequestOptions,
  readCookie,
} from './requestOptions.ts';

const WEB = 'https://online-go.com';

/**
 * The cookies are spread last, so a key given as undefined still overwrites whatever the fixture
 * holds. The cases without a cookie depend on this.
 */
function configWith(cookies: { cookieCsrfToken?: string; cookieSessionId?: string }) {
  return { ...AccountConfig.read(accountConfigJson()), ...cookies };
}

describe('request options', () => {
  it('sends the five headers in order for an account', () => {
    const options = accountRequestOptions(
      WEB,
      configWith({ cookieCsrfToken: 'c1', cookieSessionId: 's1' }),
    );
    // Comparing entries as an array also checks their order, which comparing the two objects would
    // not. The x-csrftoken value comes from the fixture's csrf_token, not from the cookie "c1".
    expect(Object.entries(options.headers)).toEqual([
      ['Referer', 'https://online-go.com/overview'],
      ['User-Agent', BROWSER_USER_AGENT],
      ['Content-Type', 'application/json'],
      ['x-csrftoken', 'csrf-sample-0001'],
      ['Cookie', 'csrftoken=c1; sessionid=s1; '],
    ]);
  });

  // Each cookie part brings its own trailing "; ", so a missing part leaves no stray separator:
  // "c1" with no session gives "csrftoken=c1; ".
  it.each([
    [
      'a login reply without a session cookie keeps only the csrf part',
      'c1',
      undefined,
      'csrftoken=c1; ',
    ],
    ['an empty session cookie counts as none', 'c1', '', 'csrftoken=c1; '],
    ['a session cookie alone gives only the session part', undefined, 's1', 'sessionid=s1; '],
    ['no cookies give the empty text', undefined, undefined, ''],
  ])('%s', (_, csrf, session, cookie) => {
    const options = accountRequestOptions(
      WEB,
      configWith({ cookieCsrfToken: csrf, cookieSessionId: session }),
    );
    expect(options.headers.Cookie).toBe(cookie);
  });

  it('sends an empty token and no cookies for anonymous requests', () => {
    const { headers } = buildRequestOptions('http://127.0.0.1:8000');
    expect(headers.Referer).toBe('http://127.0.0.1:8000/overview');
    expect(headers['x-csrftoken']).toBe('');
    expect(headers.Cookie).toBe('');
  });
});

describe('readCookie', () => {
  const reply = (...values: string[]) => ({ headers: { 'set-cookie': values } });

  // An empty value and a missing cookie must stay distinct: "sessionid=; expires=..." matches with
  // an empty capture and gives "", while undefined means that no header names the cookie.
  it.each([
    [
      'takes the cookie from the value that names it',
      reply('csrftoken=abc; Path=/; SameSite=Lax', 'sessionid=xyz; HttpOnly; Path=/'),
      'sessionid',
      'xyz',
    ],
    [
      'takes the first of two values that name it',
      reply('csrftoken=one; Path=/', 'csrftoken=two; Path=/'),
      'csrftoken',
      'one',
    ],
    ['gives none when no value names it', reply('csrftoken=abc; Path=/'), 'sessionid', undefined],
    [
      'does not find a name inside a longer one',
      reply('mycsrftoken=bad; Path=/'),
      'csrftoken',
      undefined,
    ],
    ['is case-sensitive in the name', reply('CSRFTOKEN=bad; Path=/'), 'csrftoken', undefined],
    [
      'reads a value that has no attributes after it',
      reply('sessionid=plain'),
      'sessionid',
      'plain',
    ],
    [
      'keeps an empty value as empty',
      reply('sessionid=; expires=Thu, 01 Jan 1970 00:00:00 GMT'),
      'sessionid',
      '',
    ],
    [
      'treats a name with pattern characters literally',
      reply('a.b=1; Path=/', 'axb=2; Path=/'),
      'axb',
      '2',
    ],
    ['gives none without any set-cookie header', { headers: {} }, 'csrftoken', undefined],
  ])('%s', (_, r, name, expected) => {
    expect(readCookie(r, name)).toBe(expected);
  });

  // The lower-case key is looked up first; the capitalised one is used only because that key is
  // absent here.
  it('falls back to a "Set-Cookie" entry', () => {
    expect(readCookie({ headers: { 'Set-Cookie': ['csrftoken=up; Path=/'] } }, 'csrftoken')).toBe(
      'up',
    );
  });
});
