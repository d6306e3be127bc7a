import { reportDropped } from '../platform/diagnostics.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { SecureStorage } from '../platform/secureStorage.ts';
import type { StoredAccount } from '../records/accountConfig.ts';
import type { ServerClient } from './serverClient.ts';

// The stored account list holds session cookies and tokens: it lives only in the protected
// storage, and nothing here logs it, shows it or lets it into an error.
export const ACCOUNT_LIST_KEY = 'ogs_account_list';
export const LAST_ACCOUNT_KEY = 'last_account_login_time'; // preferences, integer; 0 for none
export const BROWSER_ID_KEY = 'ogs_account_ebi'; // preferences, text

/** What the accounts code works with; the account store is made with these. */
export interface AccountPorts {
  readonly client: ServerClient; // the one process-wide client
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly now: () => number; // ms since the epoch
  readonly random: () => number; // in [0, 1)
  readonly timeZoneOffsetMinutes: () => number; // local time minus UTC, e.g. 540 in Tokyo
}

/**
 * The stored list, or undefined when the storage could not be read at all. A text that does not
 * read gives the entries that do (none for a corrupt text).
 */
async function loadAccountList(ports: AccountPorts): Promise<StoredAccount[] | undefined> {
  try {
    const text = await ports.secureStorage.get(ACCOUNT_LIST_KEY);
    if (text === undefined || text === '') return [];
    return await ports.client.worker.run('decodeStoredAccounts', text);
  } catch (error) {
    reportDropped('the stored account list could not be read', error);
    return undefined;
  }
}

/** The stored accounts in the order they were added; empty when there are none or none read. */
export async function readStoredAccounts(ports: AccountPorts): Promise<StoredAccount[]> {
  return (await loadAccountList(ports)) ?? [];
}

// Edits of one storage run one after another, so that a sign-in and an account refresh that
// overlap do not write over each other's change.
const pendingEdits = new WeakMap<SecureStorage, Promise<unknown>>();

/**
 * Reads the list, edits it and writes it back; a list the storage could not read is not written
 * over. Never fails: it tells whether the edited list was written.
 */
function editAccountList(
  ports: AccountPorts,
  edit: (accounts: StoredAccount[]) => StoredAccount[],
): Promise<boolean> {
  const storage = ports.secureStorage;
  const run = async () => {
    const accounts = await loadAccountList(ports);
    if (accounts === undefined) return false;
    const text = await ports.client.worker.run('encodeStoredAccounts', edit(accounts));
    await storage.set(ACCOUNT_LIST_KEY, text);
    return true;
  };
  const done = (pendingEdits.get(storage) ?? Promise.resolve()).then(run).catch((error) => {
    reportDropped('the stored account list could not be written', error);
    return false;
  });
  pendingEdits.set(storage, done);
  return done;
}

/** Adds the account at the end of the list; tells whether it was stored. */
export function appendStoredAccount(ports: AccountPorts, account: StoredAccount): Promise<boolean> {
  return editAccountList(ports, (accounts) => [...accounts, account]);
}

/**
 * Stores a fresh sign-in. A user already in the list keeps its one entry, its place and its
 * login time (which identifies the account, and may be the one remembered as current), with
 * the new configuration and cookies; any further entries of that user left by an earlier
 * double sign-in go. A new user is added at the end. Gives the entry as stored, or undefined
 * when the list could not be written.
 */
export async function storeSignedInAccount(
  ports: AccountPorts,
  account: StoredAccount,
): Promise<StoredAccount | undefined> {
  let stored = account;
  const written = await editAccountList(ports, (accounts) => {
    const userId = account.data.user.id;
    const held = accounts.find((entry) => entry.data.user.id === userId);
    if (!held) {
      stored = account;
      return [...accounts, account];
    }
    stored = { data: account.data, login_time: held.login_time };
    return accounts
      .filter((entry) => entry === held || entry.data.user.id !== userId)
      .map((entry) => (entry === held ? stored : entry));
  });
  return written ? stored : undefined;
}

/** Puts the account in place of every stored entry with its login time. */
export async function replaceStoredAccount(
  ports: AccountPorts,
  account: StoredAccount,
): Promise<void> {
  await editAccountList(ports, (accounts) =>
    accounts.map((held) => (held.login_time === account.login_time ? account : held)),
  );
}

/** Logs an account out: every stored entry with the login time leaves the list. */
export async function removeStoredAccounts(ports: AccountPorts, loginTime: number): Promise<void> {
  await editAccountList(ports, (accounts) =>
    accounts.filter((held) => held.login_time !== loginTime),
  );
}

/** Remembers which account is current; 0 for a guest or none. Failures are dropped. */
export async function rememberCurrentAccount(ports: AccountPorts, loginTime: number) {
  try {
    await ports.preferences.setInt(LAST_ACCOUNT_KEY, loginTime);
  } catch (error) {
    // the next start picks the oldest account
    reportDropped('the current account could not be remembered', error);
  }
}

/** The login time remembered as current, or undefined. */
export async function rememberedAccount(ports: AccountPorts): Promise<number | undefined> {
  try {
    return await ports.preferences.getInt(LAST_ACCOUNT_KEY);
  } catch (error) {
    reportDropped('the remembered account could not be read', error);
    return undefined;
  }
}

function fractionDigits(value: number): string {
  const text = String(value);
  if (text.includes('e')) return value.toFixed(20).slice(2); // a tiny number such as 1e-7
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(point + 1);
}

/**
 * The install's browser id, sent with every sign-in, e.g. "8412379.0.0.0.0.xxx.xxx.22": made
 * once from a random number and the time zone (whole hours from UTC, plus 13), then kept.
 */
export async function browserId(ports: AccountPorts): Promise<string> {
  let stored: string | undefined;
  let readable = true;
  try {
    stored = await ports.preferences.getText(BROWSER_ID_KEY);
  } catch (error) {
    reportDropped('the browser id could not be read', error);
    readable = false;
  }
  if (stored) return stored;
  const hours = Math.trunc(ports.timeZoneOffsetMinutes() / 60);
  const made = `${fractionDigits(ports.random())}.0.0.0.0.xxx.xxx.${hours + 13}`;
  // A store that failed to read may still hold the id; it is not written over.
  if (readable) {
    await ports.preferences
      .setText(BROWSER_ID_KEY, made)
      .catch((error) => reportDropped('the browser id could not be stored', error));
  }
  return made;
}
