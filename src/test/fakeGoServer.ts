import { fakeReply } from '../platform/fakeHttpClient.ts';
import type { HttpRequest, HttpResponse } from '../platform/httpClient.ts';
import { AccountConfig, type StoredAccount } from '../records/accountConfig.ts';
import { isJsonObject } from '../records/codec.ts';
import { accountConfigJson } from '../records/fixtures/accountFixtures.ts';

/** An account the fake server signs in. */
export interface FakeServerUser {
  readonly username: string;
  readonly password: string;
  readonly id: number;
}

export const FAKE_USERS: readonly FakeServerUser[] = [
  { username: 'alice', password: 'alice-pass', id: 1001 },
  { username: 'bob', password: 'bob-pass', id: 1002 },
  { username: 'carol', password: 'carol-pass', id: 1003 },
];

/** The reply a signed-in user of the given name and id gets, with its session cookies. */
export function signedInReply(username: string, id: number): HttpResponse {
  const json = accountConfigJson();
  json.user = { ...(json.user as object), username, id, icon: '' };
  json.csrf_token = `csrf-${username}`;
  return fakeReply(200, json, {
    'set-cookie': [`csrftoken=cookie-${username}; Path=/`, `sessionid=session-${username}; Path=/`],
  });
}

/** A stored account of the named user, as a sign-in at the login time would have stored it. */
export function storedAccountOf(username: string, loginTime: number): StoredAccount {
  const user = FAKE_USERS.find((u) => u.username === username);
  const reply = signedInReply(username, user?.id ?? loginTime);
  const data = {
    ...AccountConfig.read(reply.body),
    cookieCsrfToken: `cookie-${username}`,
    cookieSessionId: `session-${username}`,
  };
  return { data, login_time: loginTime };
}

/**
 * The Go server as the sign-in screens see it: sign-in, registration and the account
 * configuration, over the fake HTTP client. `mode` breaks it the way a real server can break.
 */
export class FakeGoServer {
  readonly users: FakeServerUser[] = [...FAKE_USERS];
  mode: 'up' | 'garbage' | 'no token' = 'up';
  private nextId = 2001;

  respond(request: HttpRequest): HttpResponse {
    const path = new URL(request.url).pathname;
    if (this.mode === 'garbage') return fakeReply(200, '<html>it works</html>');
    const body = isJsonObject(request.json) ? request.json : {};
    const { username, password } = body;
    if (path === '/api/v0/login') {
      const user = this.users.find((u) => u.username === username && u.password === password);
      if (!user) return fakeReply(401, { error: 'Invalid username or password' });
      return this.reply(user.username, user.id);
    }
    if (path === '/api/v0/register') {
      if (typeof username !== 'string' || username === '' || typeof password !== 'string')
        return fakeReply(400, { error: 'Username and password are required' });
      if (this.users.some((u) => u.username === username))
        return fakeReply(400, { error: 'That name is taken' });
      const user = { username, password, id: this.nextId++ };
      this.users.push(user);
      return this.reply(user.username, user.id);
    }
    // the account refresh after each switch: leave the stored account as it is
    return fakeReply(404, { error: 'Not found' });
  }

  private reply(username: string, id: number): HttpResponse {
    const reply = signedInReply(username, id);
    if (this.mode === 'no token') (reply.body as { csrf_token: string }).csrf_token = '';
    return reply;
  }
}
