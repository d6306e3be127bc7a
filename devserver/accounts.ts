import { hashPassword, type PasswordHash, verifyPassword } from './passwords.ts';
import type { SeedAccount } from './seedAccount.ts';
import { randomToken, sameToken, tokenKey } from './tokens.ts';

export interface LocalUser {
  readonly id: number;
  readonly username: string;
  readonly ranking: number;
  readonly country: string;
  readonly email: string | undefined;
  readonly password: PasswordHash;
  readonly chatAuth: string; // random; sent in the account configuration
  readonly notificationAuth: string;
}

/** One signed-in browser: its session cookie, its csrf token and the jwt the socket presents. */
export interface LocalSession {
  readonly userId: number;
  readonly csrfToken: string;
  readonly jwt: string;
}

export type RegisterResult =
  | { readonly ok: true; readonly user: LocalUser }
  | { readonly ok: false; readonly problem: string };

const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * The local server's users and sessions, in memory. Passwords are kept as salted hashes; session
 * ids and jwts are random and filed under their digests.
 */
export class AccountRegistry {
  private readonly users = new Map<number, LocalUser>();
  private readonly byName = new Map<string, LocalUser>(); // by lower-case username
  private readonly sessions = new Map<string, LocalSession>(); // by digest of the session id
  private readonly jwts = new Map<string, number>(); // digest of a jwt -> player id
  private nextId = 2000;
  private dummyHash: Promise<PasswordHash> | undefined;

  static async withAccounts(seed: readonly SeedAccount[]): Promise<AccountRegistry> {
    const registry = new AccountRegistry();
    const users = await Promise.all(
      seed.map(async (a) =>
        registry.makeUser(a.id, a.username, a.ranking, a.country, undefined, a.password),
      ),
    );
    for (const user of users) registry.add(user);
    return registry;
  }

  private async makeUser(
    id: number,
    username: string,
    ranking: number,
    country: string,
    email: string | undefined,
    password: string,
  ): Promise<LocalUser> {
    return {
      id,
      username,
      ranking,
      country,
      email,
      password: await hashPassword(password),
      chatAuth: randomToken(),
      notificationAuth: randomToken(),
    };
  }

  private add(user: LocalUser): void {
    this.users.set(user.id, user);
    this.byName.set(user.username.toLowerCase(), user);
    this.nextId = Math.max(this.nextId, user.id + 1);
  }

  user(id: number): LocalUser | undefined {
    return this.users.get(id);
  }

  allUsers(): LocalUser[] {
    return [...this.users.values()];
  }

  /** The user whose password this is; undefined otherwise, after the same work either way. */
  async checkPassword(username: string, password: string): Promise<LocalUser | undefined> {
    const user = this.byName.get(username.toLowerCase());
    if (!user) {
      this.dummyHash ??= hashPassword(randomToken());
      await verifyPassword(password, await this.dummyHash);
      return undefined;
    }
    return (await verifyPassword(password, user.password)) ? user : undefined;
  }

  async register(
    username: string,
    password: string,
    email: string | undefined,
  ): Promise<RegisterResult> {
    if (!USERNAME.test(username)) {
      return { ok: false, problem: 'A username is 3 to 30 letters, digits or . _ -' };
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      return { ok: false, problem: `A password has at least ${MIN_PASSWORD_LENGTH} characters` };
    }
    if (this.byName.has(username.toLowerCase()))
      return { ok: false, problem: 'That username is taken' };
    const user = await this.makeUser(this.nextId, username, 12, 'un', email, password);
    if (this.byName.has(username.toLowerCase()))
      return { ok: false, problem: 'That username is taken' };
    this.add(user);
    return { ok: true, user };
  }

  /** A new session for the user: its session id (the cookie) and its record. */
  startSession(userId: number): { readonly sessionId: string; readonly session: LocalSession } {
    const sessionId = randomToken();
    const session: LocalSession = { userId, csrfToken: randomToken(), jwt: randomToken() };
    this.sessions.set(tokenKey(sessionId), session);
    this.jwts.set(tokenKey(session.jwt), userId);
    return { sessionId, session };
  }

  /** The session of a cookie, when its csrf header matches too. */
  checkSession(
    sessionId: string | undefined,
    csrfHeader: string | undefined,
  ): LocalSession | undefined {
    if (!sessionId || !csrfHeader) return undefined;
    const session = this.sessions.get(tokenKey(sessionId));
    if (!session || !sameToken(session.csrfToken, csrfHeader)) return undefined;
    return session;
  }

  /** Whether this jwt was issued to this player. */
  checkJwt(jwt: string, playerId: number): boolean {
    return this.jwts.get(tokenKey(jwt)) === playerId;
  }
}
