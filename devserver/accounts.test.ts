/*
 * Checks the account registry on its own, with two seeded players who share one password. The
 * cases cover stored hashes, sign-in by name, the binding of session, csrf token and jwt, and
 * refused registrations. Each case builds a fresh registry, so the users and sessions of one never
 * reach another.
 */
import { describe, expect, it } from 'vitest';
import { AccountRegistry } from './accounts.ts';

const SEED = [
  { id: 1, username: 'alice', password: 'same-pass', ranking: 30, country: 'gb' },
  { id: 2, username: 'bob', password: 'same-pass', ranking: 20, country: 'us' },
];

describe('local accounts', () => {
  it('keeps no password in the clear, and salts equal passwords apart', async () => {
    const registry = await AccountRegistry.withAccounts(SEED);
    const [alice, bob] = registry.allUsers();
    expect(JSON.stringify(registry.allUsers())).not.toContain('same-pass');
    // Both passwords are the same string, so equal keys would mean that no salt of the user's own
    // went into the hash.
    expect(alice?.password.key.equals(bob?.password.key ?? Buffer.alloc(0))).toBe(false);
  });

  it.each([
    ['the right password', 'alice', 'same-pass', 1],
    ['the name in other letter case', 'ALICE', 'same-pass', 1],
    ['a wrong password', 'alice', 'same-pasS', undefined],
    ['an unknown name', 'carol', 'same-pass', undefined],
  ])('signs in with %s', async (_, name, password, id) => {
    const registry = await AccountRegistry.withAccounts(SEED);
    // A refused sign-in resolves to undefined, so the optional chain lets one assertion serve ids
    // and refusals alike.
    expect((await registry.checkPassword(name, password))?.id).toBe(id);
  });

  it('accepts a session only with its own csrf token, and a jwt only for its own player', async () => {
    const registry = await AccountRegistry.withAccounts(SEED);
    const { sessionId, session } = registry.startSession(1);
    const other = registry.startSession(2);
    expect(registry.checkSession(sessionId, session.csrfToken)).toBe(session);
    // Bob's token is a valid one, but it belongs to another session.
    expect(registry.checkSession(sessionId, other.session.csrfToken)).toBeUndefined();
    expect(registry.checkSession(sessionId, undefined)).toBeUndefined();
    expect(registry.checkJwt(session.jwt, 1)).toBe(true);
    expect(registry.checkJwt(session.jwt, 2)).toBe(false);
    expect(new Set([sessionId, session.csrfToken, session.jwt]).size).toBe(3);
  });

  // Each row breaks one rule; "Bob" clashes with the seeded "bob" because names are compared in
  // lower case.
  it.each([
    ['a name too short', 'ab', 'long-enough', /username/],
    ['a name with a space', 'a b c', 'long-enough', /username/],
    ['a short password', 'dave', 'short', /password/],
    ['a taken name', 'Bob', 'long-enough', /taken/],
  ])('refuses to register %s', async (_, name, password, problem) => {
    const registry = await AccountRegistry.withAccounts(SEED);
    const result = await registry.register(name, password, undefined);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.problem).toMatch(problem);
  });
});
