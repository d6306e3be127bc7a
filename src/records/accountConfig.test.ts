/*
 * Checks how account records are read: an accepted configuration keeps its values, and a missing
 * or wrong field fails with a message that names its full path. The failing cases start from one
 * fixture and take away or replace a single part, so the message can only come from that change.
 * Nested paths matter because a stored account wraps a whole configuration.
 */
import { describe, expect, it } from 'vitest';
import { AccountConfig, AccountUser, StoredAccount } from './accountConfig.ts';
import { accountConfigJson } from './fixtures/accountFixtures.ts';
import { RecordReadError } from './readError.ts';

/**
 * Walks to the object holding the last key and deletes it there, so ['user', 'id'] removes id from
 * user. The deep clone keeps the caller's nested objects intact; each key before the last must
 * already hold an object.
 */
function withoutKey(
  json: Record<string, unknown>,
  path: readonly string[],
): Record<string, unknown> {
  const copy = structuredClone(json);
  let at: Record<string, unknown> = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  delete at[path[path.length - 1] as string];
  return copy;
}

describe('AccountConfig', () => {
  it('reads the configuration reply', () => {
    const config = AccountConfig.read(accountConfigJson());
    expect(config.csrf_token).toBe('csrf-sample-0001');
    expect(config.user_jwt).toBe('header.payload.signature');
    expect(config.chat_auth).toBe('chat-auth-sample');
    expect(config.user).toMatchObject({ id: 4242, username: 'tengen', ranking: 24.5 });
    expect(config.ogs?.channels?.[1]).toEqual({ id: 'global-arabic', name: 'Arabic', rtl: true });
    expect(config.paypal_server).toBeUndefined();
    expect(config.cookieCsrfToken).toBeUndefined();
  });

  it.each([
    [['csrf_token'], 'AccountConfig.csrf_token: required text missing'],
    [['user'], 'AccountConfig.user: required object missing'],
    [['user', 'username'], 'AccountConfig.user.username: required text missing'],
    [['user', 'ranking'], 'AccountConfig.user.ranking: required number missing'],
    [['user', 'id'], 'AccountConfig.user.id: required integer missing'],
  ])('fails without %j', (path, message) => {
    const json = withoutKey(accountConfigJson(), path);
    // A text given to toThrow matches any part of the message and ignores the error class, so the
    // class needs its own check.
    expect(() => AccountConfig.read(json)).toThrow(RecordReadError);
    expect(() => AccountConfig.read(json)).toThrow(message);
  });

  it('reads the guest configuration the account store builds', () => {
    // The empty token and the id 0 must pass: a required field refuses an absent value, not a
    // falsy one.
    const guest = AccountConfig.read(
      JSON.parse('{"csrf_token":"","user":{"username":"Guest","ranking":12,"id":0}}'),
    );
    expect(guest.user).toEqual(AccountUser.read({ username: 'Guest', ranking: 12, id: 0 }));
    expect(guest.csrf_token).toBe('');
  });
});

describe('StoredAccount', () => {
  const stored = { data: accountConfigJson(), login_time: 1_700_000_000_123 };

  it.each([
    [
      'without "login_time"',
      { data: stored.data },
      'StoredAccount.login_time: required integer missing',
    ],
    [
      'with a fractional "login_time"',
      { ...stored, login_time: 1.5 },
      'StoredAccount.login_time: integer expected, got a real number',
    ],
    [
      'with a broken configuration',
      { ...stored, data: { user: {} } },
      'StoredAccount.data.csrf_token: required text missing',
    ],
  ])('fails %s', (_, json, message) => {
    expect(() => StoredAccount.read(json)).toThrow(message);
  });
});
