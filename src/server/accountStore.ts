import { reportDropped } from '../platform/diagnostics.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { SecureStorage } from '../platform/secureStorage.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import { loginAccount, refreshAccount, registerAccount } from './credentials.ts';
import { getLiveGameRegistry, type LiveGameRegistry } from './liveGameRegistry.ts';
import type { ServerClient } from './serverClient.ts';
import { Account, makeGuestAccount, Session } from './session.ts';
import {
  type AccountPorts,
  readStoredAccounts,
  rememberCurrentAccount,
  rememberedAccount,
  removeStoredAccounts,
} from './storedAccounts.ts';

/** What the account store is made with; the clock, random source and time zone have defaults. */
export interface AccountStorePorts {
  readonly client: ServerClient;
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly timeZoneOffsetMinutes?: () => number; // local time minus UTC, e.g. 540 in Tokyo
  readonly registry?: LiveGameRegistry; // the process-wide one unless given
}

/**
 * The app-wide holder of the sessions: one per stored account (oldest login first), or a single
 * guest session, and the current one. It loads the stored accounts when it is made and switches
 * to the one remembered as current. Every reload builds new sessions, so a screen tells a change
 * of account by comparing the current session object.
 */
export class AccountStore extends ChangeNotifier {
  readonly ports: AccountPorts;
  private readonly serverClients: readonly ServerClient[];
  /** The live games followed on the current session; views acquire theirs from it. */
  readonly registry: LiveGameRegistry;
  private sessionList: readonly Session[] = [];
  private loadingFlag = true;
  private currentSession: Session | undefined;

  constructor(ports: AccountStorePorts) {
    super();
    this.ports = {
      client: ports.client,
      secureStorage: ports.secureStorage,
      preferences: ports.preferences,
      now: ports.now ?? Date.now,
      random: ports.random ?? Math.random,
      timeZoneOffsetMinutes: ports.timeZoneOffsetMinutes ?? (() => -new Date().getTimezoneOffset()),
    };
    this.serverClients = [ports.client];
    this.registry = ports.registry ?? getLiveGameRegistry();
    void this.reloadAccounts();
  }

  /** The one process-wide client every session shares. */
  get client(): ServerClient {
    return this.ports.client;
  }

  /** True from creation until the first session's connection has started (or none was found). */
  get loading(): boolean {
    return this.loadingFlag;
  }

  get sessions(): readonly Session[] {
    return this.sessionList;
  }

  get current(): Session | undefined {
    return this.currentSession;
  }

  /**
   * Builds a session per stored account and switches to the one remembered as current, else to
   * the oldest. The switch is started, not awaited.
   */
  async reloadAccounts(): Promise<void> {
    const sessions: Session[] = [];
    for (const client of this.serverClients) {
      const stored = await readStoredAccounts({ ...this.ports, client });
      for (const account of stored) sessions.push(new Session(client, new Account(account)));
    }
    sessions.sort((a, b) => a.account.loginTime - b.account.loginTime);
    this.sessionList = sessions;
    let chosen: Session | undefined;
    if (sessions.length === 0) {
      this.loadingFlag = false;
    } else {
      const remembered = await rememberedAccount(this.ports);
      chosen = sessions.find((s) => s.account.loginTime === remembered) ?? sessions[0];
    }
    void this.switchSession(chosen);
    this.notifyListeners();
  }

  /**
   * Leaves the old session's games and socket, connects the new one and remembers it. The
   * account refresh and the connection run on; loading ends once the connection has started.
   */
  async switchSession(next: Session | undefined): Promise<void> {
    this.registry.leaveAllLiveGames();
    if (next) this.registry.session = next;
    this.currentSession?.disconnectRealtime();
    this.currentSession = next;
    if (next && !next.isGuest) {
      refreshAccount(this.ports, next).catch((error) =>
        reportDropped('the account could not be refreshed', error),
      );
    }
    if (next) {
      next.client
        .connectSession(next.account.storedAccount)
        .catch((error) => reportDropped('the session could not connect', error))
        .finally(() => {
          this.loadingFlag = false;
          this.notifyListeners();
        });
    }
    await rememberCurrentAccount(this.ports, next?.account.loginTime ?? 0);
  }

  /** A guest session becomes the only one, and current. */
  async startGuestSession(): Promise<void> {
    const session = new Session(this.client, await makeGuestAccount(this.client.worker));
    this.sessionList = [session];
    await this.switchSession(session);
  }

  /** Signs in and stores the account; the caller reloads the store. */
  loginAccount(username: string, password: string): Promise<Account> {
    return loginAccount(this.ports, username, password);
  }

  registerAccount(username: string, password: string, email: string | undefined) {
    return registerAccount(this.ports, username, password, email);
  }

  /** Remembers the session's account as the one to switch to at the next reload. */
  rememberCurrentAccount(loginTime: number): Promise<void> {
    return rememberCurrentAccount(this.ports, loginTime);
  }

  /** Logs the account out of the stored list; the caller reloads the store. */
  removeStoredAccounts(loginTime: number): Promise<void> {
    return removeStoredAccounts(this.ports, loginTime);
  }
}

let processStore: AccountStore | undefined;

/**
 * The one account store of the running app, made on first use with the ports given then; later
 * calls return it and ignore their ports.
 */
export function getAccountStore(ports?: AccountStorePorts): AccountStore {
  if (!processStore) {
    if (!ports) throw new Error('the account store is made with its ports on first use');
    processStore = new AccountStore(ports);
  }
  return processStore;
}
